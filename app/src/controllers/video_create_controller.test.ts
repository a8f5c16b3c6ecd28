/*
 * Follows the video creation form from its opening state through picks and gates to a submitted
 * task, for both image-to-video and special-effect video. Each test starts on the main page with a
 * fixed price table and one sample template. A test usually signs a user in, scripts dialogs or
 * server calls with spies, creates the form and then acts on it. Results are read from the form's
 * `Rx` values, the kit's toasts, the page stack and a log of server calls in the order they came.
 * The account is set before the form, because prices and gates depend on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Refused, Rest } from '@studio/base';
import { definePage, nav, overlay, registry } from '@studio/kit';
import { CreatePhotoDialog } from '../dialogs/create_photo_dialog.tsx';
import { CreateSampleDialog } from '../dialogs/create_sample_dialog.tsx';
import { TemplateDialog } from '../dialogs/template_dialog.tsx';
import { costManager } from '../features/cost_manager.ts';
import { eventManager } from '../features/event_manager.ts';
import { userManager } from '../features/user_manager.ts';
import {
  BindUserData,
  CostModel,
  GoldInfo,
  ResourceUploadModel,
  TaskDetailModel,
  TaskEnum,
  type TaskModel,
  TemplateModel,
  UploadTokenModel,
  VideoCreateParams,
} from '../models/index.ts';
import { commonRepository } from '../net/common_repository.ts';
import { netRepo } from '../net/net_repo.ts';
import { GoldCenterPage } from '../page/gold/gold_center_route.ts';
import { VideoCreatePage } from '../page/video_create/video_create_route.ts';
import { VipPage } from '../page/vip/vip_route.ts';
import { ImagePicker } from '../features/image_picker.ts';
import { uploadCode, VideoCreateController, VideoResolution } from './video_create_controller.ts';
import { type AccountTestKit, settle, setUpAccountTest, user } from './testing/account_test_kit.ts';

const Main = definePage('MainPage', () => null);
const Detail = definePage('TemplateDetailPage', () => null);

/**
 * The expiry lies far ahead, so membership depends on the `vip` flag alone.
 */
const coins = (n: number, vip = true) =>
  user({ vipValid: vip, vipExpire: '2099-01-01 00:00:00', gold: new GoldInfo(String(n), '0', '0') });
/**
 * 100 coins cover even the highest price in the table, 60, so this user passes the coin gate
 * whatever the kind or resolution.
 */
const member = () => coins(100);
/**
 * `null` asks for a template without a picture. Passing `undefined` would bring in the default URL
 * instead, so `null` is turned into `undefined` only inside.
 */
const template = (n: number, originUrl: string | null = `https://cdn/${n}-o.jpg`) =>
  new TemplateModel({
    id: BigInt(n),
    name: `模板${n}`,
    coverUrl: `https://cdn/${n}.jpg`,
    originUrl: originUrl ?? undefined,
    resultUrl: `https://cdn/${n}.mp4`,
    prompt: `提示${n}`,
    category1Id: 1n,
    categoryId: 2n,
    favorite: false,
    velquinType: TaskEnum.specialEffect.type,
  });
/**
 * Only the prompt and the origin URLs matter here, as `showSample` reads nothing else from the
 * detail. The remaining arguments are filler.
 */
const detail = (prompt: string, originUrls: string[]) =>
  new TaskDetailModel('https://cdn/c.jpg', 9n, originUrls, prompt, 1, [], 'x', 'complete', undefined);

let kit: AccountTestKit;
beforeEach(async () => {
  kit = await setUpAccountTest();
  // With the main page as the whole stack, a refusal that stays put can be told from one that
  // opens another page.
  void nav.offAll(Main);
  // Member prices: the kind's own row 30, the resolutions 20 / 25 / 40 / 60.
  costManager().costList.value = [
    new CostModel(TaskEnum.imageToVideo.type, '', 30, '图生视频', 24),
    new CostModel(TaskEnum.specialEffect.type, '', 30, '特效视频', 30),
    ...[
      [360, 20],
      [540, 25],
      [720, 40],
      [1080, 60],
    ].map(([h, v]) => new CostModel(`velquin_special_effects_video_${h}`, '', v! + 10, '', v!)),
  ];
  // Every form loads samples when it starts, so this answer has to be ready before `form` is
  // called. A test that wants a failure replaces it first.
  vi.spyOn(netRepo(), 'samples').mockResolvedValue(Rest.success([template(7)]));
});
afterEach(() => {
  overlay.reset();
  kit.done();
});

