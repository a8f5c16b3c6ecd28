/** Takes one line as `text.slice(start, end)`, terminator left out, without it being copied. */
export type OnLineSlice = (text: string, start: number, end: number) => void;

/**
 * Splits text that arrives in pieces into lines ended by "\n", "\r\n" or a lone "\r"; a "\r\n"
 * split across two pieces ends one line. The terminator is not part of the line.
 */
export class LineSplitter {
  /** The pieces of the unterminated line, joined once its end arrives. */
  private readonly fragments: string[] = [];
  /** The last piece ended with "\r": a "\n" that starts the next one belongs to it. */
  private skipLf = false;

  /** Hands each line ended in `text` as a slice of it (or of it joined to the line's earlier pieces). */
  push(text: string, onLine: OnLineSlice): void {
    let start = 0;
    if (this.skipLf && text.length > 0) {
      this.skipLf = false;
      if (text.charCodeAt(0) === 0x0a) start = 1;
    }
    // The engine's indexOf scans far faster than a loop over char codes.
    let lf = text.indexOf('\n', start);
    let cr = text.indexOf('\r', start);
    if (lf === -1 && cr === -1) {
      if (start < text.length) this.fragments.push(start === 0 ? text : text.slice(start));
      return;
    }
    const fragments = this.fragments;
    if (fragments.length > 0) {
      // The first line began in an earlier piece: rebase on the joined text. A join gives a flat
      // string, which later scans and slices read faster than the tree that `+` would build.
      const rest = start === 0 ? text : text.slice(start);
      fragments.push(rest);
      const joined = fragments.join('');
      fragments.length = 0;
      const shift = joined.length - rest.length - start;
      text = joined;
      start = 0;
      if (lf !== -1) lf += shift;
      if (cr !== -1) cr += shift;
    }
    while (cr !== -1) {
      const atCr = lf === -1 || cr < lf;
      const i = atCr ? cr : lf;
      const lineStart = start;
      start = i + 1;
      if (atCr) {
        if (start === text.length) this.skipLf = true;
        else if (text.charCodeAt(start) === 0x0a) start++;
        cr = text.indexOf('\r', start);
        if (lf !== -1 && lf < start) lf = text.indexOf('\n', start);
      } else {
        lf = text.indexOf('\n', start);
      }
      onLine(text, lineStart, i);
    }
    // No carriage return left: line feeds only, the usual case. A blank line needs no search.
    while (lf !== -1) {
      onLine(text, start, lf);
      start = lf + 1;
      lf = text.charCodeAt(start) === 0x0a ? start : text.indexOf('\n', start);
    }
    if (start < text.length) fragments.push(text.slice(start));
  }

  /** The text after the last terminator, as a last line. */
  end(onLine: OnLineSlice): void {
    const rest = this.fragments.join('');
    this.fragments.length = 0;
    this.skipLf = false;
    if (rest !== '') onLine(rest, 0, rest.length);
  }
}
