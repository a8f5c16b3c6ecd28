import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { nav, definePage, Rx, setErrorReporter } from '@studio/kit';
import { testHandle } from '@studio/kit/testing';
import { baseInit, resetSingles } from '@studio/base';
import { resetCommerceHooks } from '../models/commerce_hooks.ts';
import { Goods } from '../models/goods.ts';
import { AppCatchError } from './app_catch_error.ts';
import { appInit } from './app_init.ts';
import { installAppChannelStandIns } from './methodChannels/channel_stand_ins.ts';
import { BUGLY_CHANNEL } from './methodChannels/channel_names.ts';

/**
 * Gives the "/MainPage" that the expected upload messages start with.
 */
const MainPage = definePage('MainPage', () => null);

describe('AppInit.init', () => {
  it('runs once per run, even when called again while it runs', async () => {
    resetSingles();
    installAppChannelStandIns();
    const [a, b] = await Promise.all([appInit().init(), appInit().init()]);
    // `runInit` passes through the Bugly start once, so the number of "buglyInit" calls equals the
    // number of runs.
    const count = () => testHandle.native.calls().filter((c) => c.method === 'buglyInit').length;
    expect(count()).toBe(1);
    expect(await appInit().init()).toBe(true);
    expect(count()).toBe(1);
    expect(a).toBe(b);
  });

  it('after preInit, fetches the HTTP stack itself when nobody asked for it earlier', async () => {
    resetSingles();
    installAppChannelStandIns();
    // Nothing calls `prefetch` here, so the promise handed to the base `preInit` is still pending;
    // `init` has to release it itself.
    expect(await appInit().preInit()).toBe(true);
    await appInit().init();
    expect(appInit().initialized).toBe(true);
  });

  it('runs again after a run that threw', async () => {
    resetSingles();
    installAppChannelStandIns();
    const init = baseInit();
    const real = init.init.bind(init);
    // Only the first call rejects. It does so before `initialized` is set, and the failed run
    // clears `running`, which lets the next `init` start from the beginning.
    const spy = vi.spyOn(init, 'init').mockRejectedValueOnce(new TypeError('Failed to fetch'));
    onTestFinished(() => spy.mockRestore());
    await expect(appInit().init()).rejects.toThrow('Failed to fetch');
    spy.mockImplementation(real);
    await appInit().init();
    expect(appInit().initialized).toBe(true);
    expect(spy).toHaveBeenCalledTimes(2);
  });

  it('reports goods without a usable pay channel to analytics', async () => {
    // `init` installs the commerce hooks; they are taken out again so that later tests do not
    // report through them.
    onTestFinished(resetCommerceHooks);
    resetSingles();
    installAppChannelStandIns();
    await appInit().init();
    const goods = new Goods({
      id: 7n,
      priority: 0,
      reducedPrice: 198,
      retailPrice: 198,
      rights: [],
      subscribe: false,
      title: '年卡',
      payChannels: '3',
    });
    expect(goods.getAvailableChannels()).toEqual([]);
    await new Promise((r) => setTimeout(r, 0));
    // The error text joins title, id and pay channels with underscores: "年卡", 7 and "3" give
    // "年卡_7_3".
    expect(testHandle.analytics.events).toContainEqual({
      eventId: 'event_error',
      params: { value: { type: 'GoodPayChannelError', error: '年卡_7_3' } },
    });
  });
});

/**
 * The messages are cut at "\nstack=", as the stack text after it differs between runs and
 * machines.
 */
const uploads = () =>
  testHandle.native
    .calls()
    .filter((c) => c.channel === BUGLY_CHANNEL && c.method === 'upload')
    .map((c) => (c.args as { message: string }).message.split('\nstack=')[0]);

describe('AppCatchError', () => {
  it('reports a hook the kit contained once, as an uncaught error', async () => {
    installAppChannelStandIns();
    void nav.push(MainPage);
    new AppCatchError().run(async () => {});
    onTestFinished(() => setErrorReporter(null));
    const rx = new Rx(0);
    rx.listen(() => {
      throw new Error('watch');
    });
    // The listener throws during this assignment. The assignment itself must not throw, or the
    // test would end here; the error has to arrive as one upload instead.
    rx.value = 1;
    await new Promise((r) => setTimeout(r, 0));
    expect(uploads()).toEqual(['currentRoute----> /MainPage  AppCatchError :Error: watch']);
  });

  it('reports zone and framework errors with the route on top', async () => {
    installAppChannelStandIns();
    void nav.push(MainPage);
    const zone = new AppCatchError();
    zone.catchError(new TypeError('boom'), null);
    zone.frameworkError(new Error('render'), '    at View');
    await new Promise((r) => setTimeout(r, 0));
    const messages = testHandle.native
      .calls()
      .filter((c) => c.channel === BUGLY_CHANNEL && c.method === 'upload')
      .map((c) => (c.args as { message: string }).message.split('\nstack=')[0]);
    // The two entry points word their reports differently: `catchError` adds "AppCatchError :" on
    // the same line, `frameworkError` starts a new line with "React error-->".
    expect(messages).toEqual([
      'currentRoute----> /MainPage  AppCatchError :TypeError: boom',
      'currentRoute----> /MainPage \n React error-->Error: render',
    ]);
  });
});
