import { LogUtils } from '../utils/log_utils.ts';
import type { TypeGuard } from '../utils/guards.ts';

export interface FailOptions {
  code?: number;
  error?: unknown;
  st?: string;
}

/**
 * The result of every fallible operation: code 0 is success; any other code a failure whose
 * `msg` is for the user. Nothing throws across a layer.
 *
 * @example
 * const r = await repo.load();
 * if (r.code !== 0) return ToastUtils.failure(r.msg);
 * show(r.data!);
 */
export class Rest<T> {
  private constructor(
    readonly code: number,
    readonly msg: string,
    private readonly value: T | undefined,
    readonly error: unknown,
    readonly st: string | undefined,
  ) {}

  static success<T>(data: T, msg = 'ok'): Rest<T> {
    return new Rest(0, msg, data, undefined, undefined);
  }

  /** A failure; without `st`, an `Error` cause gives its own stack. */
  static fail<T = never>(msg: string, options: FailOptions = {}): Rest<T> {
    const { code = 1, error, st } = options;
    const stack = st ?? (error instanceof Error ? error.stack : undefined);
    return new Rest<T>(code, msg, undefined, error, stack);
  }

  /**
   * Converts to another result type: a failure passes unchanged; a success whose data is a T
   * keeps data and message; otherwise an `optional` target gives a success without data and any
   * other gives "数据转化异常".
   */
  static from<T>(
    source: Rest<unknown>,
    target?: TypeGuard<T>,
    options: { optional?: boolean } = {},
  ): Rest<T> {
    if (source.code !== 0) return source as Rest<never>;
    const data = source.value;
    if (target && target(data)) return new Rest<T>(0, source.msg, data, undefined, undefined);
    if (options.optional) return new Rest<T>(0, source.msg, undefined, undefined, undefined);
    const wanted = target?.typeName ?? 'the required type';
    return Rest.fail('数据转化异常', { error: `data ${describe(data)} is not a ${wanted}` });
  }

  /** Passes a failure on to a layer whose result type differs. */
  static forward<T>(failure: Rest<unknown>): Rest<T> {
    return Rest.from<T>(failure);
  }

  get isSuccess(): boolean {
    return this.code === 0;
  }

  /** The carried value; read it after testing `code`. */
  get data(): T | undefined {
    if (this.code !== 0) LogUtils.w(`Rest.data read on a failure: ${this.msg}\n${new Error().stack ?? ''}`);
    return this.value;
  }

  toString(): string {
    return `{success: ${this.code === 0}, data: ${describe(this.value)}, msg: ${this.msg}, error: ${describe(this.error)}}`;
  }
}

function describe(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value, (_k, v: unknown) => (typeof v === 'bigint' ? v.toString() : v));
    } catch {
      return String(value);
    }
  }
  return String(value);
}
