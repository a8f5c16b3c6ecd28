/**
 * Splits text that arrives in pieces into lines ended by "\n", "\r\n" or a lone "\r"; a "\r\n"
 * split across two pieces ends one line. The terminator is not part of the line.
 */
export class LineSplitter {
  private carry = '';
  /** The last piece ended with "\r": a "\n" that starts the next one belongs to it. */
  private skipLf = false;

  push(text: string, onLine: (line: string) => void): void {
    let start = 0;
    if (this.skipLf && text.length > 0) {
      this.skipLf = false;
      if (text.charCodeAt(0) === 0x0a) start = 1;
    }
    for (let i = start; i < text.length; i++) {
      const c = text.charCodeAt(i);
      if (c !== 0x0a && c !== 0x0d) continue;
      const line = this.carry + text.slice(start, i);
      this.carry = '';
      if (c === 0x0d) {
        if (i + 1 === text.length) this.skipLf = true;
        else if (text.charCodeAt(i + 1) === 0x0a) i++;
      }
      start = i + 1;
      onLine(line);
    }
    if (start < text.length) this.carry += text.slice(start);
  }

  /** The text after the last terminator, as a last line. */
  end(onLine: (line: string) => void): void {
    const rest = this.carry;
    this.carry = '';
    this.skipLf = false;
    if (rest !== '') onLine(rest);
  }
}