/**
 * A random tag gives each form its own registry entry, so no form is looked up under another's
 * tag.
 */
function form(type: TaskEnum, t?: TemplateModel): VideoCreateController {
  return registry.put(new VideoCreateController(new VideoCreateParams(type, t)), {
    tag: crypto.randomUUID(),
  });
}

/** The server's calls as "token <code>", "upload <path>", "video <url> <…>". */
function scriptServer({ failUpload = false } = {}) {
  // One list for all the services, so a test checks the order between token, upload and task as
  // well as the calls themselves.
  const calls: string[] = [];
  vi.spyOn(netRepo(), 'getUploadToken').mockImplementation(async (code) => {
    calls.push(`token ${code}`);
    return Rest.success(new UploadTokenModel('tok', 'https://up/load'));
  });
  vi.spyOn(commonRepository(), 'resourceUpload').mockImplementation(async (_url, _token, path) => {
    calls.push(`upload ${path}`);
    if (failUpload) return Rest.fail('上传失败');
    return Rest.success(new ResourceUploadModel(`p${path}`, `https://cdn${path}`));
  });
  const returned = member();
  const answer = async () => Rest.success(new BindUserData(returned, {} as TaskModel));
  const i2v = vi.spyOn(netRepo(), 'imageToVideo').mockImplementation(async (url, prompt) => {
    calls.push(`i2v ${url} ${prompt}`);
    return answer();
  });
  const effect = vi.spyOn(netRepo(), 'specialEffectVideo').mockImplementation(async (url, height, id) => {
    calls.push(`effect ${url} ${height} ${id}`);
    return answer();
  });
  // The spies are handed out too, so a test can count calls or hold back a single answer.
  return { calls, i2v, effect, returned };
}

describe('VideoCreateController start', () => {
  it('special effect: 720p priced, the template taken, the image left empty', async () => {
    await userManager().setUser(member());
    const c = form(TaskEnum.specialEffect, template(1));
    // The resolution field begins at 360p, and the start moves it to 720p, which costs 40. The
    // template has a picture of its own, yet the image stays `undefined`, because this kind waits
    // for the user's photo.
    expect([c.resolution.peek(), c.cost.peek(), c.template.peek()?.id, c.image.peek()]).toEqual([
      VideoResolution.res720p,
      40,
      1n,
      undefined,
    ]);
    c.changeResolution(VideoResolution.res1080p);
    expect(c.cost.peek()).toBe(60);
    // Price and template are set synchronously, but the samples come from a request and need this
    // wait.
    await settle();
    expect(netRepo().samples).toHaveBeenCalledWith('velquin_special_effects_video');
    expect(c.samples.peek().map((t) => t.name)).toEqual(['模板7']);
  });

  it("image-to-video: the kind's price, the template's picture and its prompt whole", async () => {
    await userManager().setUser(member());
    // 600 characters exceed the 500 at which a sample's prompt is cut. A template's prompt given
    // on opening isn't cut, so the length must stay 600.
    const t = new TemplateModel({ ...template(2), prompt: 'x'.repeat(600), originUrl: 'https://o.jpg' });
    const c = form(TaskEnum.imageToVideo, t);
    expect([c.cost.peek(), c.image.peek(), c.textLength.peek(), c.btActive.peek()]).toEqual([
      24,
      'https://o.jpg',
      600,
      true,
    ]);
  });

  it('shows the load error and keeps no samples', async () => {
    // Overrides the successful answer of the set-up, and has to come before the form, which asks
    // for samples at once.
    vi.mocked(netRepo().samples).mockResolvedValue(Rest.fail('网络异常'));
    const c = form(TaskEnum.imageToVideo);
    await settle();
    expect([c.samples.peek(), kit.toasts]).toEqual([[], ['error 网络异常']]);
  });
});

