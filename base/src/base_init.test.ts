/*
 * Checks the start-up steps of BaseInit against scripted native answers. Each case resets the
 * shared singles, scripts one channel method, then runs a step on a fresh instance and looks at
 * both its answer and the side effects that must or must not follow a refusal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@studio/kit';
import { testHandle } from '@studio/kit/testing';
import { BaseInit } from './base_init.tsx';
import { GlobalController } from './controllers/global_controller.ts';
import { BaseHttp } from './net/base_http.ts';
import { NetInit } from './net/net_init.ts';
import { INIT_CHANNEL } from './platform/channel/init_channel.ts';
import { PlatformUtils } from './platform/platform_brige.ts';
import { resetSingles } from './utils/single.ts';
import { spUtils } from './utils/sp_utils.ts';

describe('BaseInit', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [true, true],
    [false, false],
  ])(
    'preInit with native preInit %s: jar and global controller always, preferences only when true',
    async (native, prefs) => {
      resetSingles();
      testHandle.native.script(INIT_CHANNEL, 'preInit', { value: native });
      const jar = vi.spyOn(BaseHttp, 'initCookie');
      const base = new BaseInit();
      expect(await base.preInit()).toBe(prefs);
      // preInit does not await the jar: it opens after the first paint and the chunk imports, so
      // this call may come after the answer.
      await vi.waitFor(() => expect(jar).toHaveBeenCalledOnce());
      expect(registry.find(GlobalController)).toBe(GlobalController.get());
      expect(await spUtils().setString('k', 'v')).toBe(prefs);
    },
  );

  it('init reads the platform facts even when native init refuses, and then loads no certificate', async () => {
    resetSingles();
    testHandle.native.script(INIT_CHANNEL, 'init', { value: false });
    const load = vi.spyOn(NetInit, 'init');
    expect(await new BaseInit().init()).toBe(false);
    // init sets up the platform facts before asking native, so a refusal leaves them in place.
    expect(PlatformUtils().initialised).toBe(true);
    expect(load).not.toHaveBeenCalled();
  });
});
