/*
 * Checks the mine tab's two pure helpers through tables, then MineController itself, driven from
 * outside by the user manager and the event manager. The controller is put in the registry so that
 * its start-up subscriptions run, and its observable values are read straight afterwards. Login
 * sheet and navigation are replaced by spies, so the entries are judged by which of the two they
 * call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav, registry } from '@studio/kit';
import { GlobalController, PlatformUtils, resetSingles, spUtils } from '@studio/base';
import { eventManager } from '../features/event_manager.ts';
import { GravityChannel } from '../features/methodChannels/gravity_channel.ts';
import { userManager } from '../features/user_manager.ts';
import { user as makeUser } from './testing/account_test_kit.ts';
import { screenGates } from '../features/screen_gates.ts';
import { installFakeServer, type FakeServer } from '../net/testing/fake_server.ts';
import { AVATAR_RING, avatarOf, membershipLine, MineController } from './mine_controller.ts';

/**
 * Every user gets the same expiry text, which the last membership case expects back unchanged.
 */
const user = (fields: { icon?: string; vipValid?: boolean; vipForever?: boolean } = {}) =>
  makeUser({ vipExpire: '2027-01-31 10:00:00', ...fields });

let server: FakeServer;
beforeEach(async () => {
  resetSingles();
  await spUtils().perInit();
  await PlatformUtils().init();
  server = installFakeServer();
  registry.put(GlobalController.get(), { permanent: true });
  // The controller's start-up calls track without awaiting it; the mock keeps that call off the
  // native channel and records it.
  vi.spyOn(GravityChannel, 'track').mockResolvedValue();
});
afterEach(() => {
  // Runs after the table cases too, where no controller was registered.
  registry.delete(MineController);
  server.restore();
  vi.restoreAllMocks();
});

describe('the mine card', () => {
  // Blanks count as no picture because avatarOf trims before comparing; a real icon is returned
  // untrimmed.
  it.each([
    ['no user', null, AVATAR_RING],
    ['no icon', user(), AVATAR_RING],
    ['an empty icon', user({ icon: '' }), AVATAR_RING],
    ['an icon of blanks', user({ icon: '   ' }), AVATAR_RING],
    ['an icon', user({ icon: 'http://cdn/a.png' }), 'http://cdn/a.png'],
  ])('shows %s as its avatar', (_name, u, avatar) => {
    expect(avatarOf(u)).toBe(avatar);
  });

  // The rows pin the order of the checks: being signed out wins over a user left behind, and an
  // invalid membership wins over vipForever.
  it.each([
    ['signed out', false, null, '登录体验更多炫酷功能'],
    ['signed out, with a user left', false, user({ vipValid: true }), '登录体验更多炫酷功能'],
    ['signed in without a user', true, null, ''],
    ['no valid membership, though forever', true, user({ vipValid: false, vipForever: true }), '暂无会员'],
    ['a permanent member', true, user({ vipValid: true, vipForever: true }), '永久会员'],
    ['a member until a date', true, user({ vipValid: true }), '2027-01-31 10:00:00'],
  ])('reads the membership line of %s', (_name, signedIn, u, line) => {
    expect(membershipLine(signedIn, u)).toBe(line);
  });
});

describe('MineController', () => {
  it('follows the user with its avatar and sends its event once', async () => {
    // Set before the controller exists, so the first expectation proves that updateFirst loads the
    // avatar on subscribing, without waiting for a change.
    await userManager().setUser(user({ icon: 'http://cdn/a.png' }), true);
    const c = registry.put(new MineController());
    expect(c.avatar.peek()).toBe('http://cdn/a.png');
    await userManager().setUser(null, true);
    expect(c.avatar.peek()).toBe(AVATAR_RING);
    // Comparing the whole call list shows that the later change of user sent no second event.
    expect(vi.mocked(GravityChannel.track).mock.calls).toEqual([['key_12000']]);
  });

  it('opens the login sheet in place of the account, coin and order pages when signed out', async () => {
    const login = vi.spyOn(screenGates, 'openLoginDialog').mockResolvedValue();
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined);
    const c = registry.put(new MineController());
    c.goUserCenter();
    c.goGoldCenter();
    c.goOrderCenter();
    // The entries do not await showLoginDialog, so one microtask turn lets its calls reach the
    // spied gate.
    await Promise.resolve();
    expect([login.mock.calls.length, push.mock.calls.length]).toEqual([3, 0]);

    await userManager().setUser(user(), true);
    c.goUserCenter();
    c.goGoldCenter();
    c.goOrderCenter();
    expect(push.mock.calls.map(([page]) => page.name)).toEqual([
      'UserInfoPage',
      'GoldCenterPage',
      'OrderListPage',
    ]);
    // Still the three calls from the signed-out part: the signed-in entries opened no sheet.
    expect(login).toHaveBeenCalledTimes(3);
  });

  it('brings the works back on the task-list event', () => {
    const c = registry.put(new MineController());
    c.changeTab(1);
    // Index 2 equals tabCount and is ignored, so both the sub-tab and the sub-pages stay at 1.
    c.changeTab(2);
    expect([c.currentTab.peek(), c.pages.page.peek()]).toEqual([1, 1]);
    eventManager().emit();
    expect([c.currentTab.peek(), c.pages.page.peek()]).toEqual([0, 0]);
  });
});
