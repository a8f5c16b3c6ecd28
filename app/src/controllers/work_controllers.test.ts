/*
 * Drives the image and video views of a work together with the detail page they follow, while
 * server answers, caches, gallery writes and navigation are stubbed. `open` answers the detail,
 * registers the page and then the view, and waits until the first result is shown. The tests then
 * call the controllers as the buttons would, and check the stubs' calls and `kit.toasts`. That
 * list holds kind and text in order, so comparing it whole also proves that no further toast
 * appeared. A test starts without a membership and has to await `member` to get one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Rest } from '@studio/base';
import { nav, registry } from '@studio/kit';
import { ImageDownloadUtils } from '../features/image_download_utils.ts';
import { MediaChannel } from '../features/methodChannels/media_channel.ts';
import { NetCacheManager } from '../features/net_cache_manager.ts';
import { shareManager } from '../features/share_manager.ts';
import { taskManager } from '../features/task_manager.ts';
import { userManager } from '../features/user_manager.ts';
import {
  CreateParamsModel,
  TaskEnum,
  type TaskModel,
  VelquinParam,
  VideoCreateParams,
} from '../models/index.ts';
import { netRepo } from '../net/net_repo.ts';
import { CreatePage } from '../page/create/create_route.ts';
import { VelquinPage } from '../page/velquin/velquin_route.ts';
import { VideoCreatePage } from '../page/video_create/video_create_route.ts';
import { VipPage } from '../page/vip/vip_route.ts';
import { ImageWorkController } from './image_work_controller.ts';
import { TaskDetailController } from './task_detail_controller.ts';
import { type AccountTestKit, setUpAccountTest, settle, user } from './testing/account_test_kit.ts';
import { detail, result, task } from './testing/works_test_kit.ts';
import { VideoWorkController } from './video_work_controller.ts';
import { createCompareImageModel, type WorkController } from './work_controller.ts';

let kit: AccountTestKit;
/**
 * Returns the promise of `setUser`; a test awaits it before saving or sharing, because both check
 * the membership first and stop with an alert.
 */
const member = () => userManager().setUser(user({ vipValid: true }));

beforeEach(async () => {
  kit = await setUpAccountTest();
  // Both ways to navigate resolve without opening a page, so a test can tell a pushed page from a
  // replaced one by which stub was called.
  vi.spyOn(nav, 'push').mockResolvedValue(undefined);
  vi.spyOn(nav, 'replace').mockResolvedValue(undefined);
});

afterEach(() => kit.done());

/** The detail page with its work view, the detail answered with `d`. */
async function open(t: TaskModel, d = detail([result(1)])) {
  // Stubbed before the page exists, because the page's own load asks for this answer. The spy is
  // returned so that a test can change what a later reload receives.
  const load = vi.spyOn(netRepo(), 'workDetail').mockResolvedValue(Rest.success(d));
  // The page goes in before the view: `loadDetail` of the view looks it up in the registry and
  // returns at once if there is none, which would leave the results empty.
  const page = registry.put(new TaskDetailController(t));
  const view: WorkController = registry.put(
    t.getTaskType() === TaskEnum.imageToVideo || t.getTaskType() === TaskEnum.specialEffect
      ? new VideoWorkController(t)
      : new ImageWorkController(t),
  );
  // Lets the stubbed detail reach the view, which then shows index 0; without the wait the results
  // would still be empty.
  await settle();
  return { page, view, load };
}

// A pairing needs both the photo edit type and equal counts. The second row fails on the counts (2
// against 1), the third has equal counts (2 and 2) and fails on the type alone.
it.each([
  ['a photo edit with 3 results and 3 sources', 'velquin', 3, 3, [true, true, true]],
  ['a photo edit with 2 results and 1 source', 'velquin', 2, 1, [false, false]],
  ['a fusion with 2 results and 2 sources', 'velquin_multiple_image', 2, 2, [false, false]],
] as const)('%s compares %j', (_name, velquinType, results, sources, expected) => {
  const d = detail(
    Array.from({ length: results }, (_, i) => result(i)),
    { originUrls: Array.from({ length: sources }, (_, i) => `http://media.test/o_${i}.jpg`) },
  );
  const list = createCompareImageModel(task(1, { velquinType }), d);
  expect(list.map((m) => m.sourceUrl !== undefined)).toEqual(expected);
  // Runs for the first row, where `expected[1]` is true. It shows that pairing goes by position:
  // the result at index 1 gets `o_1.jpg`, not just some source.
  if (expected[1]) expect(list[1]!.sourceUrl).toBe('http://media.test/o_1.jpg');
});