describe('VideoCreateController readiness', () => {
  // The columns are the kind, the photo the sheet returns, whether a template is picked, the
  // prompt and the expected button. Readiness looks only at the prompt's length, so a single space
  // lights the button; the trim comes later, in the submit.
  it.each<[string, TaskEnum, string | undefined, boolean, string, boolean]>([
    ['effect, nothing', TaskEnum.specialEffect, undefined, false, '', false],
    ['effect, an image only', TaskEnum.specialEffect, '/a.jpg', false, '', false],
    ['effect, a template only', TaskEnum.specialEffect, undefined, true, '', false],
    ['effect, both', TaskEnum.specialEffect, '/a.jpg', true, '', true],
    ['i2v, an image only', TaskEnum.imageToVideo, '/a.jpg', false, '', false],
    ['i2v, a blank prompt counts', TaskEnum.imageToVideo, '/a.jpg', false, ' ', true],
    ['i2v, a prompt only', TaskEnum.imageToVideo, undefined, false, '猫', false],
  ])('%s', async (_name, type, image, withTemplate, prompt, bright) => {
    // Signed in, because otherwise `addImage` goes straight to the album and the mocked sheet
    // would never answer.
    await userManager().setUser(member());
    vi.spyOn(CreatePhotoDialog, 'show').mockResolvedValue(image);
    // A template without a picture of its own.
    vi.spyOn(TemplateDialog, 'show').mockResolvedValue(withTemplate ? template(3, null) : undefined);
    const c = form(type);
    // The template has to come before the photo. Picking one overwrites the image, here with
    // `undefined`, so in the other order `/a.jpg` would be lost and the "both" row would stay
    // dark.
    if (withTemplate) await c.showTemplates();
    c.textController.text = prompt;
    await c.addImage();
    expect(c.btActive.peek()).toBe(bright);
  });
});

describe('VideoCreateController picks', () => {
  it('a picked template overwrites the photo with its own picture, or with none; clearing keeps the image', async () => {
    await userManager().setUser(member());
    vi.spyOn(CreatePhotoDialog, 'show').mockResolvedValue('/mine.jpg');
    const dialog = vi.spyOn(TemplateDialog, 'show');
    const c = form(TaskEnum.specialEffect);
    await c.addImage();
    // Template 4 has no picture, so the user's `/mine.jpg` is replaced by `undefined` and the
    // button goes dark, although a template is now chosen.
    dialog.mockResolvedValueOnce(template(4, null));
    await c.showTemplates();
    expect([c.template.peek()?.id, c.image.peek(), c.btActive.peek()]).toEqual([4n, undefined, false]);
    dialog.mockResolvedValueOnce(template(5));
    await c.showTemplates();
    // An `undefined` answer returns before any assignment, so template 5 and its picture survive.
    dialog.mockResolvedValueOnce(undefined); // the mask
    await c.showTemplates();
    expect([c.template.peek()?.id, c.image.peek()]).toEqual([5n, 'https://cdn/5-o.jpg']);
    // Only the template goes. The image stays, but a special effect needs both, so the button is
    // off.
    c.clearTemplate();
    expect([c.template.peek(), c.image.peek(), c.btActive.peek()]).toEqual([
      undefined,
      'https://cdn/5-o.jpg',
      false,
    ]);
  });

  it('signed out, the album opens directly', async () => {
    // `null` is the album closed without a pick. The test counts only which of the two choosers
    // opened.
    const album = vi.spyOn(ImagePicker, 'pickImg').mockResolvedValue(null);
    const sheet = vi.spyOn(CreatePhotoDialog, 'show');
    await form(TaskEnum.imageToVideo).addImage();
    expect([album.mock.calls.length, sheet.mock.calls.length]).toEqual([1, 0]);
  });

  it('a sample in special effect: template, its picture and the hidden prompt cut at 500', async () => {
    const c = form(TaskEnum.specialEffect, template(1));
    // 501 characters, one over the limit, so exactly one must go. The detail's own URL differs
    // from the template's picture, which shows that this kind takes its image from the template.
    vi.spyOn(CreateSampleDialog, 'show').mockResolvedValueOnce(detail('字'.repeat(501), ['https://d/1.jpg']));
    await c.showSample(template(8));
    expect([c.template.peek()?.id, c.image.peek(), c.textController.text]).toEqual([
      8n,
      'https://cdn/8-o.jpg',
      '字'.repeat(500),
    ]);
  });

  it('a sample in image-to-video: the first origin URL, or none', async () => {
    const c = form(TaskEnum.imageToVideo);
    const card = vi.spyOn(CreateSampleDialog, 'show');
    // Two URLs, so the result shows that the first one is taken.
    card.mockResolvedValueOnce(detail('风吹', ['https://d/1.jpg', 'https://d/2.jpg']));
    await c.showSample(template(8));
    expect([c.image.peek(), c.textController.text, c.template.peek(), c.btActive.peek()]).toEqual([
      'https://d/1.jpg',
      '风吹',
      undefined,
      true,
    ]);
    // With an empty list `originUrls[0]` is `undefined`, which clears the image set by the
    // previous sample. The prompt alone then doesn't light the button.
    card.mockResolvedValueOnce(detail('雨', []));
    await c.showSample(template(8));
    expect([c.image.peek(), c.btActive.peek()]).toEqual([undefined, false]);
  });

  it('a sample card closed without an answer announces the template again and changes nothing', async () => {
    const c = form(TaskEnum.specialEffect, template(1));
    const seen: unknown[] = [];
    // Subscribed after the start, so the opening assignment isn't recorded. The single 1n comes
    // from `refresh()`, which notifies listeners though the value is the same.
    c.template.listen((t) => seen.push(t?.id));
    vi.spyOn(CreateSampleDialog, 'show').mockResolvedValueOnce(undefined);
    await c.showSample(template(8));
    expect([seen, c.image.peek()]).toEqual([[1n], undefined]);
  });
});

