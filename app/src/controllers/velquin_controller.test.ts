/*
 * Drives a real VelquinController through submitting, polling, picking, templates and saving, with
 * the network, navigation and pickers replaced by mocks. Before each test the account kit is set
 * up, the clock is faked and a signed-in user with enough coins is put in place, so a test states
 * only what departs from that. An accepted submit passes the gates, the upload step and
 * `workSubmit`, then polls `workQuery`, which has no default answer. Results are read from the
 * controller's fields, the mock calls and the toasts the kit collects.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, type MockInstance, vi } from 'vitest';
import { DialogUtil, Rest } from '@studio/base';
import { nav, overlay, registry } from '@studio/kit';
import { costManager } from '../features/cost_manager.ts';
import { ImageDownloadUtils } from '../features/image_download_utils.ts';
import { userManager } from '../features/user_manager.ts';
import { BindUserData, TaskModel, TemplateModel, VelquinParam } from '../models/index.ts';
import { ResourceUploadModel, UploadTokenModel } from '../models/upload_models.ts';
import { type CommonRepository, commonRepository } from '../net/common_repository.ts';
import { type NetRepo, netRepo } from '../net/net_repo.ts';
import { CreatePhotoDialog } from '../dialogs/create_photo_dialog.tsx';
import { VipPage } from '../page/vip/vip_route.ts';
import { ImagePicker } from '../features/image_picker.ts';
import {
  answerDialog,
  setUpAccountTest,
  settle,
  untilDone,
  user,
  type AccountTestKit,
} from './testing/account_test_kit.ts';
import { PageState, VelquinController } from './velquin_controller.ts';

/**
 * Leaving out `resultUrl` gives a task without a result address, which the poll tests use for a
 * "complete" task that still fails.
 */
const task = (id: number, status: string, resultUrl?: string) =>
  new TaskModel(BigInt(id), 'p', undefined, resultUrl, 1, status, 'velquin');
const template = (prompt: string) =>
  new TemplateModel({
    id: 9n,
    name: '古风',
    coverUrl: '',
    originUrl: undefined,
    resultUrl: '',
    prompt,
    category1Id: 1n,
    categoryId: 11n,
    favorite: false,
    velquinType: 'velquin',
  });

let kit: AccountTestKit;
let query: Mock<NetRepo['workQuery']>;
let submit: Mock<NetRepo['workSubmit']>;
let uploadToken: Mock<NetRepo['getUploadToken']>;
let upload: Mock<CommonRepository['resourceUpload']>;
let push: MockInstance<typeof nav.push>;

beforeEach(async () => {
  kit = await setUpAccountTest();
  vi.useFakeTimers();
  userManager().userInfoRx.value = user();
  // Stubbed so that the user set above, or by a test, is not replaced by the one a submit answers;
  // tests only count its calls.
  vi.spyOn(userManager(), 'setUser').mockResolvedValue();
  vi.spyOn(costManager(), 'isEnough').mockReturnValue(true);
  push = vi.spyOn(nav, 'push').mockResolvedValue(undefined);
  // No default answer: a test whose submit is accepted must set one, or the poll reads `code` of
  // undefined and throws.
  query = vi.fn<NetRepo['workQuery']>();
  // Accepts as task 1. The poll takes only the id and type from this task, so its "submitted"
  // status decides nothing.
  submit = vi.fn<NetRepo['workSubmit']>(async () =>
    Rest.success(new BindUserData(user(), task(1, 'submitted'))),
  );
  uploadToken = vi.fn<NetRepo['getUploadToken']>(async () =>
    Rest.success(new UploadTokenModel('tk', 'http://up.test/upload')),
  );
  upload = vi.fn<CommonRepository['resourceUpload']>(async () =>
    Rest.success(new ResourceUploadModel('p', 'http://media.test/up.jpg')),
  );
  vi.spyOn(netRepo(), 'workQuery').mockImplementation(query);
  vi.spyOn(netRepo(), 'workSubmit').mockImplementation(submit);
  vi.spyOn(netRepo(), 'getUploadToken').mockImplementation(uploadToken);
  vi.spyOn(commonRepository(), 'resourceUpload').mockImplementation(upload);
});

