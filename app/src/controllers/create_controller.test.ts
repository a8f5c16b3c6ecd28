/*
 * Exercises the create form's controller from its opening state to a finished submit, with the
 * server, the picker and the sheets replaced by spies. Each test gets a fresh account kit and a
 * stack holding just the main page; `form` then starts a controller with preset images and prompt,
 * and the submit tests call `scriptServer` first, so that tokens, uploads and the task itself land
 * in one ordered list. A user must be signed in before the action under test, because that changes
 * where images come from and whether a submit goes through. `settle()` lets pending work end
 * before results are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Refused, Rest } from '@studio/base';
import { definePage, nav, overlay, registry } from '@studio/kit';
import { CreateParamsDialog } from '../dialogs/create_params_dialog.tsx';
import { CreatePhotoDialog } from '../dialogs/create_photo_dialog.tsx';
import { CreateSampleDialog } from '../dialogs/create_sample_dialog.tsx';
import { costManager } from '../features/cost_manager.ts';
import { eventManager } from '../features/event_manager.ts';
import { userManager } from '../features/user_manager.ts';
import {
  BindUserData,
  CostModel,
  CreateParams,
  CreateParamsModel,
  GoldInfo,
  RatioEnum,
  ResourceUploadModel,
  TaskDetailModel,
  TaskEnum,
  type TaskModel,
  TemplateModel,
  UploadTokenModel,
} from '../models/index.ts';
import { commonRepository } from '../net/common_repository.ts';
import { netRepo } from '../net/net_repo.ts';
import { GoldCenterPage } from '../page/gold/gold_center_route.ts';
import { VipPage } from '../page/vip/vip_route.ts';
import { ImagePicker } from '../features/image_picker.ts';
import { CreateController, cutText, UPLOAD_CODE } from './create_controller.ts';
import { type AccountTestKit, settle, setUpAccountTest, user } from './testing/account_test_kit.ts';

const Main = definePage('MainPage', () => null);
const Detail = definePage('TemplateDetailPage', () => null);
const Form = definePage('CreatePage', () => null);

/**
 * Passes the membership and coin gates: 100 coins cover the cost of 12 set up below.
 */
const member = () =>
  user({ vipValid: true, vipExpire: '2099-01-01 00:00:00', gold: new GoldInfo('100', '0', '0') });
const template = (n: number) =>
  new TemplateModel({
    id: BigInt(n),
    name: `模板${n}`,
    coverUrl: `https://cdn/${n}.jpg`,
    resultUrl: `https://cdn/${n}-r.jpg`,
    prompt: '提示',
    category1Id: 1n,
    categoryId: 2n,
    favorite: false,
    velquinType: TaskEnum.fusion.type,
  });
const detail = (prompt: string, originUrls: string[]) =>
  new TaskDetailModel(
    'https://cdn/c.jpg',
    9n,
    originUrls,
    prompt,
    1,
    [],
    TaskEnum.fusion.type,
    'complete',
    undefined,
  );

let kit: AccountTestKit;
beforeEach(async () => {
  kit = await setUpAccountTest();
  void nav.offAll(Main);
  // Fusion carries two figures, 15 and 12, and the form is expected to use 12: the start test
  // reads it as `cost`, and a member with 11 coins is turned away. Text-to-image has no entry
  // here.
  costManager().costList.value = [new CostModel(TaskEnum.fusion.type, '', 15, '多图融合', 12)];
  vi.spyOn(netRepo(), 'samples').mockResolvedValue(Rest.success([template(1)]));
});
afterEach(() => {
  overlay.reset();
  kit.done();
});

/** A started form of `type` with `images` and `prompt` preset. */
function form(type = TaskEnum.fusion, images?: string[], prompt?: string): CreateController {
  // The random tag gives each form a registry entry of its own, so that one started earlier is not
  // found in its place.
  return registry.put(new CreateController(new CreateParamsModel(type, images, prompt)), {
    tag: crypto.randomUUID(),
  });
}

/** The server's calls as "token", "upload <path>", "submit <urls>". */
function scriptServer({ failUpload }: { failUpload?: number } = {}) {
  const calls: string[] = [];
  // Counts uploads from 1, so `failUpload: 2` lets the first through and fails the second; left
  // out, it matches none.
  let uploads = 0;
  vi.spyOn(netRepo(), 'getUploadToken').mockImplementation(async (code) => {
    calls.push(`token ${code}`);
    return Rest.success(new UploadTokenModel('tok', 'https://up/load'));
  });
  vi.spyOn(commonRepository(), 'resourceUpload').mockImplementation(async (_url, _token, path) => {
    calls.push(`upload ${path}`);
    if (++uploads === failUpload) return Rest.fail('上传失败');
    return Rest.success(new ResourceUploadModel(`p/${path}`, `https://cdn/${path}.jpg`));
  });
  // One object, made here and handed out, so that tests can check by identity that the stored user
  // is the server's and not the one signed in earlier.
  const returned = member();
  const submit = vi.spyOn(netRepo(), 'workSubmit').mockImplementation(async (urls) => {
    calls.push(`submit ${urls.join(',')}`);
    return Rest.success(new BindUserData(returned, {} as TaskModel));
  });
  return { calls, submit, returned };
}

