/*
 * Tests the shot editing view, the detail module inside it and two drawing helpers. The
 * repository, the cost and the resolutions are mocked, while the controllers are real. show
 * registers a production controller for an episode in the given status, provides it through the
 * context and waits for the first loads; tests then tap shots or update the episode and check the
 * screen and the detail requests. The status string is what selects the step being tested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { parseStrict, Rest } from '@studio/base';
import { registry } from '@studio/kit';
import { useState } from 'react';
import { type AccountTestKit, setUpAccountTest } from '../../../../controllers/testing/account_test_kit.ts';
import { CostManager } from '../../../../features/cost_manager.ts';
import { EpisodeProductionController } from '../../controller/episode_production_controller.ts';
import { Episode, Shot, ShotDetail } from '../../model/index.ts';
import { ComicRepository } from '../../net/comic_repository.ts';
import { ComicConfigManager } from '../../utils/comic_config_manager.ts';
import { EpisodeShotEditView, shotBorderPath } from './episode_shot_edit_view.tsx';
import { needsCdnHeader, ShotDetailModuleView } from './shot_detail_module_view.tsx';
import { ProductionContext } from './use_step_controller.ts';

/**
 * Goes through the same JSON parsing as server data, so the ids come out as bigint, as the 102n
 * expected below shows.
 */
const episode = (status: string) =>
  Episode.fromJson(parseStrict(`{"id": 77, "dramaId": 5, "status": "${status}", "resolution": "720P"}`));
const shot = (id: number, description: string) =>
  Shot.fromJson(parseStrict(`{"id": ${id}, "status": "completed", "description": "${description}"}`));
/**
 * A detail without images or videos, the default answer for each shot.
 */
const EMPTY = ShotDetail.fromJson(parseStrict('{"images": [], "videos": []}'));

const repo = ComicRepository.prototype;
let kit: AccountTestKit;
/**
 * Set by show, so that a test can push an episode update after the view is mounted.
 */
let production: EpisodeProductionController;

// The three shots and the cost of 4 are what the "3×4" on the button comes from.
beforeEach(async () => {
  kit = await setUpAccountTest();
  vi.spyOn(CostManager.prototype, 'getCost').mockReturnValue(4);
  vi.spyOn(ComicConfigManager.prototype, 'getResolutions').mockResolvedValue([]);
  vi.spyOn(repo, 'episodeShotList').mockResolvedValue(
    Rest.success([shot(101, '清晨的集市'), shot(102, '旧书铺里'), shot(103, '古庙钟声')]),
  );
  vi.spyOn(repo, 'episodeShotDetail').mockResolvedValue(Rest.success(EMPTY));
});
// show puts a controller into the shared registry; the reset keeps it from leaking into the next
// test.
afterEach(() => {
  registry.reset();
  kit.done();
});

/**
 * The controller has to exist before the render, because the view takes it from the context. The
 * empty async act then lets the mocked promises resolve and their renders finish.
 */
async function show(status: string, view: React.ReactNode = <EpisodeShotEditView tag={status} />) {
  production = registry.put(new EpisodeProductionController(episode(status)));
  const out = render(<ProductionContext.Provider value={production}>{view}</ProductionContext.Provider>);
  await act(async () => {});
  return out;
}

const thumb = (n: number) => screen.getByRole('button', { name: `分镜 ${n}` });