afterEach(() => {
  // Closing the controller ends a poll still in its pause, which a test with an endless "queued"
  // answer leaves behind.
  registry.delete(VelquinController);
  overlay.dismissLoading();
  kit.done();
});

/** A fresh editor; an open one is closed first. */
function editor(args?: VelquinParam, channel?: string): VelquinController {
  registry.delete(VelquinController);
  return registry.put(new VelquinController(args, { channel }));
}

/** An editor showing `image` with `prompt` typed. */
function ready(image = '/files/img_1.jpg', prompt = '变成油画'): VelquinController {
  const c = editor();
  // `originImage` is a plain field that notifies nobody, so it is set before the text, whose
  // listener then works out `btStatus` with both present.
  c.originImage = image;
  c.currentImage.value = image;
  c.textController.text = prompt;
  return c;
}

describe('VelquinController submit gates', () => {
  // Each row gives the state, the expected toasts and what opens. The first two rows leave the
  // later gates failing as well, so they prove the order: signed out with no coins, text or photo
  // still opens only the login sheet. Blanks pass because the gate tests the length of the
  // untrimmed text.
  it.each([
    ['signed out: only the login sheet', { login: false, coins: false, prompt: '', image: '' }, [], 'login'],
    [
      'coins short comes before an empty instruction',
      { login: true, coins: false, prompt: '', image: '' },
      ['alert 当前灵感值不足，请前往充值后使用吧！'],
      'gold',
    ],
    [
      'an empty instruction',
      { login: true, coins: true, prompt: '', image: 'a.jpg' },
      ['alert 请输入您的创意提示词!'],
      null,
    ],
    [
      'blanks pass; no photo',
      { login: true, coins: true, prompt: '  ', image: '' },
      ['alert 请选择图片'],
      null,
    ],
  ])('%s', async (_name, s, toasts, opened) => {
    if (!s.login) userManager().userInfoRx.value = null;
    vi.mocked(costManager().isEnough).mockReturnValue(s.coins);
    const login = vi.spyOn(userManager(), 'showLoginDialog').mockResolvedValue(false);
    const c = ready(s.image, s.prompt);
    await c.submit();
    expect(kit.toasts).toEqual(toasts);
    expect(login).toHaveBeenCalledTimes(opened === 'login' ? 1 : 0);
    expect(push.mock.calls.map(([page]) => (page as { name: string }).name)).toEqual(
      opened === 'gold' ? ['GoldCenterPage'] : [],
    );
    expect(submit).not.toHaveBeenCalled();
  });

  it('sends an instruction of blanks as typed; while generating only alerts', async () => {
    // The answer stays "queued", so this poll never finishes by itself and the submit below must
    // not be awaited.
    query.mockResolvedValue(Rest.success(task(1, 'queued')));
    const c = ready('http://media.test/a.jpg', '   ');
    void c.submit();
    await settle();
    expect(submit).toHaveBeenCalledWith(['http://media.test/a.jpg'], '   ', expect.anything(), {
      ratio: null,
      imageCount: 1,
    });
    expect(c.pageState.peek()).toBe(PageState.generating);
    // Returns at the first gate, the page state. The guard is free again by now, as it covers only
    // the upload and submit, so without that gate a second task would start.
    await c.submit();
    expect(kit.toasts).toEqual(['alert 正在生成中']);
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it('ignores a second tap while the upload or submit is in flight, even after the loading box closed', async () => {
    let answer!: (r: Rest<UploadTokenModel>) => void;
    // Holding back the token keeps the guard busy while the page state is still initial. The
    // second tap is therefore stopped by the guard, silently, and not by the "generating" alert.
    uploadToken.mockReturnValue(new Promise((r) => (answer = r)));
    query.mockResolvedValue(Rest.success(task(1, 'complete', 'http://media.test/r.jpg')));
    const c = ready();
    const first = c.submit();
    await settle();
    overlay.dismissLoading(); // the back key closes the box; the work goes on
    await c.submit();
    expect(uploadToken).toHaveBeenCalledTimes(1);
    answer(Rest.success(new UploadTokenModel('tk', 'http://up.test/upload')));
    await first;
    expect(submit).toHaveBeenCalledTimes(1);
    expect(c.pageState.peek()).toBe(PageState.generated);
  });

  it('a refused upload or submit toasts its message and changes nothing', async () => {
    upload.mockResolvedValue(Rest.fail('上传失败'));
    const c = ready();
    await untilDone(c.submit());
    submit.mockResolvedValue(Rest.fail('灵感值不足'));
    // A web address skips the upload, which is still set to fail, so this second attempt reaches
    // the submit and gets its refusal. That is why `submit` counts one call over both attempts.
    c.currentImage.value = 'http://media.test/a.jpg';
    await untilDone(c.submit());
    expect(kit.toasts).toEqual(['error 上传失败', 'error 灵感值不足']);
    // The state turns to generating only after the server accepts, so a refusal has nothing to
    // undo.
    expect(c.pageState.peek()).toBe(PageState.initial);
    expect(submit).toHaveBeenCalledTimes(1);
    expect(query).not.toHaveBeenCalled();
  });
});

describe('VelquinController poll', () => {
  it('uploads a local photo, queries at once and 2 s after each answer, then shows the result', async () => {
    // One answer is taken per query. "queued" and "streaming" keep the poll going; "complete" ends
    // it.
    const answers = [task(1, 'queued'), task(1, 'streaming'), task(1, 'complete', 'http://media.test/r.jpg')];
    const at: number[] = [];
    query.mockImplementation(async () => {
      at.push(Date.now());
      return Rest.success(answers.shift()!);
    });
    const c = ready('/files/img_1.jpg');
    const t0 = Date.now();
    const done = c.submit();
    // Advancing by 0 ms lets the pending promises of upload, submit and first query run without
    // using up any of the 2 s pause.
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(uploadToken).toHaveBeenCalledWith('velquin_image');
    expect(upload).toHaveBeenCalledWith('http://up.test/upload', 'tk', '/files/img_1.jpg');
    expect(submit.mock.calls[0]![0]).toEqual(['http://media.test/up.jpg']);
    await vi.advanceTimersByTimeAsync(1999);
    expect(query).toHaveBeenCalledTimes(1);
    // Together with the 1999 ms above this makes 6000 ms, enough for the queries at 2000 and 4000
    // and for a wrong one after the end to show.
    await vi.advanceTimersByTimeAsync(4001);
    await done;
    expect(at.map((t) => t - at[0]!)).toEqual([0, 2000, 4000]);
    expect(at[0]! - t0).toBeLessThan(10);
    expect(c.pageState.peek()).toBe(PageState.generated);
    expect(c.currentImage.peek()).toBe('http://media.test/r.jpg');
    // The source stays the local path that was on show at the tap, not the uploaded address sent
    // to the server.
    expect(c.originImage).toBe('/files/img_1.jpg');
    expect(userManager().setUser).toHaveBeenCalledTimes(1);
  });

  // Each answer ends the poll at the first query. A status that is neither in progress nor a
  // failure is judged by its address alone: "later" with one counts as generated, "complete"
  // without one as failed.
  it.each([
    ['a failed query: its message', Rest.fail<TaskModel>('网络异常'), PageState.failed, ['error 网络异常']],
    ['"error"', Rest.success(task(1, 'error')), PageState.failed, ['error 生成失败']],
    ['"illegal"', Rest.success(task(1, 'illegal')), PageState.failed, ['error 生成失败']],
    ['complete without a URL: no toast', Rest.success(task(1, 'complete')), PageState.failed, []],
    [
      'an unknown status with a URL',
      Rest.success(task(1, 'later', 'http://m/r.jpg')),
      PageState.generated,
      [],
    ],
  ])('ends on %s', async (_name, answer, state, toasts) => {
    query.mockResolvedValue(answer);
    const c = ready('http://media.test/a.jpg');
    await untilDone(c.submit());
    expect(c.pageState.peek()).toBe(state);
    expect(kit.toasts).toEqual(toasts);
    expect(query).toHaveBeenCalledTimes(1);
  });

  it('a poll cancelled in its wait never applies, even when a new submit is generating again', async () => {
    // Answers by task id, so a stray query of the cancelled task 1 would show up in the list of
    // queried ids.
    query.mockImplementation(async (id: bigint) =>
      Rest.success(id === 1n ? task(1, 'queued') : task(2, 'complete', 'http://media.test/two.jpg')),
    );
    const c = ready('http://media.test/a.jpg');
    const first = c.submit();
    await vi.advanceTimersByTimeAsync(500);
    expect(c.onBack()).toBe(true); // back while generating stays on the page
    expect(c.pageState.peek()).toBe(PageState.cancel);
    let second!: Promise<void>;
    submit.mockImplementation(async () => {
      second = new Promise((r) => setTimeout(r, 3000)); // the second task completes later
      return Rest.success(new BindUserData(user(), task(2, 'submitted')));
    });
    // Comes before the general answer for one call, so task 2 also has to wait once. Its pause
    // then spans the moment the first poll wakes, about 2000 ms in, while the page is generating
    // again; only the submission number tells the old poll to stop. Task 2 is asked again at about
    // 2500 ms.
    query.mockImplementationOnce(async () => Rest.success(task(2, 'queued')));
    const next = c.submit();
    await vi.advanceTimersByTimeAsync(10_000);
    await Promise.all([first, next, second]);
    expect(query.mock.calls.map(([id]) => id)).toEqual([1n, 2n, 2n]);
    expect(c.pageState.peek()).toBe(PageState.generated);
    expect(c.currentImage.peek()).toBe('http://media.test/two.jpg');
    expect(c.onBack()).toBe(false);
  });

  it('ends with the controller: no further query, nothing applied, no toast', async () => {
    // Queries after the first would fail with a message, so one sent after closing would be seen
    // as a toast too.
    query.mockResolvedValueOnce(Rest.success(task(1, 'queued'))).mockResolvedValue(Rest.fail('网络异常'));
    const c = ready('http://media.test/a.jpg');
    const done = c.submit();
    await vi.advanceTimersByTimeAsync(100);
    registry.delete(VelquinController);
    // Resolves without advancing the clock, because closing releases the pause; the poll then
    // finds its submission outdated and returns. The state stays at generating since nothing is
    // written after the close.
    await done;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(query).toHaveBeenCalledTimes(1);
    expect(kit.toasts).toEqual([]);
    expect(c.pageState.peek()).toBe(PageState.generating);
  });

  it('chains edits: the next submit sends the shown result without an upload; compare shows its source', async () => {
    query
      .mockResolvedValueOnce(Rest.success(task(1, 'complete', 'http://media.test/r1.jpg')))
      .mockResolvedValueOnce(Rest.success(task(1, 'complete', 'http://media.test/r2.jpg')));
    const c = ready('/files/img_1.jpg');
    await untilDone(c.submit());
    expect(uploadToken).toHaveBeenCalledTimes(1);
    await untilDone(c.submit());
    expect(uploadToken).toHaveBeenCalledTimes(1);
    // The first result is already a web address, so it is sent as it is and becomes the source of
    // the second result.
    expect(submit.mock.calls[1]![0]).toEqual(['http://media.test/r1.jpg']);
    expect(c.originImage).toBe('http://media.test/r1.jpg');
    c.showOriginal();
    expect(c.currentImage.peek()).toBe('http://media.test/r1.jpg');
    c.restoreGenerated();
    expect(c.currentImage.peek()).toBe('http://media.test/r2.jpg');
  });
});

describe('VelquinController pick, template and save', () => {
  it('starts from its arguments; a template replaces the instruction; the button look follows', () => {
    const c = editor(VelquinParam.byModel(template('古风人像')));
    expect(c.textController.text).toBe('古风人像');
    expect(c.currentTemplate.peek()?.id).toBe(9n);
    // The text is there but no photo. Setting `originImage` below changes nothing yet; the next
    // text change brings the button up to date.
    expect(c.btStatus.peek()).toBe(false);
    c.originImage = 'a.jpg';
    c.textController.text = '我的指令';
    expect(c.btStatus.peek()).toBe(true);
    c.changeCurrentTemplate(template('水彩'));
    expect(c.textController.text).toBe('水彩');
    c.textController.text = '';
    expect(c.btStatus.peek()).toBe(false);
    const p = editor(VelquinParam.byPrompt('换成夏天'));
    expect([p.textController.text, p.currentTemplate.peek()]).toEqual(['换成夏天', null]);
  });

  it('a cancelled pick after a result clears the photo and keeps the replace icon', async () => {
    const pick = vi.spyOn(CreatePhotoDialog, 'show').mockResolvedValueOnce('/files/img_2.jpg');
    const c = ready();
    // Set by hand to show that a pick, even a cancelled one, brings the page back to initial.
    c.pageState.value = PageState.generated;
    await c.chooseImage();
    expect([c.currentImage.peek(), c.originImage, c.btStatus.peek()]).toEqual([
      '/files/img_2.jpg',
      '/files/img_2.jpg',
      true,
    ]);
    pick.mockResolvedValueOnce(undefined);
    await c.chooseImage();
    expect([c.currentImage.peek(), c.originImage, c.canReplace.peek(), c.pageState.peek()]).toEqual([
      '',
      '',
      true,
      PageState.initial,
    ]);
  });

  it('signed out, a file that is no picture keeps the photo; nothing picked clears it', async () => {
    userManager().userInfoRx.value = null;
    // Signed out, the pick goes to the album directly and not through the photo dialog.
    // "unsupported" returns before anything is written, while "none" is handled like a cancelled
    // pick.
    const album = vi.spyOn(ImagePicker, 'pickImage').mockResolvedValueOnce('unsupported');
    const c = ready();
    await c.chooseImage();
    expect([c.currentImage.peek(), c.originImage, c.btStatus.peek()]).toEqual([
      '/files/img_1.jpg',
      '/files/img_1.jpg',
      true,
    ]);
    album.mockResolvedValueOnce('none');
    await c.chooseImage();
    expect([c.currentImage.peek(), c.originImage]).toEqual(['', '']);
  });

  it('an oppo channel asks first and picks only on "确定"', async () => {
    const pick = vi.spyOn(CreatePhotoDialog, 'show').mockResolvedValue('/files/img_3.jpg');
    const c = editor(undefined, 'oppo_store');
    // Not awaited here: the pick hangs until the consent dialog, found by its tag, is answered.
    const refused = c.chooseImage();
    await answerDialog('velquin_authorization', false);
    await refused;
    expect(pick).not.toHaveBeenCalled();
    const agreed = c.chooseImage();
    await answerDialog('velquin_authorization', true);
    await agreed;
    expect(c.currentImage.peek()).toBe('/files/img_3.jpg');
    // No dialog is answered here, so this resolves only because a channel without "oppo" in its
    // name skips the question.
    expect(await editor(undefined, 'hv_xm').checkAuthorization()).toBe(true);
  });

  it('saves for members only', async () => {
    const to = vi.spyOn(VipPage, 'to').mockResolvedValue(undefined);
    const saved = vi.spyOn(ImageDownloadUtils, 'saveImageByUrl').mockResolvedValue(Rest.success('ok'));
    const loading = vi.spyOn(DialogUtil, 'showLoading');
    const c = editor();
    // Returns before the membership check, so it adds no alert to the list compared at the end.
    await c.save(); // nothing generated yet
    c.generatedUrl = 'http://media.test/r.jpg';
    await c.save();
    expect(to).toHaveBeenCalledTimes(1);
    // Membership is read at each save, so the same controller and result now pass.
    userManager().userInfoRx.value = user({ vipValid: true, vipForever: true });
    await vi.runAllTimersAsync();
    const save = c.save();
    void c.save(); // a double tap saves once
    await vi.runAllTimersAsync();
    await save;
    expect(saved).toHaveBeenCalledOnce();
    expect(loading).toHaveBeenCalledWith('保存中...');
    expect(kit.toasts).toEqual(['alert 该功能为会员专属，请前往开通会员后使用！', 'success 保存成功']);
  });
});
