/*
 * Exercises the signed-in user's whole life: membership, sign-in, restoring from preferences,
 * sign-out, the login and membership gates, and refreshing. The repository and the analytics
 * channel are mocked, while preferences run on real local storage, so a case can drop the singles
 * and start again from what was stored. Device time is fixed at T0 and the network clock is marked
 * as synced, which makes expiry checks exact. Gate cases register their own dialog or page, and
 * the clean-up after each case takes them out again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtils, resetSingles, Rest, spUtils, writeJson } from '@studio/base';
import { definePage, nav } from '@studio/kit';
import { GoldInfo, UserInfo, type UserInfoFields } from '../models/index.ts';
import { authHooks } from '../net/auth_hooks.ts';
import { GravityChannel } from './methodChannels/gravity_channel.ts';
import { goldManager } from './gold_manager.ts';
import { registerLoginDialog, registerVipPage } from './screen_gates.ts';
import { time } from './time.ts';
import { USER_INFO_KEY, userManager } from './user_manager.ts';

/**
 * `autoLogin` gets no default answer, so a case that refreshes has to queue its own.
 */
const repo = vi.hoisted(() => ({ autoLogin: vi.fn(), clearCoookie: vi.fn() }));
vi.mock('../net/net_repo.ts', () => ({ netRepo: () => repo }));

const T0 = Date.UTC(2025, 4, 1, 12, 0, 0);

/**
 * By default a member whose term ends one day after T0, with 12 + 3 + 5 = 20 coins; `changes`
 * override single fields.
 */
function user(changes: Partial<UserInfoFields> = {}): UserInfo {
  return new UserInfo({
    displayNick: '小明',
    gender: 1,
    id: '10086',
    nickname: 'xm',
    serverTime: T0,
    token: 'secret-token',
    vipExpire: new Date(T0 + 86_400_000).toISOString(),
    vipForever: false,
    vipValid: true,
    gold: new GoldInfo('12', '3', '5'),
    ...changes,
  });
}

/** The preference writes made from now on. */
function spyWrites() {
  // The spies sit on the current preferences instance, so call this after any `resetSingles`;
  // earlier spies would watch a discarded object.
  const sp = spUtils();
  return [
    vi.spyOn(sp, 'setString'),
    vi.spyOn(sp, 'setBool'),
    vi.spyOn(sp, 'setInt'),
    vi.spyOn(sp, 'setJson'),
    vi.spyOn(sp, 'remove'),
  ];
}

const unregister: (() => void)[] = [];

/** A synced clock that equals the device clock, unless a case sets an offset: no time site is asked. */
function syncClock(): void {
  // With `synced` set, `getCurrentTime` returns device time plus `offset` and starts no request.
  // The clock is a single, so this has to be repeated after each reset.
  Object.assign(time(), { synced: true, offset: 0, lastSync: T0 });
}

