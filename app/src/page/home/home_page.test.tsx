/*
 * Renders the home tab against a fake server and a fake video player, and checks the category
 * labels and the VIP corner. Setup rebuilds the singletons before each test, and teardown restores
 * the server and the spies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { definePage, NavigatorView, OverlayHost, registry } from '@studio/kit';
import { GlobalController, PlatformUtils, resetSingles, spUtils } from '@studio/base';
import { user } from '../../controllers/testing/account_test_kit.ts';
import { HomeController } from '../../controllers/home_controller.ts';
import { userManager } from '../../features/user_manager.ts';
import { installFakeServer, type FakeServer } from '../../net/testing/fake_server.ts';
import { FakeVideoPlayer } from '../../widgets/testing/fake_video_player.ts';
import HomePage from './home_page.tsx';

/**
 * HomePage is a tab component rather than a page, so it is wrapped in one for the navigator.
 */
const Host = definePage('HomeHostPage', () => <HomePage />);
/**
 * Waits 40 ms of real time inside act, so that the answer and the state updates it causes are
 * applied before the checks.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 40)));

let server: FakeServer;
beforeEach(async () => {
  // The reset comes first, so that the preferences and platform set up next belong to fresh
  // singletons.
  resetSingles();
  await spUtils().perInit();
  await PlatformUtils().init();
  server = installFakeServer();
  registry.put(GlobalController.get(), { permanent: true });
  // The added listener methods do nothing, so the end of a video is not reported through them.
  vi.spyOn(HomeController, 'createPlayer').mockImplementation((url) =>
    Object.assign(new FakeVideoPlayer(url), { addCompletionListener() {}, removeCompletionListener() {} }),
  );
});
afterEach(() => {
  server.restore();
  vi.restoreAllMocks();
});

describe('HomePage', () => {
  it('labels a category by its emoji name, else its name, and hides the VIP corner for a member', async () => {
    // The second category has no emoji name and must fall back to its plain name.
    server.answer({
      body: '{"code":0,"data":[{"id":1,"name":"热门","emojiName":"🔥热门","child":null},{"id":2,"name":"视频","child":null}]}',
    });
    render(
      <OverlayHost>
        <NavigatorView home={Host} />
      </OverlayHost>,
    );
    await settle();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['🔥热门', '视频']);
    expect(screen.getByRole('button', { name: '开通会员' })).toBeTruthy();

    // The same mounted page has to follow the membership both ways, without being rendered anew.
    await act(() => userManager().setUser(user({ vipValid: true, vipForever: true }), true));
    expect(screen.queryByRole('button', { name: '开通会员' })).toBeNull();
    await act(() => userManager().setUser(null, true));
    expect(screen.getByRole('button', { name: '开通会员' })).toBeTruthy();
  });
});
