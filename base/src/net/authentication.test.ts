/*
 * Checks that loading the client bundle through `NetInit.init` stores the bytes and reports
 * success, and that a failed read is logged and leaves the stored bytes alone. Each test supplies
 * its own reader through the net settings.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LogUtils } from '../utils/log_utils.ts';
import { Authentication } from './authentication.ts';
import { NetInit } from './net_init.ts';
import { configureNet } from './net_settings.ts';

afterEach(() => {
  // The bundle is static and the settings are shared, so values left here would carry over into
  // the next test.
  Authentication.client = null;
  configureNet({ readClientBundle: null });
  vi.restoreAllMocks();
});

describe('Authentication.load', () => {
  it('keeps the bundle it read and gives true', async () => {
    configureNet({ readClientBundle: async () => new Uint8Array([1, 2, 3]) });
    expect(await NetInit.init()).toBe(true);
    expect(Authentication.client).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('logs a failed read with its stack, keeps the earlier bundle and gives false', async () => {
    const error = new Error('asset missing');
    configureNet({ readClientBundle: async () => Promise.reject(error) });
    const log = vi.spyOn(LogUtils, 'e');
    Authentication.client = new Uint8Array([9]);

    expect(await NetInit.init()).toBe(false);
    expect(Authentication.client).toEqual(new Uint8Array([9]));
    expect(log).toHaveBeenCalledWith(`load pem => Error: asset missing, st=${error.stack}`);
  });
});
