/**
 * The base library's logger. Switched off in this build: callers build their lines and nothing
 * is printed. Tests spy on its methods to see the lines.
 */
export class Log {
  constructor(public enabled = false) {}

  d(message: string): void {
    if (this.enabled) console.debug(message);
  }

  w(message: string): void {
    if (this.enabled) console.warn(message);
  }

  e(message: string): void {
    if (this.enabled) console.error(message);
  }
}

export const LogUtils = new Log(false);