describe('VideoCreateController coin gate of a special-effect video', () => {
  // A refusal for lack of coins opens this page, so it is loaded ahead and the navigation can
  // finish within `settle`.
  beforeEach(() => GoldCenterPage.load());

  // The kind's own row costs 30; the button shows the resolution's price.
  it.each<[VideoResolution, number, boolean]>([
    [VideoResolution.res360p, 20, true],
    [VideoResolution.res360p, 19, false],
    [VideoResolution.res720p, 40, true],
    [VideoResolution.res720p, 35, false],
    [VideoResolution.res1080p, 59, false],
    [VideoResolution.res1080p, 60, true],
  ])('%o with %i coins passes: %s', async (resolution, balance, passes) => {
    await userManager().setUser(coins(balance));
    const { effect } = scriptServer();
    const c = form(TaskEnum.specialEffect, template(1));
    // An "http" image needs no upload, so the path from the gate leads straight to the task call.
    c.image.value = 'https://me.jpg';
    // Must follow the creation of the form, whose start sets 720p.
    c.changeResolution(resolution);
    await c.submit();
    await settle();
    // Two rows tell the prices apart: 20 coins at 360p pass although the kind's row asks 30, and
    // 35 coins at 720p are refused although they would cover that 30. At 1080p, 59 fails and 60
    // passes, so an exact balance is enough.
    expect(effect.mock.calls.length).toBe(passes ? 1 : 0);
    if (!passes) {
      expect(kit.toasts).toEqual(['alert 当前灵感值不足，请前往充值后使用吧！']);
      expect(nav.currentName).toBe('/GoldCenterPage');
    }
  });
});

