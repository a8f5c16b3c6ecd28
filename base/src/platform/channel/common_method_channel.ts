import { invokeNative } from '@studio/kit';
import { Rest } from '../../model/rest.ts';
import type { TypeGuard } from '../../utils/guards.ts';

/** A record that turns itself into the argument of a native call. */
export interface ChannelParams {
  toChannelParams(): Record<string, unknown>;
}

export class ChannelTimeoutError extends Error {
  constructor(channel: string, method: string, ms: number) {
    super(`${channel}.${method} did not answer within ${ms} ms`);
    this.name = 'ChannelTimeoutError';
  }
}

export class ChannelTypeError extends Error {
  constructor(channel: string, method: string, typeName: string) {
    super(`${channel}.${method} answered a value that is not a ${typeName}`);
    this.name = 'ChannelTypeError';
  }
}

const channels = new Map<string, CommonMethodChannel>();

/**
 * One named native method channel with a call limit (20 s). The safe calls never throw: every
 * failure, the time-out included, becomes "请求失败".
 *
 * @example
 * const r = await CommonMethodChannel.of('com.example/device').callSafe('getImei', isString);
 */
export class CommonMethodChannel {
  static readonly TIMEOUT_MS = 20_000;

  private constructor(
    readonly name: string,
    readonly timeoutMs: number,
  ) {}

  /** The shared channel of this name. */
  static of(name: string): CommonMethodChannel {
    let channel = channels.get(name);
    if (!channel)
      channels.set(name, (channel = new CommonMethodChannel(name, CommonMethodChannel.TIMEOUT_MS)));
    return channel;
  }

  /** Invokes `method`; gives a T or null, or throws on an error, a time-out or a wrong type. */
  call<T>(method: string, type: TypeGuard<T>, args?: unknown): Promise<T | null> {
    return new Promise<T | null>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new ChannelTimeoutError(this.name, method, this.timeoutMs)),
        this.timeoutMs,
      );
      invokeNative(this.name, method, args).then(
        (value) => {
          clearTimeout(timer);
          if (value === null || value === undefined) resolve(null);
          else if (type(value)) resolve(value);
          else reject(new ChannelTypeError(this.name, method, type.typeName));
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error);
        },
      );
    });
  }

  callSafe<T>(method: string, type: TypeGuard<T>): Promise<Rest<T | null>> {
    return this.safely(this.call(method, type));
  }

  callSafeParam<T>(method: string, params: ChannelParams, type: TypeGuard<T>): Promise<Rest<T | null>> {
    return this.safely(this.call(method, type, params.toChannelParams()));
  }

  private safely<T>(call: Promise<T | null>): Promise<Rest<T | null>> {
    return call.then(
      (value) => Rest.success(value),
      (error: unknown) => Rest.fail('请求失败', { code: 1, error }),
    );
  }
}