describe('cutText', () => {
  // Lengths count UTF-16 units, of which 😀 takes two. After 499 letters it fills units 500 and
  // 501, so a cut at 500 would leave half of it and the result stops at 499; after 498 letters it
  // ends exactly at 500 and stays.
  it.each([
    ['a'.repeat(500), 500],
    ['a'.repeat(501), 500],
    [`${'a'.repeat(499)}😀b`, 499], // the pair would be split at 500
    [`${'a'.repeat(498)}😀b`, 500], // the pair ends at 500
  ])('cuts %#', (text, length) => {
    const cut = cutText(text, 500);
    expect(cut.length).toBe(length);
    expect(text.startsWith(cut)).toBe(true);
  });
});

describe('CreateController start', () => {
  it('takes a preset prompt whole, the images in order and the cost of the mode', async () => {
    await userManager().setUser(member());
    const c = form(TaskEnum.fusion, ['/a.jpg', 'https://b.jpg'], 'x'.repeat(612));
    // 612 is over the 500 at which a sample's prompt is cut: a preset prompt is not shortened.
    expect(c.textLength.peek()).toBe(612);
    expect(c.images.peek()).toEqual(['/a.jpg', 'https://b.jpg']);
    expect(c.cost.peek()).toBe(12);
    await settle();
    expect(c.samples.peek().map((t) => t.name)).toEqual(['模板1']);
  });

  it('shows the load error and no samples when they fail', async () => {
    // Set before the form is made, since the form asks for samples as it starts.
    vi.mocked(netRepo().samples).mockResolvedValue(Rest.fail('网络异常'));
    const c = form();
    await settle();
    expect(c.samples.peek()).toEqual([]);
    expect(kit.toasts).toEqual(['error 网络异常']);
  });
});

describe('CreateController readiness', () => {
  // The button needs some text, where a single space counts, and in fusion also an image. Blank
  // text is refused only by `submit`, which the gates below check.
  it.each([
    ['文生图', [], '', false],
    ['文生图', [], ' ', true],
    ['多图融合', [], '猫', false],
    ['多图融合', ['/a.jpg'], '', false],
    ['多图融合', ['/a.jpg'], ' ', true],
  ])('%s with %j and %j: bright %s', (label, images, prompt, bright) => {
    const type = TaskEnum.values.find((t) => t.label === label)!;
    expect(form(type, images, prompt).btActive.peek()).toBe(bright);
  });

  it('follows typing, clearing, adding and deleting', async () => {
    await userManager().setUser(member());
    vi.spyOn(CreatePhotoDialog, 'show').mockResolvedValue('/picked.jpg');
    const c = form(TaskEnum.fusion, [], '猫');
    await c.addImage();
    expect([c.images.peek(), c.btActive.peek()]).toEqual([['/picked.jpg'], true]);
    c.clearPrompt();
    expect([c.textLength.peek(), c.btActive.peek()]).toEqual([0, false]);
    // With text back in place, only the missing image can dim the button in the last check.
    c.textController.text = '狗';
    c.deleteImage(0);
    expect([c.images.peek(), c.btActive.peek()]).toEqual([[], false]);
  });
});

