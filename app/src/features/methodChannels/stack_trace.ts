/** One frame of a crash report: class name, method, package path (the script's address), line. */
export type ReportFrame = [className: string, method: string, packagePath: string, line: string];

// V8: "    at member (location)" or "    at location".
const V8 = /^\s*at (?:(.+?) \((.+)\)|(.+))$/;
// Gecko and JavaScriptCore: "member@location", the member possibly empty.
const AT_SIGN = /^(.*?)@((?:[a-z][\w+.-]*:|\/).*|\[native code\])$/i;
const POSITION = /^(.*?):(\d+)(?::\d+)?$/;

/**
 * Turns a script stack trace into report frames; lines that are no frame (the error's own
 * message first of all) are skipped.
 *
 * @example
 * parseStackTrace('Error: x\n    at Foo.bar (http://h/assets/a.js?v=1:10:5)');
 * // [['Foo', 'bar', 'http://h/assets/a.js', '10']]
 */
export function parseStackTrace(trace: string): ReportFrame[] {
  const frames: ReportFrame[] = [];
  for (const raw of trace.split(/\r?\n/)) {
    const line = raw.trimEnd();
    const v8 = V8.exec(line);
    if (v8) {
      frames.push(frame(v8[1] ?? '', v8[2] ?? v8[3] ?? ''));
      continue;
    }
    const other = AT_SIGN.exec(line.trim());
    if (other) frames.push(frame(other[1] ?? '', other[2] ?? ''));
  }
  return frames;
}

function frame(member: string, location: string): ReportFrame {
  const [className, method] = splitMember(member);
  const position = POSITION.exec(location);
  const file = position ? (position[1] ?? '') : location;
  return [className, method, withoutQuery(file), position ? (position[2] ?? '0') : '0'];
}

function splitMember(member: string): [string, string] {
  const name = member
    .replace(/^async /, '')
    .replace(/^new /, '')
    .replace(/ \[as [^\]]*\]$/, '')
    .trim();
  if (name === '') return ['', '<anonymous>'];
  const dot = name.lastIndexOf('.');
  if (dot <= 0 || dot === name.length - 1) return ['', name];
  return [name.slice(0, dot), name.slice(dot + 1)];
}

function withoutQuery(file: string): string {
  return /^[a-z][\w+.-]*:\/\//i.test(file) ? file.replace(/[?#].*$/, '') : file;
}
