/*
 * Checks the update decision from the server's answer to the recorded result. A test sets the
 * installed build number, prepares the fake server's answer and calls `checkVersion`, which fills
 * the record that `needUpdate` and `appUpdate` read afterwards. Preferences are emptied between
 * tests because an ignored version stored by one would change the answer of another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testHandle } from '@studio/kit/testing';
import { PlatformUtils, resetSingles, spUtils, ToastUtils } from '@studio/base';
import { AppSettings, IGNORE_UPDATE_VERSION_KEY } from './checkers/app_settings.ts';
import { RequestExt } from './request_ext.ts';
import { installFakeServer, type FakeServer } from '../net/testing/fake_server.ts';
import { UpdateController } from './app_update.ts';

let server: FakeServer;
/**
 * Error toast texts in the order shown; the mock set up before each test fills it instead of
 * showing them.
 */
let toasts: string[];

beforeEach(async () => {
  // The reset and the emptied storage come before `perInit`, so that the preferences open with
  // nothing left from the previous test.
  resetSingles();
  localStorage.clear();
  await spUtils().perInit();
  server = installFakeServer();
  toasts = [];
  vi.spyOn(ToastUtils, 'error').mockImplementation((text) => void toasts.push(text));
});

afterEach(() => {
  server.restore();
  vi.restoreAllMocks();
});

/** The installed build number; read once, as at start-up. */
async function installed(build: string): Promise<void> {
  // The build number has to be in place before `init` reads it, so tests call this ahead of
  // `checkVersion`.
  testHandle.facts.packageInfo = { ...testHandle.facts.packageInfo, buildNumber: build };
  await PlatformUtils().init();
}

function serverHas(versionCode: number, extra: Record<string, unknown> = {}): void {
  // `extra` is spread last and so replaces defaults: `{ forceUpdate: true }` wins over the false
  // here. There is no version name unless `extra` brings one.
  const data = { forceUpdate: false, id: 7, sincevsCode: 1, versionCode, ...extra };
  server.answer({ body: JSON.stringify({ code: 0, msg: 'ok', data }) });
}

describe('UpdateController.checkVersion', () => {
  // The comparison is strict, so 25 against 25 is not newer. "abc" and "" count as build 0, which
  // makes even version 1 newer.
  it.each([
    ['25', 25, false],
    ['25', 26, true],
    ['26', 25, false],
    ['abc', 1, true],
    ['', 1, true],
  ])('installed "%s", server %i: newer is %s', async (build, versionCode, newer) => {
    await installed(build);
    serverHas(versionCode);
    const c = new UpdateController();
    expect(await c.checkVersion()).toBe(newer);
    // The record is kept also when the version is not newer; `needUpdate` makes its own comparison
    // from it.
    expect(c.updateModel?.versionCode).toBe(versionCode);
    expect(new URL(server.last().url).pathname).toMatch(/\/app\/info$/);
  });

  it.each([
    ['without a name', {}, '1.0.0'],
    ['with a name', { versionName: '2.6.0' }, '2.6.0'],
  ])('keeps the version name %s', async (_name, extra, shown) => {
    await installed('1');
    serverHas(26, extra);
    const c = new UpdateController();
    await c.checkVersion();
    expect(c.versionName.peek()).toBe(shown);
  });

  it('shows a failure as an error toast and keeps no record', async () => {
    await installed('1');
    // A code other than 0 leaves no usable model, so the message becomes the toast and
    // `updateModel` stays undefined.
    server.answer({ body: '{"code":1,"msg":"服务繁忙","data":null}' });
    const c = new UpdateController();
    expect(await c.checkVersion()).toBe(false);
    expect([c.updateModel, toasts]).toEqual([undefined, ['服务繁忙']]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('loading %s runs the request under the loading box %i time(s)', async (loading, boxes) => {
    await installed('1');
    // The spy only counts; the real method still runs, and the request with it.
    const box = vi.spyOn(RequestExt, 'requestShowLoading');
    serverHas(26);
    await new UpdateController().checkVersion({ loading });
    expect(box).toHaveBeenCalledTimes(boxes);
  });
});

describe('UpdateController.needUpdate', () => {
  // The age check comes first: 24 is below 25, so even a forced update is not needed. Ignoring
  // matches the exact number, so a stored 27 does not silence 26, and it counts only for automatic
  // checks of unforced updates.
  it.each([
    // installed, server, forced, ignored, auto, needed
    ['25', 24, true, null, false, false],
    ['25', 26, false, 26, true, false],
    ['25', 26, false, 26, false, true],
    ['25', 26, false, 27, true, true],
    ['25', 26, true, 26, true, true],
    // Equal and forced gives true; callers gate on checkVersion first.
    ['25', 25, true, null, true, true],
  ])(
    'installed %s, server %i, forced %s, ignored %s, auto %s: %s',
    async (build, versionCode, forceUpdate, ignored, auto, needed) => {
      await installed(build);
      if (ignored !== null) await spUtils().setInt(IGNORE_UPDATE_VERSION_KEY, ignored);
      serverHas(versionCode, { forceUpdate });
      const c = new UpdateController();
      await c.checkVersion();
      expect(await c.needUpdate({ auto })).toBe(needed);
    },
  );

  it('needs nothing without a record', async () => {
    // Without a record the answer comes before the installed build is looked up, so none is set
    // here.
    expect(await new UpdateController().needUpdate()).toBe(false);
  });

  it('ignores the version AppSettings.ignoreVersion was given', async () => {
    await installed('25');
    serverHas(26);
    const c = new UpdateController();
    await c.checkVersion();
    // Stores 26, which the default automatic `needUpdate` below then finds equal to the recorded
    // version code.
    await AppSettings.ignoreVersion(c.updateModel!);
    expect([await c.needUpdate(), await AppSettings.isIgnoreUpdateVersion(26)]).toEqual([false, true]);
  });
});

describe('UpdateController.appUpdate', () => {
  it.each([
    ['no record', null, false, ['获取更新信息失败']],
    ['a forced update', true, true, []],
    ['an optional update', false, false, []],
  ])('%s', async (_name, forceUpdate, isForce, shown) => {
    await installed('1');
    const c = new UpdateController();
    // In the null row `checkVersion` is skipped, which leaves the controller without a record.
    if (forceUpdate !== null) {
      serverHas(26, { forceUpdate });
      await c.checkVersion();
    }
    expect(await c.appUpdate()).toBe(true);
    expect([c.isForce.peek(), toasts]).toEqual([isForce, shown]);
  });
});