describe('CreateController images', () => {
  it('picks from the album directly when signed out, from the photo sheet when signed in', async () => {
    const album = vi.spyOn(ImagePicker, 'pickImg').mockResolvedValue(null);
    const sheet = vi.spyOn(CreatePhotoDialog, 'show').mockResolvedValue('https://w/1.jpg');
    const c = form();
    await c.addImage();
    expect([album.mock.calls.length, sheet.mock.calls.length, c.images.peek()]).toEqual([1, 0, []]);
    await userManager().setUser(member());
    await c.addImage();
    // The counts add up over both calls: the album still at 1 shows that the second pick did not
    // go there.
    expect([album.mock.calls.length, sheet.mock.calls.length, c.images.peek()]).toEqual([
      1,
      1,
      ['https://w/1.jpg'],
    ]);
  });

  it('replaces in place and renumbers after a delete', async () => {
    await userManager().setUser(member());
    vi.spyOn(CreatePhotoDialog, 'show').mockResolvedValueOnce('/new.jpg').mockResolvedValueOnce(undefined);
    const c = form(TaskEnum.fusion, ['/1.jpg', '/2.jpg', '/3.jpg']);
    // Replacing index 1 gives 1, new, 3; the unanswered replace leaves that as it is; deleting
    // index 0 then leaves new, 3.
    await c.replaceImage(1);
    await c.replaceImage(0); // nothing picked
    c.deleteImage(0);
    expect(c.images.peek()).toEqual(['/new.jpg', '/3.jpg']);
  });

  it('applies a sample: every image replaced, even in text-to-image; the prompt cut at 500', async () => {
    const shown = vi.spyOn(CreateSampleDialog, 'show');
    // 499 characters and a two-unit emoji make 501, so the cut at 500 falls inside the emoji and
    // 499 are kept.
    shown.mockResolvedValueOnce(detail(`${'字'.repeat(499)}😀`, ['https://s/1.jpg']));
    shown.mockResolvedValueOnce(undefined);
    const c = form(TaskEnum.textToImage, ['/1.jpg', '/2.jpg'], '旧');
    c.ratio.value = RatioEnum.ratio_2_1;
    await c.showSample(template(1));
    expect(c.images.peek()).toEqual(['https://s/1.jpg']);
    expect(c.textController.text).toBe('字'.repeat(499));
    await c.showSample(template(1)); // closed without an answer
    expect([c.textLength.peek(), c.ratio.peek()]).toEqual([499, RatioEnum.ratio_2_1]);
  });

  it('takes the ratio and count only from an answer of the sheet', async () => {
    const sheet = vi.spyOn(CreateParamsDialog, 'show');
    sheet.mockResolvedValueOnce(new CreateParams(RatioEnum.ratio_21_9, 4)).mockResolvedValueOnce(undefined);
    const c = form();
    await c.showMenuDialog();
    await c.showMenuDialog();
    // The second opening is handed the choice made in the first; closing it without an answer
    // keeps that choice.
    expect(sheet.mock.calls[1]![0]).toEqual(new CreateParams(RatioEnum.ratio_21_9, 4));
    expect([c.ratio.peek().label, c.imageCount.peek()]).toEqual(['21:9', 4]);
  });
});

describe('CreateController submit gates', () => {
  beforeEach(() => GoldCenterPage.load());

  // The cases also fix the order of the gates. The non-member has no coins, image or prompt, yet
  // hears only about membership; the member short of coins lacks image and prompt too, yet hears
  // only about coins. The signed-out form is complete, so nothing in the form itself can stop it.
  it.each<[string, () => Promise<void>, TaskEnum, string[], string, string[]]>([
    ['signed out: only the login sheet', async () => {}, TaskEnum.fusion, ['/a.jpg'], '猫', ['login']],
    [
      'a non-member: the membership page, whatever the coins',
      () => userManager().setUser(user({ gold: new GoldInfo('0', '0', '0') })),
      TaskEnum.fusion,
      [],
      '',
      ['alert 该功能为会员专属，请前往会员中心开通会员后使用！', 'vip'],
    ],
    [
      'a member short of coins: the coin centre',
      () => userManager().setUser(user({ vipValid: true, gold: new GoldInfo('11', '0', '0') })),
      TaskEnum.fusion,
      [],
      '',
      ['alert 当前灵感值不足，请前往充值后使用吧！', '/GoldCenterPage'],
    ],
    [
      'fusion without images',
      () => userManager().setUser(member()),
      TaskEnum.fusion,
      [],
      '猫',
      ['alert 请选择图片'],
    ],
    [
      'a blank prompt',
      () => userManager().setUser(member()),
      TaskEnum.fusion,
      ['/a.jpg'],
      '  \n ',
      ['alert 请输入提示词'],
    ],
    [
      'text-to-image asks for no image',
      () => userManager().setUser(member()),
      TaskEnum.textToImage,
      [],
      ' ',
      ['alert 请输入提示词'],
    ],
  ])('%s', async (_name, signIn, type, images, prompt, expected) => {
    await signIn();
    const login = vi.spyOn(userManager(), 'showLoginDialog').mockResolvedValue(false);
    const vip = vi.spyOn(VipPage, 'to').mockResolvedValue(undefined);
    const { submit } = scriptServer();
    await form(type, images, prompt).submit();
    await settle();
    // Toasts come first, then login, membership page and current page, whatever their order in
    // time, so `expected` has to be written in this order.
    const seen = [...kit.toasts];
    if (login.mock.calls.length > 0) seen.push('login');
    if (vip.mock.calls.length > 0) seen.push('vip');
    if (nav.currentName !== '/MainPage') seen.push(nav.currentName);
    expect(seen).toEqual(expected);
    expect(submit).not.toHaveBeenCalled();
  });
});

