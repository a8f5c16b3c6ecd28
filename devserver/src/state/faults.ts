/** A scripted misbehaviour of one path. Several fields combine: the delay comes first. */
export interface Fault {
  /** Answer with this HTTP status (an envelope body unless `notJson`). */
  status?: number;
  /** Answer HTTP 200 with this envelope code and `msg`. */
  code?: number;
  msg?: string;
  /** Wait this long before answering. */
  delayMs?: number;
  /** Answer with an HTML page instead of JSON. */
  notJson?: boolean;
  /** Answer normally but with "data" of another JSON type. */
  wrongType?: boolean;
  /**
   * Do the work, then spoil the answer: an HTML page ("notJson") or the envelope without its
   * "code" ("noCode"), as a proxy or a half-written answer would.
   */
  garble?: 'notJson' | 'noCode';
  /** Answer HTTP 403 as for an expired login. */
  forbidden?: boolean;
  /** Cut the connection halfway through the answer (the chat vendor's endpoint only). */
  dropStream?: boolean;
  /** Apply to this many requests, then clear itself; every request when absent. */
  times?: number;
}

/** Faults by path: an exact path, or a prefix ending in "*". */
export class Faults {
  private readonly byPath = new Map<string, Fault>();

  set(path: string, fault: Fault): void {
    this.byPath.set(path, fault);
  }

  clear(path?: string): void {
    if (path === undefined) this.byPath.clear();
    else this.byPath.delete(path);
  }

  list(): Record<string, Fault> {
    return Object.fromEntries(this.byPath);
  }

  /** The fault for a request to the path, counting it against `times`. */
  take(path: string): Fault | undefined {
    for (const [pattern, fault] of this.byPath) {
      const hit = pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : path === pattern;
      if (!hit) continue;
      if (fault.times !== undefined) {
        fault.times -= 1;
        if (fault.times <= 0) this.byPath.delete(pattern);
      }
      return fault;
    }
    return undefined;
  }
}