beforeEach(async () => {
  // Only `Date` is faked; real timers keep running, so awaited work settles without being advanced
  // by hand.
  vi.useFakeTimers({ now: T0, toFake: ['Date'] });
  localStorage.clear();
  resetSingles();
  // Preferences are set up after the storage is cleared and the singles are dropped, so nothing
  // from the previous case is read.
  await spUtils().perInit();
  syncClock();
  repo.autoLogin.mockReset();
  repo.clearCoookie.mockReset().mockResolvedValue(undefined);
  vi.spyOn(GravityChannel, 'login').mockResolvedValue();
  vi.spyOn(GravityChannel, 'logout').mockResolvedValue();
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so no callback runs a second time
  // after a later case.
  unregister.splice(0).forEach((off) => off());
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('UserManager.isVip', () => {
  // The number is the clock offset in ms. With 61,000 the network time is T0 + 61,000, 1 s past an
  // expiry of T0 + 60,000, although the device clock still shows a minute left. An expiry equal to
  // the current time already counts as over, and `vipValid` outranks `vipForever`.
  it.each<[string, Partial<UserInfoFields> | null, number, boolean]>([
    // Expiry 1 s ahead of network time, a minute behind device time.
    ['network clock decides, member', { vipExpire: new Date(T0 - 60_000).toISOString() }, -61_000, true],
    ['network clock decides, expired', { vipExpire: new Date(T0 + 60_000).toISOString() }, 61_000, false],
    ['expiry exactly now', { vipExpire: new Date(T0).toISOString() }, 0, false],
    ['permanent with a past expiry', { vipForever: true, vipExpire: '2000-01-01 00:00:00' }, 0, true],
    ['flag off though permanent', { vipForever: true, vipValid: false }, 0, false],
    ['no user', null, 0, false],
  ])('%s', async (_name, changes, offset, expected) => {
    time().offset = offset;
    if (changes) await userManager().setUser(user(changes));
    expect(userManager().isVip()).toBe(expected);
  });
});

describe('UserManager.setUser and init', () => {
  it('signing in stores the user and the flag and tells the analytics channel', async () => {
    const u = user();
    await userManager().setUser(u);
    expect(await spUtils().getBool('auto_login')).toBe(true);
    expect(await spUtils().getString(USER_INFO_KEY)).toBe(writeJson(u.toJson()));
    // The user's id is text, '10086', but the channel receives it as a bigint.
    expect(GravityChannel.login).toHaveBeenCalledWith(10086n, 'xm');
    expect(userManager()).toMatchObject({ userInfo: u, isAutoLogin: true });
    expect(userManager().loginState.peek()).toBe(true);
    expect(userManager().vipState.peek()).toBe(true);
  });

  it('restores the stored user without writing a preference or telling the channel', async () => {
    await userManager().setUser(user());
    // Imitates a restart: the singles are made anew while local storage keeps the user written
    // above.
    resetSingles();
    await spUtils().perInit();
    syncClock();
    const writes = spyWrites();
    // The sign-in above already called `login`; clearing the record leaves only calls made by
    // `init`.
    vi.mocked(GravityChannel.login).mockClear();

    await userManager().init();
    expect(userManager().getInfoRx()?.token).toBe('secret-token');
    expect(userManager().isAutoLogin).toBe(true);
    // The coins come back with the stored user: 12 + 3 + 5 = 20.
    expect(goldManager().totalGold.peek()).toBe(20);
    for (const w of writes) expect(w).not.toHaveBeenCalled();
    expect(GravityChannel.login).not.toHaveBeenCalled();
  });

  it.each([
    ['broken JSON', '{"id": "1"'],
    ['an array', '[]'],
    ['a record that cannot be read', '{"id": 10086}'],
    ['blanks', '   '],
  ])('an unreadable stored user (%s) counts as none and stays stored', async (_name, text) => {
    await spUtils().setString(USER_INFO_KEY, text);
    // The stored flag says signed in, so the case shows that a user record which can't be read
    // overrules it.
    await spUtils().setBool('auto_login', true);
    const writes = spyWrites();
    const logged = vi.spyOn(LogUtils, 'e');

    await userManager().init();
    expect(userManager().isLogin()).toBe(false);
    expect(userManager().isAutoLogin).toBe(false);
    for (const w of writes) expect(w).not.toHaveBeenCalled();
    expect(await spUtils().getString(USER_INFO_KEY)).toBe(text);
    // A stored record can hold the sign-in token, so its text must not reach the log.
    expect(logged.mock.calls.flat().join()).not.toContain(text);
    // Clearing cookies belongs to `removeUser`; an unreadable record is ignored without running a
    // sign-out.
    expect(repo.clearCoookie).not.toHaveBeenCalled();
  });

  it('notifies on every set, after the user and the coins are in place', async () => {
    const seen: [UserInfo | null, UserInfo | null, number][] = [];
    // The listener reads the manager and the coins at the moment of notification, so a notice sent
    // before either was updated would record old values.
    userManager().userInfoRx.listen((u) =>
      seen.push([u, userManager().userInfo, goldManager().getTotalCount()]),
    );
    const u = user();
    await userManager().setUser(u);
    // Setting the very same object still notifies, hence two equal entries below.
    await userManager().setUser(u);
    expect(seen).toEqual([
      [u, u, 20],
      [u, u, 20],
    ]);
  });

  it('installs the token and the 403 sign-out into the request layer', async () => {
    const opened = vi.fn(async () => {});
    unregister.push(registerLoginDialog(opened));
    // `init` runs before there is a user, so the token hook has to look up the current user when
    // it is called, not when it is installed.
    await userManager().init();
    await userManager().setUser(user());
    expect(authHooks.token()).toBe('secret-token');

    await authHooks.signOutAndAskLogin();
    expect(userManager().isLogin()).toBe(false);
    expect(authHooks.token()).toBeUndefined();
    expect(opened).toHaveBeenCalledOnce();
  });
});

describe('UserManager.removeUser', () => {
  it('signs out, removes the stored user and keeps the coin observables', async () => {
    await userManager().setUser(user());
    await userManager().removeUser();
    expect(userManager().isLogin()).toBe(false);
    expect(await spUtils().getString(USER_INFO_KEY)).toBeNull();
    expect(await spUtils().getBool('auto_login')).toBeNull();
    expect(GravityChannel.logout).toHaveBeenCalledOnce();
    expect(repo.clearCoookie).toHaveBeenCalledOnce();
    // The observable keeps the last total of 20 for those watching it, while `getTotalCount`
    // answers 0 once nobody is signed in.
    expect(goldManager().totalGold.peek()).toBe(20);
    expect(goldManager().getTotalCount()).toBe(0);
  });

  it('a failed cookie clearing does not stop the sign-out', async () => {
    const logged = vi.spyOn(LogUtils, 'e');
    // Replaces the resolving default from the set-up, so the sign-out meets a rejected promise and
    // has to log it and carry on.
    repo.clearCoookie.mockRejectedValue(new Error('store locked'));
    await userManager().setUser(user());
    await userManager().removeUser();
    expect(userManager().isLogin()).toBe(false);
    expect(logged).toHaveBeenCalledWith('cookie delete error = Error: store locked');
  });
});

describe('UserManager gates', () => {
  // This dialog signs the user in by itself, standing for a login completed in the sheet.
  beforeEach(() => {
    unregister.push(
      registerLoginDialog(async () => {
        await userManager().setUser(user());
      }),
    );
  });

  it('checkLogin answers false even after a login in the sheet', async () => {
    // The answer reflects the state on entry: signed out gives false even though the sheet then
    // signs in, and only the next call answers true.
    await expect(userManager().checkLogin()).resolves.toBe(false);
    expect(userManager().isLogin()).toBe(true);
    await expect(userManager().checkLogin()).resolves.toBe(true);
  });

  it('showLoginDialog answers whether the user signed in there', async () => {
    await expect(userManager().showLoginDialog()).resolves.toBe(true);
  });

  it('checkVip opens the membership page with the current route and does not wait for it', async () => {
    const Mine = definePage('MinePage', () => null);
    void nav.push(Mine);
    // This promise never settles, so `checkVip` can resolve only if it doesn't wait for the page.
    const to = vi.fn(() => new Promise<never>(() => {}));
    unregister.push(registerVipPage(to));
    await userManager().setUser(user({ vipValid: false }));
    await expect(userManager().checkVip()).resolves.toBe(false);
    expect(to).toHaveBeenCalledWith('/MinePage');
  });
});

describe('UserManager.refreshUserInfo', () => {
  it('a failure keeps the current user; a success replaces and stores it', async () => {
    const first = user();
    await userManager().setUser(first);
    repo.autoLogin.mockResolvedValueOnce(Rest.fail('网络连接失败，请检查网络'));
    await expect(userManager().refreshUserInfo()).resolves.toBe(false);
    // `toBe` compares identity: after a failure the very same object must still be in place, not
    // an equal copy.
    expect(userManager().userInfo).toBe(first);

    const fresh = user({ nickname: 'new' });
    repo.autoLogin.mockResolvedValueOnce(Rest.success(fresh));
    await expect(userManager().refreshUserInfo()).resolves.toBe(true);
    expect(userManager().userInfo).toBe(fresh);
    expect(await spUtils().getString(USER_INFO_KEY)).toContain('"nickname":"new"');
  });

  it('drops an answer that arrives after a sign-out', async () => {
    await userManager().setUser(user());
    let answer!: (r: Rest<UserInfo>) => void;
    // A promise's executor runs at once, so `answer` is assigned before the refresh starts and the
    // case decides when the reply arrives.
    repo.autoLogin.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const refreshing = userManager().refreshUserInfo();
    // The sign-out finishes while the refresh is still waiting; the reply that follows is a
    // success, yet it must not sign the user back in.
    await userManager().removeUser();
    answer(Rest.success(user()));
    await expect(refreshing).resolves.toBe(false);
    expect(userManager().isLogin()).toBe(false);
  });

  it('autoLogin refreshes only when the flag is set', async () => {
    // Storage is empty here, so the flag is unset: `autoLogin` answers true without sending a
    // request.
    await expect(userManager().autoLogin()).resolves.toBe(true);
    expect(repo.autoLogin).not.toHaveBeenCalled();
  });
});