describe('VideoCreateController submit', () => {
  beforeEach(() => GoldCenterPage.load());

  // Each row ends in the expected toasts, followed by the sheet or page opened. The non-member row
  // also lacks a template, yet only the membership message appears, so the account is checked
  // before the form. In the coin row 23 is one short of the price of 24. The last three rows use a
  // member with coins enough, so only the form itself can refuse.
  it.each<[string, () => Promise<unknown>, TaskEnum, string | undefined, string, string[]]>([
    ['signed out: only the login sheet', async () => {}, TaskEnum.imageToVideo, '/a.jpg', '猫', ['login']],
    [
      'a non-member: the membership page, whatever the coins',
      () => userManager().setUser(coins(1000, false)),
      TaskEnum.specialEffect,
      '/a.jpg',
      '',
      ['alert 该功能为会员专属，请前往会员中心开通会员后使用！', 'vip'],
    ],
    [
      'a member short of coins for image-to-video',
      () => userManager().setUser(coins(23)),
      TaskEnum.imageToVideo,
      '/a.jpg',
      '猫',
      ['alert 当前灵感值不足，请前往充值后使用吧！', '/GoldCenterPage'],
    ],
    [
      'no image',
      () => userManager().setUser(member()),
      TaskEnum.imageToVideo,
      undefined,
      '猫',
      ['alert 请选择图片'],
    ],
    [
      'no template',
      () => userManager().setUser(member()),
      TaskEnum.specialEffect,
      '/a.jpg',
      '',
      ['alert 请选择模板'],
    ],
    [
      'a blank prompt',
      () => userManager().setUser(member()),
      TaskEnum.imageToVideo,
      '/a.jpg',
      ' \n ',
      ['alert 请输入提示词'],
    ],
  ])('refuses %s', async (_name, signIn, type, image, prompt, expected) => {
    await signIn();
    // `false` means the user didn't sign in, so the submit has nothing to go on with.
    const login = vi.spyOn(userManager(), 'showLoginDialog').mockResolvedValue(false);
    const vip = vi.spyOn(VipPage, 'to').mockResolvedValue(undefined);
    const { calls } = scriptServer();
    const c = form(type);
    c.image.value = image;
    c.textController.text = prompt;
    await c.submit();
    await settle();
    // The list is built in a fixed order, toasts first, then login, membership and page. It
    // doesn't show which came first in time.
    const seen = [...kit.toasts];
    if (login.mock.calls.length > 0) seen.push('login');
    if (vip.mock.calls.length > 0) seen.push('vip');
    if (nav.currentName !== '/MainPage') seen.push(nav.currentName);
    // The empty call log proves that a refusal comes before the first request, the upload token
    // included.
    expect([seen, calls]).toEqual([expected, []]);
  });

  // A local path takes three calls, token, upload and task, while an "http" image goes directly to
  // the task. In the effect row, 540 is the height of the chosen resolution and 1 the template's
  // id.
  it.each<[TaskEnum, string, string[]]>([
    [
      TaskEnum.imageToVideo,
      '/a.jpg',
      ['token image_video_image', 'upload /a.jpg', 'i2v https://cdn/a.jpg 合成'],
    ],
    [TaskEnum.imageToVideo, 'https://w/1.jpg', ['i2v https://w/1.jpg 合成']],
    [
      TaskEnum.specialEffect,
      '/a.jpg',
      ['token special_effects_video_image', 'upload /a.jpg', 'effect https://cdn/a.jpg 540 1'],
    ],
  ])(
    '%o with %s: uploads with its code, submits, stores the user and ends on the main page',
    async (type, image, expected) => {
      await userManager().setUser(member());
      // A page on top of the main page, so that ending on the main page is a real move.
      void nav.push(Detail);
      const emitted = vi.spyOn(eventManager(), 'emit');
      const { calls, returned } = scriptServer();
      const c = form(type, template(1));
      // Assigned after the start, which for image-to-video has already filled in the template's
      // own picture.
      c.image.value = image;
      // The spaces are there to be trimmed: the task call must receive just `合成`.
      c.textController.text = '  合成 ';
      c.changeResolution(VideoResolution.res540p);
      await c.submit();
      await settle();
      expect(calls).toEqual(expected);
      // `slice(6)` cuts the six characters of "token " and leaves the upload code. The row without
      // an upload has no code in its log to compare with.
      expect(uploadCode(type)).toBe(expected.length === 3 ? expected[0]!.slice(6) : uploadCode(type));
      expect([userManager().getInfoRx(), kit.toasts, nav.currentName]).toEqual([
        returned,
        ['success 提交成功'],
        '/MainPage',
      ]);
      expect(emitted).toHaveBeenCalledOnce();
      // After a success the form still holds the image it was given, the local path and not the
      // uploaded URL.
      expect(c.image.peek()).toBe(image);
    },
  );

  it('a failed upload: its message, no task, the form as it was; a second tap uploads again', async () => {
    await userManager().setUser(member());
    const { calls } = scriptServer({ failUpload: true });
    const c = form(TaskEnum.imageToVideo);
    c.image.value = '/a.jpg';
    c.textController.text = '猫';
    await c.submit();
    // The first run has ended by now, so this one isn't refused as busy and starts again from the
    // token. Neither reaches the task call, because a failed upload is forwarded as the result.
    await c.submit();
    await settle();
    expect(calls).toEqual([
      'token image_video_image',
      'upload /a.jpg',
      'token image_video_image',
      'upload /a.jpg',
    ]);
    expect([kit.toasts, c.image.peek(), c.textController.text, overlay.dialogs.peek()]).toEqual([
      ['error 上传失败', 'error 上传失败'],
      '/a.jpg',
      '猫',
      [],
    ]);
  });

  it('runs once at a time, also after the back key closed the loading box', async () => {
    await userManager().setUser(member());
    const { i2v } = scriptServer();
    // Assigned only when the mocked call runs, so the test must wait for that call before using
    // it.
    let answer!: () => void;
    i2v.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          answer = () => resolve(Rest.success(new BindUserData(member(), {} as TaskModel)));
        }),
    );
    const c = form(TaskEnum.imageToVideo);
    c.image.value = 'https://w/1.jpg';
    c.textController.text = '猫';
    const first = c.submit();
    await vi.waitUntil(() => i2v.mock.calls.length === 1);
    overlay.dismissLoading(); // the back key
    // The running submit, not the loading box, is what blocks a second one: with the box closed
    // and the request still open, the answer is `Refused.busy`.
    expect(await c.submit()).toBe(Refused.busy);
    answer();
    await first;
    expect(i2v).toHaveBeenCalledOnce();
  });

  it('stores the returned user after the page has gone, with no toast and no navigation', async () => {
    await userManager().setUser(member());
    // Stays on top to the end, since a normal success would lead back to the main page.
    void nav.push(Detail);
    const { i2v, returned } = scriptServer();
    let answer!: () => void;
    i2v.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          answer = () => resolve(Rest.success(new BindUserData(returned, {} as TaskModel)));
        }),
    );
    const c = form(TaskEnum.imageToVideo);
    c.image.value = 'https://w/1.jpg';
    c.textController.text = '猫';
    const run = c.submit();
    await vi.waitUntil(() => i2v.mock.calls.length === 1);
    // Closes the controller while the request is still open, as leaving the page would. The answer
    // comes only afterwards.
    registry.deleteInstance(c);
    answer();
    await run;
    await settle();
    // The user returned by the server is kept even so, as the task was accepted, while toast and
    // navigation belong to a page that no longer exists.
    expect([userManager().getInfoRx(), kit.toasts, nav.currentName]).toEqual([
      returned,
      [],
      '/TemplateDetailPage',
    ]);
  });
});

describe('VideoCreatePage.go', () => {
  it('replaces the current page by default and pushes with closePage false', async () => {
    // Loaded first, so the stack can be read right after each `go` without waiting.
    await VideoCreatePage.load();
    void nav.push(Detail);
    void VideoCreatePage.go(new VideoCreateParams(TaskEnum.imageToVideo));
    // The detail page was replaced and the main page below it stayed. The next call adds a second
    // entry of the same name instead of reusing the first.
    expect(nav.stack.peek().map((r) => r.name)).toEqual(['/MainPage', '/VideoCreatePage']);
    void VideoCreatePage.go(new VideoCreateParams(TaskEnum.imageToVideo), { closePage: false });
    expect(nav.stack.peek().map((r) => r.name)).toEqual([
      '/MainPage',
      '/VideoCreatePage',
      '/VideoCreatePage',
    ]);
  });
});
