/*
 * Checks the cap on the web side's call log; handler and log are module state, so both are cleared
 * after the test.
 */
import { afterEach, expect, it } from 'vitest';
import { invokeNative, nativeCalls, resetNativeScripts, setWebChannelHandler } from './bridge.ts';

afterEach(() => {
  setWebChannelHandler('test/echo', null);
  resetNativeScripts();
});

it('keeps only the latest 200 calls of the web side, oldest first', async () => {
  setWebChannelHandler('test/echo', (_method, args) => args);
  for (let i = 0; i < 250; i++) expect(await invokeNative('test/echo', 'say', i)).toBe(i);
  const calls = nativeCalls();
  expect(calls).toHaveLength(200);
  // Calls 0 to 49 were dropped.
  expect([calls[0]!.args, calls.at(-1)!.args]).toEqual([50, 249]);
});
