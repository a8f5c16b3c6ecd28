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
    // The engine's indexOf scans far faster than a loop over char codes.
    let lf = text.indexOf('\n', start);
    let cr = text.indexOf('\r', start);
    while (lf !== -1 || cr !== -1) {
      const atCr = cr !== -1 && (lf === -1 || cr < lf);
      const i = atCr ? cr : lf;
      const line = this.carry === '' ? text.slice(start, i) : this.carry + text.slice(start, i);
      this.carry = '';
      start = i + 1;
      if (atCr) {
        if (start === text.length) this.skipLf = true;
        else if (text.charCodeAt(start) === 0x0a) start++;
        cr = text.indexOf('\r', start);
        if (lf !== -1 && lf < start) lf = text.indexOf('\n', start);
      } else {
        lf = text.indexOf('\n', start);
      }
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
