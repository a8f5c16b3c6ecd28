/*
 * Opens the project detail page in a real navigator with the repository's calls stubbed, and
 * follows it from the spinner to the loaded project, then to a library tab and back from another
 * page. The calls counted on the role and scene stubs show which library was fetched and when.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Rest } from '@studio/base';
import { definePage, nav, NavigatorView, OverlayHost } from '@studio/kit';
import { ComicRepository } from '../net/comic_repository.ts';
import { deferred, episode, ok, project, recordToasts, wireLifecycle } from '../testing/comic_test_kit.ts';
import { ProjectDetailPage } from './project_detail_route.ts';

// happy-dom has no canvas for the player's start-up.
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation: vi.fn() } }));

const Home = definePage('HomeTestPage', () => null);
const Other = definePage('OtherTestPage', () => null);
/**
 * Waits 40 ms of real time, as this file fakes no timers; `act` lets React apply the updates made
 * meanwhile.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 40)));

// The page's chunk is large to transform on a busy machine: loaded once, outside the test's time.
beforeAll(() => ProjectDetailPage.load(), 60_000);
beforeEach(() => {
  wireLifecycle();
  recordToasts();
});
afterEach(() => vi.restoreAllMocks());

describe('ProjectDetailPage', () => {
  it('shows a spinner, then the project; a library is fetched once shown, and again on return only then', async () => {
    // Held open by the test, so the spinner can be checked before the project arrives.
    const answer = deferred<Rest<ReturnType<typeof project>>>();
    vi.spyOn(ComicRepository.prototype, 'getProjectDetail').mockImplementation(() => answer.promise);
    vi.spyOn(ComicRepository.prototype, 'getEpisodeList').mockImplementation(() =>
      ok([episode(1, 'merge_video_completed')]),
    );
    const roles = vi.spyOn(ComicRepository.prototype, 'getRoleList').mockImplementation(() => ok([]));
    const scenes = vi.spyOn(ComicRepository.prototype, 'getSceneList').mockImplementation(() => ok([]));
    render(
      <OverlayHost>
        <NavigatorView home={Home} />
      </OverlayHost>,
    );
    act(() => void nav.push(ProjectDetailPage, 7n));
    await settle();
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeTruthy();
    answer.resolve(Rest.success(project()));
    await settle();
    expect(screen.getByRole('heading', { name: '雨夜来信' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '查看' })).toBeTruthy();
    // The project is on screen, yet its roles are not asked for until their tab is opened.
    expect(roles).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('tab', { name: '角色库' }));
    await settle();
    expect(roles).toHaveBeenCalledTimes(1);
    expect(roles).toHaveBeenCalledWith(7n);
    expect(screen.getByText('暂无角色数据')).toBeTruthy();

    // Covers the page and uncovers it again. The role library, already shown, is fetched a second
    // time; the scene library was never opened, so its count stays at zero.
    act(() => void nav.push(Other));
    act(() => void nav.pop());
    await settle();
    expect(roles).toHaveBeenCalledTimes(2);
    expect(scenes).not.toHaveBeenCalled();
  });
});