describe('CreateController submit', () => {
  beforeEach(async () => {
    await userManager().setUser(member());
    // Two pages above the main one, so that ending on `/MainPage` shows that both were left.
    void nav.push(Detail);
    void nav.push(Form);
  });

  it('uploads each local image with a token of its own, keeps URLs in place and sends the choice', async () => {
    const { calls, submit, returned } = scriptServer();
    const emitted = vi.spyOn(eventManager(), 'emit');
    const c = form(TaskEnum.fusion, ['/1.jpg', 'https://w/2.jpg', '/3.jpg', '/4.jpg'], '  合成  ');
    c.ratio.value = RatioEnum.ratio_21_9;
    c.imageCount.value = 9;
    await c.submit();
    await settle();
    // Uploads run one after another, each token just before its file; the URL in second place
    // needs neither.
    expect(calls).toEqual([
      `token ${UPLOAD_CODE}`,
      'upload /1.jpg',
      `token ${UPLOAD_CODE}`,
      'upload /3.jpg',
      `token ${UPLOAD_CODE}`,
      'upload /4.jpg',
      'submit https://cdn//1.jpg.jpg,https://w/2.jpg,https://cdn//3.jpg.jpg,https://cdn//4.jpg.jpg',
    ]);
    expect(submit.mock.calls[0]!.slice(1)).toEqual([
      '合成',
      TaskEnum.fusion,
      { ratio: '21:9', imageCount: 9 },
    ]);
    expect(userManager().getInfoRx()).toBe(returned);
    expect(kit.toasts).toEqual(['success 提交成功']);
    expect(nav.currentName).toBe('/MainPage');
    expect(emitted).toHaveBeenCalledOnce();
    // The form keeps its local paths, so a later submit uploads them again.
    expect(c.images.peek()).toEqual(['/1.jpg', 'https://w/2.jpg', '/3.jpg', '/4.jpg']);
  });

  it('stops at the first failed upload: no later upload, no task, the form as it was', async () => {
    const { calls } = scriptServer({ failUpload: 2 });
    const c = form(TaskEnum.fusion, ['/1.jpg', '/2.jpg', '/3.jpg'], '合成');
    await c.submit();
    await settle();
    // The second image gets its token before its upload fails; the third gets neither.
    expect(calls).toEqual([`token ${UPLOAD_CODE}`, 'upload /1.jpg', `token ${UPLOAD_CODE}`, 'upload /2.jpg']);
    expect(kit.toasts).toEqual(['error 上传失败']);
    expect([nav.currentName, c.images.peek().length, c.textController.text]).toEqual([
      '/CreatePage',
      3,
      '合成',
    ]);
    expect(overlay.dialogs.peek()).toEqual([]);
  });

  it('runs once at a time, also after the back key closed the loading box', async () => {
    const { submit } = scriptServer();
    let answer!: () => void;
    // Holds the first call open until `answer()`. It applies once, so a second call would be
    // answered by `scriptServer` and show in the count.
    submit.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          answer = () => resolve(Rest.success(new BindUserData(member(), {} as TaskModel)));
        }),
    );
    const c = form(TaskEnum.textToImage, [], '猫');
    const first = c.submit();
    // `answer` is only assigned when the server call is made, so calling it earlier would fail.
    await vi.waitUntil(() => submit.mock.calls.length === 1);
    overlay.dismissLoading(); // the back key
    // The refusal comes from the run still going, not from the loading box, which is already
    // closed.
    expect(await c.submit()).toBe(Refused.busy);
    answer();
    await first;
    expect(submit).toHaveBeenCalledOnce();
  });

  it('stores the returned user after the page has gone, with no toast and no navigation', async () => {
    const { submit, returned } = scriptServer();
    let answer!: () => void;
    submit.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          answer = () => resolve(Rest.success(new BindUserData(returned, {} as TaskModel)));
        }),
    );
    const emitted = vi.spyOn(eventManager(), 'emit');
    const c = form(TaskEnum.textToImage, [], '猫');
    const run = c.submit();
    await vi.waitUntil(() => submit.mock.calls.length === 1);
    // Only the controller goes; the page stays on the stack, so `/CreatePage` at the end shows
    // that the late answer moved nothing.
    registry.deleteInstance(c); // the page leaves
    answer();
    await run;
    await settle();
    expect(userManager().getInfoRx()).toBe(returned);
    expect([kit.toasts, nav.currentName, emitted.mock.calls.length]).toEqual([[], '/CreatePage', 0]);
  });
});
