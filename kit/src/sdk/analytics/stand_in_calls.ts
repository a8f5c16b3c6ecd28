import type { ScriptedAnswer } from '../../platform/bridge.ts';

/** One call a stand-in received. */
export interface StandInCall {
  readonly method: string;
  readonly args: unknown;
}

/**
 * What a stand-in was sent, oldest first, and scripted answers per method that replace its own:
 * a value, an error, a delay, never answering, or "not available here".
 *
 * @example
 * shareStandIn.calls.script('share', { error: 'no sheet' });
 * analyticsStandIn.calls.script('onEvent', { hang: true });
 * expect(shareStandIn.calls.argsOf('share')).toEqual([{ text: 'hi' }]);
 */
export class StandInCalls {
  readonly log: StandInCall[] = [];
  private readonly scripts = new Map<string, ScriptedAnswer>();

  /** Sets (or with null removes) what `method` answers. */
  script(method: string, answer: ScriptedAnswer | null): void {
    if (answer) this.scripts.set(method, answer);
    else this.scripts.delete(method);
  }

  /** The arguments of each call of `method`, oldest first. */
  argsOf(method: string): unknown[] {
    return this.log.filter((c) => c.method === method).map((c) => c.args);
  }

  /** Records the call, then plays the method's script, or else runs the stand-in's own answer. */
  async run<T>(method: string, args: unknown, own: () => T | Promise<T>): Promise<T> {
    this.log.push({ method, args: structuredCloneSafe(args) });
    const script = this.scripts.get(method);
    if (!script) return own();
    if ('hang' in script) return new Promise<T>(() => {});
    if ('missing' in script) throw new Error(`${method} is not available here`);
    if (script.delayMs) await new Promise((r) => setTimeout(r, script.delayMs));
    if ('error' in script) throw new Error(script.error);
    return script.value as T;
  }

  reset(): void {
    this.log.length = 0;
    this.scripts.clear();
  }
}

/** A copy, so that a caller changing its object later does not change the record. */
function structuredCloneSafe(value: unknown): unknown {
  try {
    return structuredClone(value);
  } catch {
    return value;
  }
}
