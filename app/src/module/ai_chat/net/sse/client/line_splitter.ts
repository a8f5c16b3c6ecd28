/** Takes one line as `text.slice(start, end)`, terminator left out, without it being copied. */
export type OnLineSlice = (text: string, start: number, end: number) => void;

/**
 * Splits text that arrives in pieces into lines ended by "\n", "\r\n" or a lone "\r"; a "\r\n"
 * split across two pieces ends one line. The terminator is not part of the line.
 */
export class LineSplitter {
  /** The unterminated line so far. */
  private pending = '';
  /** The last piece ended with "\r": a "\n" that starts the next one belongs to it. */
  private skipLf = false;

  /** Hands each line ended in `text` as a slice of it (or, for a line begun earlier, of its joined pieces). */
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
      if (start < text.length) this.pending += start === 0 ? text : text.slice(start);
      return;
    }
    if (this.pending !== '') {
      // The line begun in an earlier piece ends here: only it is joined.
      const end = lf === -1 || (cr !== -1 && cr < lf) ? cr : lf;
      const line = this.pending + text.slice(start, end);
      this.pending = '';
      start = this.after(text, end);
      if (lf !== -1 && lf < start) lf = text.indexOf('\n', start);
      if (cr !== -1 && cr < start) cr = text.indexOf('\r', start);
      onLine(line, 0, line.length);
    }
    while (cr !== -1) {
      const atCr = lf === -1 || cr < lf;
      const i = atCr ? cr : lf;
      const lineStart = start;
      start = this.after(text, i);
      if (atCr) cr = text.indexOf('\r', start);
      if (lf !== -1 && lf < start) lf = text.indexOf('\n', start);
      onLine(text, lineStart, i);
    }
    // No carriage return left: line feeds only, the usual case. A blank line needs no search.
    while (lf !== -1) {
      onLine(text, start, lf);
      start = lf + 1;
      lf = text.charCodeAt(start) === 0x0a ? start : text.indexOf('\n', start);
    }
    if (start < text.length) this.pending = text.slice(start);
  }

  /** The text after the last terminator, as a last line. */
  end(onLine: OnLineSlice): void {
    const rest = this.pending;
    this.pending = '';
    this.skipLf = false;
    if (rest !== '') onLine(rest, 0, rest.length);
  }

  /** The index after the terminator at `i`; a "\r" that ends `text` may have its "\n" in the next piece. */
  private after(text: string, i: number): number {
    const next = i + 1;
    if (text.charCodeAt(i) !== 0x0d) return next;
    if (next === text.length) this.skipLf = true;
    return text.charCodeAt(next) === 0x0a ? next + 1 : next;
  }
}