it('the image view selects a result, and holding compare shows its source', async () => {
  // Two results and two sources, so both are paired. Result ids start at 1 and source names at 0:
  // index 1 joins `r_2.jpg` with `o_1.jpg`.
  const d = detail([result(1), result(2)], {
    originUrls: ['http://media.test/o_0.jpg', 'http://media.test/o_1.jpg'],
  });
  const { view } = await open(task(1), d);
  const c = view as ImageWorkController;
  expect([c.currentIndex.peek(), c.currentUrl.peek(), c.canCompare.peek()]).toEqual([
    0,
    'http://media.test/r_1.jpg',
    true,
  ]);
  // The second result is picked first, so that the source and the return to `r_2.jpg` prove that
  // comparing follows the selection rather than index 0.
  c.changeIndex(1);
  c.compareDown();
  expect(c.currentUrl.peek()).toBe('http://media.test/o_1.jpg');
  c.compareUp();
  expect(c.currentUrl.peek()).toBe('http://media.test/r_2.jpg');
});

describe('save', () => {
  // The type decides which view `open` builds, and each view has its own alert; the two texts
  // differ in a single character (偶 and 欧).
  it.each([
    ['velquin', '开通会员后才可以下载偶，快去试试吧！'],
    ['velquin_image_video', '开通会员后才可以下载欧，快去试试吧！'],
  ])('a non-member of a %s work gets the membership page and the alert', async (velquinType, text) => {
    // The default result could be saved, so the missing membership is what ends `save` here,
    // before it looks at the result.
    const { view } = await open(task(1, { velquinType }));
    await view.save();
    expect(nav.push).toHaveBeenCalledWith(VipPage, expect.anything());
    expect(kit.toasts).toEqual([`alert ${text}`]);
  });

  // The rows follow the order of the checks in `save`: the status comes first, then the address.
  // The second row is complete, so it passes the status check and stops at its empty address.
  it.each([
    ['an unfinished result', result(1, 'streaming'), ['error 作品状态异常']],
    ['a result without a file', result(1, 'complete', ''), ['error 资源异常']],
    ['a finished result', result(1), ['success 保存成功']],
  ])('of %s', async (_name, r, toasts) => {
    await member();
    const save = vi
      .spyOn(ImageDownloadUtils, 'saveImageByUrl')
      .mockResolvedValue(Rest.success('/gallery/x.jpg'));
    const { view } = await open(task(1), detail([r]));
    await view.save();
    expect(kit.toasts).toEqual(toasts);
    // The count shows that the two refused rows end before the download, not merely that they
    // toast an error.
    expect(save).toHaveBeenCalledTimes(toasts[0] === 'success 保存成功' ? 1 : 0);
  });

  it('saves the selected image, and a video through the video cache as MP4', async () => {
    await member();
    const image = vi.spyOn(ImageDownloadUtils, 'saveImageByUrl').mockResolvedValue(Rest.success(null));
    const { view } = await open(task(1), detail([result(1), result(2)]));
    view.changeIndex(1);
    await view.save();
    expect(image).toHaveBeenCalledWith('http://media.test/r_2.jpg');

    // A null from the cache stands for a video that could not be fetched; the stub gets a path
    // further down, for the second attempt.
    const cached = vi.spyOn(NetCacheManager.commonVideoInstance, 'getOrCache').mockResolvedValue(null);
    const gallery = vi.spyOn(MediaChannel, 'saveMedia').mockResolvedValue(Rest.success(null));
    const video = registry.put(
      new VideoWorkController(task(2, { velquinType: 'velquin_special_effects_video' })),
    );
    // Called directly, past the membership and result checks of `save`, to see the answer that
    // `save` would turn into a toast.
    expect((await video._saveVideo('http://media.test/v.mp4')).msg).toBe('保存失败');
    cached.mockResolvedValue('/cache/common_video/v.mp4');
    await video._saveVideo('http://media.test/v.mp4');
    // The first gallery call already carries the cached path, so the attempt with the null path
    // never reached the gallery.
    expect(gallery.mock.calls[0]![0].toChannelParams()).toMatchObject({
      data: '/cache/common_video/v.mp4',
      mimeType: 'video/mp4',
      suffix: 'mp4',
    });
  });
});

