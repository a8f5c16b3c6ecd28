/*
 * Checks the native method channels from the general one up to the init and device wrappers.
 * Scripted native answers go through `CommonMethodChannel`, which turns failures into a `Rest`,
 * and the wrappers reduce that to a boolean, a text or null. The cases centre on what a caller
 * sees when the native side fails, is late or answers with the wrong type.
 */
import { describe, expect, it, vi } from 'vitest';
import { type ScriptedAnswer, setWebChannelHandler } from '@studio/kit';
import { testHandle } from '@studio/kit/testing';
import { isString } from '../../utils/guards.ts';
import { CommonMethodChannel } from './common_method_channel.ts';
import {
  DEVICE_CHANNEL,
  DeviceChannel,
  deviceChannelStandIn,
  FALLBACK_USER_AGENT,
} from './device_channel.ts';
import { INIT_CHANNEL, InitChannel } from './init_channel.ts';

const script = (channel: string, method: string, answer: ScriptedAnswer) =>
  testHandle.native.script(channel, method, answer);

describe('CommonMethodChannel', () => {
  // These fail at different points: the first two reject the native call, while the number 1
  // arrives normally and is refused by the `isString` guard.
  it.each([
    ['an error report', { error: 'native failed' }],
    ['a missing handler', { missing: true }],
    ['a value of the wrong type', { value: 1 }],
  ] as const)('turns %s into "请求失败"', async (_name, answer) => {
    script('test/ch', 'm', answer);
    const r = await CommonMethodChannel.of('test/ch').callSafe('m', isString);
    expect([r.code, r.msg]).toEqual([1, '请求失败']);
    expect(r.error).toBeInstanceOf(Error);
  });

  it('gives exactly one "请求失败" after 20 s and drops a later answer', async () => {
    vi.useFakeTimers();
    // The answer is due at 21 s, one second past the channel's limit of 20 s.
    script('test/slow', 'm', { value: 'late', delayMs: 21_000 });
    const seen: unknown[] = [];
    void CommonMethodChannel.of('test/slow')
      .callSafe('m', isString)
      .then((r) => seen.push(r.msg));
    // One millisecond short of the limit, so the next step of 1 ms must be what fires the
    // time-out.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual(['请求失败']);
    // The clock is now at 22 s, past the late answer. The promise has already been rejected, so
    // resolving it has no effect.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(seen).toEqual(['请求失败']);
    vi.useRealTimers();
  });

  it('passes call arguments from a params record and shares one channel per name', async () => {
    // Echoes what it receives, so the result shows the method name and the record made by
    // `toChannelParams`.
    setWebChannelHandler('test/args', (method, args) => ({ method, args }) as unknown);
    const r = await CommonMethodChannel.of('test/args').callSafeParam(
      'save',
      { toChannelParams: () => ({ path: '/a.jpg' }) },
      isAnything,
    );
    expect(r.data).toEqual({ method: 'save', args: { path: '/a.jpg' } });
    expect(CommonMethodChannel.of('test/args')).toBe(CommonMethodChannel.of('test/args'));
    setWebChannelHandler('test/args', null);
  });
});

/**
 * Accepts any value, so the echoed object gets past the type check. It may stand below its use
 * because the test bodies run after the module has loaded.
 */
const isAnything = Object.assign((_v: unknown): _v is unknown => true, { typeName: 'dynamic' });

describe('InitChannel', () => {
  // A null answer is a success with null data, so the `=== true` test in `hook` is what makes it
  // false. The number and the text must not count as true either.
  it.each([
    [{ value: true }, true],
    [{ value: false }, false],
    [{ value: null }, false],
    [{ value: 1 }, false],
    [{ value: 'true' }, false],
    [{ missing: true }, false],
  ] as const)('preInit answering %j gives %s', async (answer, expected) => {
    script(INIT_CHANNEL, 'preInit', answer);
    expect(await InitChannel.preInit()).toBe(expected);
  });

  it('init is true only for a true answer', async () => {
    script(INIT_CHANNEL, 'init', { value: true });
    expect(await InitChannel.init()).toBe(true);
    script(INIT_CHANNEL, 'init', { error: 'x' });
    expect(await InitChannel.init()).toBe(false);
  });
});

describe('DeviceChannel', () => {
  // A null user agent arrives with code 0, so the fallback also depends on the check for a string.
  // For the IMEI, a null answer and a failed call look the same to the caller.
  it('falls back for the user agent and gives null for no IMEI', async () => {
    script(DEVICE_CHANNEL, 'getUserAgent', { value: null });
    expect(await DeviceChannel.userAgent()).toBe(FALLBACK_USER_AGENT);
    script(DEVICE_CHANNEL, 'getUserAgent', { value: 'UA/1' });
    expect(await DeviceChannel.userAgent()).toBe('UA/1');
    script(DEVICE_CHANNEL, 'getImei', { value: null });
    expect(await DeviceChannel.getImei()).toBeNull();
    script(DEVICE_CHANNEL, 'getImei', { error: 'no permission' });
    expect(await DeviceChannel.getImei()).toBeNull();
  });

  it('the web stand-in answers with the browser user agent', () => {
    expect(deviceChannelStandIn('getUserAgent')).toBe(navigator.userAgent);
  });
});