describe('EpisodeShotEditView', () => {
  it('selects the first shot, moves the frame on a tap and builds the module of the new shot', async () => {
    const { container } = await show('storyboard_split_completed');
    expect(thumb(1).getAttribute('aria-pressed')).toBe('true');
    expect(thumb(1).querySelector('svg path')).not.toBeNull();
    expect(thumb(2).querySelector('svg')).toBeNull();
    expect(screen.getByText('清晨的集市')).toBeTruthy();
    const detail = vi.mocked(repo.episodeShotDetail);
    // Mounting has already loaded the first shot's detail; clearing the calls leaves only those
    // caused by taps. The mocked answer stays in place.
    detail.mockClear();
    // Tapping the shot that is already selected must not load it again.
    fireEvent.click(thumb(1));
    expect(detail).not.toHaveBeenCalled();
    fireEvent.click(thumb(2));
    await act(async () => {});
    expect(thumb(2).getAttribute('aria-pressed')).toBe('true');
    // The request carries the id of the second shot, not its position in the list.
    expect(detail).toHaveBeenCalledWith(102n);
    expect(screen.getByText('旧书铺里')).toBeTruthy();
    // An empty detail shows the idle look, with no redo.
    expect(container.querySelector('[data-look]')?.getAttribute('data-look')).toBe('idle');
    expect(screen.queryByRole('button', { name: /^重做/ })).toBeNull();
    // Three shots at a mocked cost of 4 each.
    expect(screen.getByRole('button', { name: /分镜图片生成/ }).textContent).toContain('3×4');
  });

  // Processing must disable the button itself, not only change its colours and text.
  it('is pale and deaf while shots are being made', async () => {
    await show('storyboard_video_processing');
    const button = screen.getByRole('button', { name: /分镜视频生成中/ }) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    expect(screen.getByText('分镜视频')).toBeTruthy();
  });

  it('a refused detail shows "加载失败" with a free retry', async () => {
    // Only the first request is refused; the retry falls back to the empty success from
    // beforeEach.
    vi.spyOn(repo, 'episodeShotDetail').mockResolvedValueOnce(Rest.fail('服务繁忙'));
    await show('storyboard_image_completed');
    expect(screen.getByText('加载失败')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await act(async () => {});
    expect(screen.queryByText('加载失败')).toBeNull();
    // A refused detail is reported in place, so neither the failure nor the retry raises a toast.
    expect(kit.toasts).toEqual([]);
  });

  it('shows "暂无分镜数据" when the first list is refused', async () => {
    vi.spyOn(repo, 'episodeShotList').mockResolvedValue(Rest.fail('服务繁忙'));
    await show('storyboard_split_completed');
    expect(screen.getByText('暂无分镜数据')).toBeTruthy();
  });
});

describe('ShotDetailModuleView', () => {
  // Mounts two modules for one shot and removes the first. Had they shared a controller, removing
  // one could cut off the other; the remaining module must still react to the episode.
  it('gives each mounted module its own controller, also for the same shot', async () => {
    // Carries the state setter out of the component, so the test can unmount the old module from
    // outside.
    let setBoth: (both: boolean) => void = () => {};
    function Twins() {
      const [both, set] = useState(true);
      setBoth = set;
      return (
        <>
          {both && <ShotDetailModuleView key="old" shotId={5n} description="旧" />}
          <ShotDetailModuleView key="new" shotId={5n} description="新" />
        </>
      );
    }
    await show('storyboard_image_completed', <Twins />);
    act(() => setBoth(false));
    const detail = vi.mocked(repo.episodeShotDetail);
    // Drops the requests made by both modules on mounting. After the update exactly one is
    // expected: two would mean the removed module still listens, none that the remaining one has
    // stopped.
    detail.mockClear();
    vi.spyOn(repo, 'episodeShotDetail').mockResolvedValue(Rest.fail('服务繁忙'));
    // The remaining module still follows the episode and draws what it loads.
    act(() => production.updateEpisode(episode('storyboard_image_completed')));
    await act(async () => {});
    expect(detail).toHaveBeenCalledTimes(1);
    expect(screen.getByText('加载失败')).toBeTruthy();
  });
});

describe('drawing helpers', () => {
  it('draws the selected frame as a bubble pointing down', () => {
    // In a 72 by 95 box with corner radius 12, the last argument 4 lifts the body's lower edge to
    // 91. The pointer is 8 wide around the middle, from 40 to 32, with its tip at 36, 95.
    expect(shotBorderPath(72, 95, 12, 8, 4)).toMatchInlineSnapshot(
      `"M12 0 L60 0 A12 12 0 0 1 72 12 L72 79 A12 12 0 0 1 60 91 L40 91 L36 95 L32 91 L12 91 A12 12 0 0 1 0 79 L0 12 A12 12 0 0 1 12 0 Z"`,
    );
  });

  // Each row gives an image address and whether the header is expected, and both values also fill
  // the test's title.
  it.each([
    ['https://picsum.photos/seed/1/720/1280', false],
    ['https://cdn.example.com/a.webp', true],
  ])('%s goes with the content-delivery header: %s', (url, header) => {
    expect(needsCdnHeader(url)).toBe(header);
  });
});