describe('share', () => {
  it('a non-member only sees the alert', async () => {
    const { page } = await open(task(1));
    await page.share();
    // Unlike `save`, sharing does not open the membership page for a non-member.
    expect(nav.push).not.toHaveBeenCalled();
    expect(kit.toasts).toEqual(['alert 开通会员分享给其他好友吧！']);
  });

  it("sends the task's own result, an image as an image and a video as a video", async () => {
    await member();
    const image = vi
      .spyOn(NetCacheManager.commonImageInstance, 'getOrCache')
      .mockResolvedValue('/cache/i.jpg');
    const video = vi
      .spyOn(NetCacheManager.commonVideoInstance, 'getOrCache')
      .mockResolvedValue('/cache/v.mp4');
    const shareImage = vi.spyOn(shareManager(), 'shareImage').mockResolvedValue(Rest.success(true));
    const shareVideo = vi.spyOn(shareManager(), 'shareVideo').mockResolvedValue(Rest.success(true));
    const { page, view } = await open(task(1), detail([result(1), result(2)]));
    // Moves the view to `r_2.jpg`; the share below still fetches `task_result_1.jpg`, so the
    // selection in the view has no influence on what the page shares.
    view.changeIndex(1);
    await page.share();
    expect(image).toHaveBeenCalledWith('http://media.test/task_result_1.jpg');
    expect(shareImage).toHaveBeenCalledWith('/cache/i.jpg');

    // The tag keeps this second detail controller apart from the one that `open` registered under
    // the same class.
    await registry
      .put(new TaskDetailController(task(2, { velquinType: 'velquin_image_video' })), { tag: 'v' })
      .share();
    expect(video).toHaveBeenCalledWith('http://media.test/task_result_2.jpg');
    expect(shareVideo).toHaveBeenCalledWith('/cache/v.mp4');

    // With nothing cached there is no file to hand over. The single toast checked below also shows
    // that the two successful shares were silent.
    image.mockResolvedValue(null);
    await page.share();
    expect(kit.toasts).toEqual(['error 分享失败']);
  });
});

describe('regenerate', () => {
  // Image kinds push their editor on top of the work, video kinds replace the current page. The
  // last column is the class of the argument that the target page receives.
  it.each([
    ['velquin', 'push', VelquinPage, VelquinParam],
    ['velquin_multiple_image', 'push', CreatePage, CreateParamsModel],
    ['velquin_text_image', 'push', CreatePage, CreateParamsModel],
    ['velquin_image_video', 'replace', VideoCreatePage, VideoCreateParams],
    ['velquin_special_effects_video', 'replace', VideoCreatePage, VideoCreateParams],
  ] as const)('%s → %s', async (velquinType, how, page, args) => {
    const { view } = await open(
      task(1, { velquinType }),
      detail([result(1)], { originUrls: ['http://media.test/o.jpg'] }),
    );
    view.regenerate();
    expect(how === 'push' ? nav.push : nav.replace).toHaveBeenCalledWith(page, expect.any(args));
    // Opening the controllers goes through the registry and not through `nav`, so a call on the
    // other stub could come only from `regenerate`.
    expect(how === 'push' ? nav.replace : nav.push).not.toHaveBeenCalled();
  });

  it('passes the prompt and the sources, the type, no template; a comic kind alerts', async () => {
    const { view } = await open(
      task(1, { velquinType: 'velquin_text_image' }),
      detail([result(1)], { originUrls: ['http://media.test/o.jpg'] }),
    );
    view.regenerate();
    const made = vi.mocked(nav.push).mock.calls[0]![1] as CreateParamsModel;
    expect([made.type, made.prompt, made.images]).toEqual([
      TaskEnum.textToImage,
      '海边',
      ['http://media.test/o.jpg'],
    ]);
    // Registered while the page of the first task is still there, so this view takes its detail
    // from that page; the type checked below comes from its own task.
    const video = registry.put(new VideoWorkController(task(2, { velquinType: 'velquin_image_video' })));
    video.regenerate();
    const params = vi.mocked(nav.replace).mock.calls[0]![1] as VideoCreateParams;
    expect([params.type, params.template]).toEqual([TaskEnum.imageToVideo, undefined]);
    // `open` already registered an image view, so this one needs a tag of its own. Its type has no
    // editor to open and ends in the alert.
    registry
      .put(new ImageWorkController(task(3, { velquinType: 'drama_image' })), { tag: 'comic' })
      .regenerate();
    expect(kit.toasts).toEqual(['alert 任务类型异常']);
  });
});

