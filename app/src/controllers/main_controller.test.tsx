/*
 * Mounts the real main page under an overlay host and a navigator, with a fake server answering
 * its requests, and checks the tabs, the start announcement and the payment hand-over as seen from
 * the screen; the bottom bar's path is checked as a plain function. The server's answer has to be
 * set before mount, because the controller asks for the announcement as soon as it is initialised.
 * settle then gives the requests time to end before anything is asserted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { NavigatorView, OverlayHost } from '@studio/kit';
import { PayService, PlatformUtils, resetSingles, spUtils } from '@studio/base';
import { eventManager } from '../features/event_manager.ts';
import { GravityChannel } from '../features/methodChannels/gravity_channel.ts';
import { installFakeServer, type FakeServer } from '../net/testing/fake_server.ts';
import { IGNORE_ANNOUNCE_ID, MainController } from './main_controller.ts';
import MainPage from '../page/main/main_page.tsx';
import { bottomBarPath } from '../page/main/bottom_bar.tsx';

let server: FakeServer;
beforeEach(async () => {
  resetSingles();
  await spUtils().perInit();
  await PlatformUtils().init();
  server = installFakeServer();
});
afterEach(async () => {
  server.restore();
  vi.restoreAllMocks();
  // The announcement cases share id 7, so an id left stored by one would make showAnnouncement
  // return before its dialog in the next.
  await spUtils().remove(IGNORE_ANNOUNCE_ID);
});

/**
 * The ignore flag decides the label of the confirming button: "不再提醒" when true, "已读" when false.
 */
const announcement = (id: number, ignore: boolean) =>
  `{"code":0,"data":{"content":"新功能上线","createTime":"2026-12-01 10:00:00","id":${id},"ignore":${ignore},"title":"公告"}}`;
/**
 * Waits 40 ms of real time inside act, so React applies the updates made by promises and timers in
 * between.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 40)));

function mount() {
  render(
    <OverlayHost>
      <NavigatorView home={MainPage} />
    </OverlayHost>,
  );
}

describe('MainController', () => {
  it('opens on the comic tab, ignores unknown indexes and shows mine on the task-list event', async () => {
    // Without data there is no notice, so no dialog opens over the tabs.
    server.otherwise({ body: '{"code":0,"data":null}' });
    mount();
    await settle();
    expect(screen.getByRole('button', { name: 'AI漫剧' }).getAttribute('aria-pressed')).toBe('true');
    act(() => screen.getByRole('button', { name: '万花筒' }).click());
    expect(screen.getByRole('button', { name: '万花筒' }).getAttribute('aria-pressed')).toBe('true');
    // Called without an argument, emit must deliver EventType.TaskList, the one event that makes
    // the controller select the mine tab.
    act(() => eventManager().emit());
    expect(screen.getByRole('button', { name: '我的' }).getAttribute('aria-pressed')).toBe('true');
    // A controller of its own, never mounted, starts on tab 1. Index 3 equals tabCount, so
    // onTabChanged returns before writing and 1 stays.
    const c = new MainController();
    c.onTabChanged(3);
    expect(c.currentIndex.peek()).toBe(1);
  });

  it('hands the payments no page is left to hear to the app once the page is up', async () => {
    server.otherwise({ body: '{"code":0,"data":null}' });
    const hooks = vi.spyOn(PayService.prototype, 'onLatePayOutcome');
    mount();
    // onReady loads the payment module with a dynamic import, which may take far longer than
    // settle's 40 ms, hence the polling.
    await vi.waitFor(() => expect(hooks).toHaveBeenCalledExactlyOnceWith(expect.any(Function)), {
      timeout: 5_000,
    });
  });

  it(
    'builds home in the first frame, the mine tab when first shown, and keeps both',
    { timeout: 30_000 },
    async () => {
      server.otherwise({ body: '{"code":0,"data":null}' });
      vi.spyOn(GravityChannel, 'track').mockResolvedValue();
      mount();
      await settle();
      // The home page has loaded (its categories failed here) while the comic tab shows.
      expect(await screen.findByText('下拉刷新试试吧!', {}, { timeout: 10_000 })).toBeTruthy();
      // Only home, the page view's starting page, and the comic tab have been shown so far, so the
      // mine tab must not exist yet.
      expect(screen.queryByText('我的作品')).toBeNull();
      act(() => screen.getByRole('button', { name: '我的' }).click());
      expect(await screen.findByText('我的作品', {}, { timeout: 10_000 })).toBeTruthy();
      act(() => screen.getByRole('button', { name: '万花筒' }).click());
      expect(screen.getByText('我的作品')).toBeTruthy();
      expect(screen.getByText('下拉刷新试试吧!')).toBeTruthy();
    },
  );

  // The columns are name, ignore flag, button pressed and id expected in the preferences. The last
  // row shows that closing stores nothing even when the notice may be ignored.
  it.each([
    ['"不再提醒" stores the id when the notice may be ignored', true, '不再提醒', 7],
    ['"已读" stores nothing', false, '已读', null],
    ['"关闭" stores nothing', true, '关闭', null],
  ])('%s', async (_name, ignore, button, stored) => {
    server.answer({ body: announcement(7, ignore) });
    mount();
    await settle();
    expect(screen.getByText('新功能上线')).toBeTruthy();
    act(() => screen.getByRole('button', { name: button }).click());
    await settle();
    expect(await spUtils().getInt(IGNORE_ANNOUNCE_ID)).toBe(stored);
  });

  it('does not show an announcement the user asked never to see again', async () => {
    // Stored before mount, since the controller reads it during start-up; BigInt(7) then equals
    // the notice's id and the dialog is skipped.
    await spUtils().setInt(IGNORE_ANNOUNCE_ID, 7);
    server.answer({ body: announcement(7, true) });
    mount();
    await settle();
    expect(screen.queryByText('新功能上线')).toBeNull();
  });
});

describe('bottomBarPath', () => {
  it('draws the hump from the flat edge to the crest at the top margin', () => {
    // The control points lie a third of the hump's width of 100 from the centre, 360 / 2 = 180.
    // They stay unrounded because the path is compared as an exact string.
    const [a, b] = [180 - 100 / 3, 180 + 100 / 3];
    expect(bottomBarPath(360, 92, 22, 100, 10)).toBe(
      `M0 32 L130 32 C${a} 32 155 10 180 10 C205 10 ${b} 32 230 32 L360 32 L360 92 L0 92 Z`,
    );
  });
});