describe('deleting', () => {
  it('the only result takes the task with it; one of several reloads the detail and shows the first left', async () => {
    const t = task(1);
    const del = vi.spyOn(netRepo(), 'workDelete').mockResolvedValue(Rest.success(null));
    const { view, load } = await open(t, detail([result(1), result(2)]));
    view.changeIndex(1);
    // Set before the delete, because `deleteWork` reloads the detail itself once the server has
    // agreed.
    load.mockResolvedValue(Rest.success(detail([result(1)])));
    await view.deleteWork();
    await settle();
    expect(del).toHaveBeenCalledWith(2n, 'velquin');
    // The selection was at index 1, which no longer exists in a list of one; applying the new
    // detail puts it back to 0.
    expect([view.results.peek().length, view.currentIndex.peek()]).toEqual([1, 0]);
    // Two results were shown when the delete began, so the task itself must not be announced as
    // deleted.
    expect(taskManager().deletedTask.peek()).toBeNull();

    // Now one result is left, so `wasOnly` is true: the task is announced through `taskManager`
    // and the page leaves instead of reloading.
    await view.deleteWork();
    expect(del).toHaveBeenLastCalledWith(1n, 'velquin');
    expect(taskManager().deletedTask.peek()).toBe(t);
    expect(kit.toasts).toEqual([]);
  });

  it('the whole task: a refusal keeps the page; success toasts and announces it', async () => {
    const t = task(1);
    const { page } = await open(t);
    // The refusal comes first, so that the null check below proves nothing is announced before the
    // server agrees.
    const del = vi.spyOn(netRepo(), 'taskDelete').mockResolvedValue(Rest.fail('任务不存在'));
    await page.delete();
    expect(taskManager().deletedTask.peek()).toBeNull();
    del.mockResolvedValue(Rest.success(null));
    await page.delete();
    // The task's id is sent as a string, whereas `workDelete` above receives the result's id as a
    // bigint.
    expect(del).toHaveBeenLastCalledWith('1', 'velquin');
    expect(taskManager().deletedTask.peek()).toBe(t);
    expect(kit.toasts).toEqual(['error 任务不存在', 'success 删除成功']);
  });

  it('without a detail, info says so and the result delete does nothing', async () => {
    // The failed load leaves the view without a detail and with an empty result list; `deleteWork`
    // then finds no current result and returns before any request.
    vi.spyOn(netRepo(), 'workDetail').mockResolvedValue(Rest.fail('服务繁忙'));
    registry.put(new TaskDetailController(task(1)));
    const view = registry.put(new ImageWorkController(task(1)));
    await settle();
    const del = vi.spyOn(netRepo(), 'workDelete');
    view.showInfo();
    await view.deleteWork();
    expect(del).not.toHaveBeenCalled();
    // The first toast comes from the page's failed load, the second from `showInfo`.
    expect(kit.toasts).toEqual(['failure 服务繁忙', 'error 数据异常']);
  });
});
