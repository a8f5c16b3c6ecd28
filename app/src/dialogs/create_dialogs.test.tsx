/*
 * Opens the parameter sheet, the sample card, the photo-source sheet and the works picker in a
 * real overlay and checks what each one answers. `opened` starts a dialog and keeps its pending
 * answer, the test acts on the rendered controls, and awaiting the answer proves that the dialog
 * closed. Network calls and the image picker are mocked per test, and a fake player stands in for
 * video. The account kit is set up before the page is rendered, and the overlay is emptied before
 * the kit is shut down.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { GlobalController, Rest } from '@studio/base';
import { definePage, nav, NavigatorView, overlay, OverlayHost, pressBack, registry } from '@studio/kit';
import { CreateMenuController } from '../controllers/create_menu_controller.ts';
import { type AccountTestKit, setUpAccountTest } from '../controllers/testing/account_test_kit.ts';
import { WorksDialogController } from '../controllers/works_dialog_controller.ts';
import { LocalFile } from '../features/local_file.ts';
import {
  CreateParams,
  IPage,
  RatioEnum,
  TaskDetailModel,
  TaskEnum,
  TemplateModel,
  WorkModel,
} from '../models/index.ts';
import { netRepo } from '../net/net_repo.ts';
import { ImagePicker } from '../features/image_picker.ts';
import { SimpleVideoController } from '../widgets/simple_video_controller.ts';
import { FakeVideoPlayer } from '../widgets/testing/fake_video_player.ts';
import { CreateParamsDialog } from './create_params_dialog.tsx';
import { CreatePhotoDialog } from './create_photo_dialog.tsx';
import { CreateSampleDialog } from './create_sample_dialog.tsx';
import { WorksDialog } from './works_dialog.tsx';
import { withTallWindow } from '../widgets/testing/tall_window.ts';

const Home = definePage('HomePage', () => <p>首页</p>);
/**
 * Gives 20 ms of real time inside `act`, so that mocked promises, mounts and unmounts are done
 * before the next query.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 20)));

let kit: AccountTestKit;
// These tests count the cards a page holds: every row stays in the DOM.
withTallWindow();
beforeEach(async () => {
  kit = await setUpAccountTest();
  registry.put(GlobalController.get(), { permanent: true });
  FakeVideoPlayer.reset();
  // `createPlayer` is a static that outlives the test, so the real one is kept for the teardown
  // below.
  const realCreate = SimpleVideoController.createPlayer;
  SimpleVideoController.createPlayer = (url) => new FakeVideoPlayer(url);
  render(
    <OverlayHost>
      <NavigatorView home={Home} />
    </OverlayHost>,
  );
  // Vitest runs a function returned from `beforeEach` as cleanup after the test.
  return () => {
    SimpleVideoController.createPlayer = realCreate;
  };
});
afterEach(() => {
  // The overlay is shared by the tests, and some end with a dialog still open, such as the one
  // that loads two pages of works. Without the reset that dialog would be there in the next test.
  overlay.reset();
  kit.done();
});

/** The open dialog of `tag`. (Role queries over the whole document are slow.) */
const dialog = (tag: string) => within(document.querySelector<HTMLElement>(`[data-dialog="${tag}"]`)!);

/** Opens a dialog and waits for it; `answer` is its answer to come. */
async function opened<T>(show: () => Promise<T>): Promise<{ answer: Promise<T> }> {
  let answer!: Promise<T>;
  // `void` hides the promise from `act`, which would otherwise wait for it, and it stays pending
  // until the dialog closes.
  act(() => void (answer = show()));
  await settle();
  // The object keeps the async function from adopting `answer`; returned bare, it would make
  // `await opened(...)` wait for the close.
  return { answer };
}

describe('CreateParamsDialog', () => {
  it('starts at its input and answers it unchanged by the check mark', async () => {
    const { answer } = await opened(() => CreateParamsDialog.show(new CreateParams(RatioEnum.ratio_2_1, 3)));
    // The sheet's tag differs from the name of its component, and the lookup goes by the tag.
    const sheet = dialog('CreateMenuDialog');
    expect(sheet.getAllByRole('radio').map((r) => r.textContent)).toEqual(
      RatioEnum.values.map((r) => r.label),
    );
    expect(sheet.getByRole('radio', { checked: true }).textContent).toBe('2:1');
    expect(sheet.getByRole('slider').getAttribute('aria-valuenow')).toBe('3');
    fireEvent.click(sheet.getByRole('button', { name: '确定' }));
    expect(await answer).toEqual(new CreateParams(RatioEnum.ratio_2_1, 3));
  });

  it('answers nothing when closed otherwise, whatever was chosen', async () => {
    const { answer } = await opened(() => CreateParamsDialog.show(new CreateParams(RatioEnum.ratio_9_16, 1)));
    const sheet = dialog('CreateMenuDialog');
    fireEvent.click(sheet.getByRole('radio', { name: '21:9' }));
    // One arrow key moves the count from 1 to 2. The text checked next shows that the choice did
    // reach the controller, so the undefined answer below means it was dropped on closing.
    fireEvent.keyDown(sheet.getByRole('slider'), { key: 'ArrowRight' });
    expect(sheet.getByText('生成数量：2张')).toBeTruthy();
    act(() => void pressBack(nav, overlay));
    expect(await answer).toBeUndefined();
  });

  // The first four rows round to the nearest whole number. The last two test the ends: 0.2 would
  // round to 0 and 9.7 to 10, but the count has to stay within 1 to 9.
  it.each([
    [6.6, 7],
    [6.4, 6],
    [1, 1],
    [9, 9],
    [0.2, 1],
    [9.7, 9],
  ])('rounds a slider value of %d to %d', (value, count) => {
    const c = new CreateMenuController(new CreateParams(RatioEnum.ratio_1_1, 5));
    c.onProgessChange(value);
    expect(c.imageCount.peek()).toBe(count);
  });
});

describe('CreateSampleDialog', () => {
  // Only the task type differs between the templates; it decides the caption and whether the
  // preview is a video or a picture.
  const template = (type: TaskEnum) =>
    new TemplateModel({
      id: 7n,
      name: '烟花绽放',
      coverUrl: 'https://cdn/c.jpg',
      resultUrl: 'https://cdn/r.mp4',
      prompt: '人物身后绽放烟花',
      category1Id: 1n,
      categoryId: 2n,
      favorite: false,
      velquinType: type.type,
    });
  const detail = new TaskDetailModel(
    'https://cdn/c.jpg',
    7n,
    [],
    '人物身后绽放烟花',
    1,
    [],
    'x',
    'complete',
    undefined,
  );

  it('waits for the detail before "应用示例" answers it; the back key leaves it open', async () => {
    // Holds the request open until `arrive` is called, so one test can click the button both
    // before and after the detail is there.
    let arrive!: () => void;
    vi.spyOn(netRepo(), 'templateDetail').mockReturnValue(
      new Promise((r) => (arrive = () => r(Rest.success(detail)))),
    );
    const { answer } = await opened(() => CreateSampleDialog.show(template(TaskEnum.fusion)));
    const card = dialog('CreateSampleDialog');
    expect(card.getByText('人物身后绽放烟花')).toBeTruthy(); // the prompt for a fusion template
    fireEvent.click(card.getByRole('button', { name: '应用示例' }));
    act(() => void pressBack(nav, overlay));
    await settle();
    // Exactly one toast for two attempts: the early click gives it, while the back key neither
    // closes the card nor says anything.
    expect(kit.toasts).toEqual(['alert 数据正在同步中...']);
    expect(overlay.isOpen('CreateSampleDialog')).toBe(true);
    arrive();
    await settle();
    fireEvent.click(card.getByRole('button', { name: '应用示例' }));
    // `toBe` asks for the very object the request delivered, not an equal copy.
    expect(await answer).toBe(detail);
    // A single call for two clicks: the button reads the detail that was loaded and does not
    // request it again.
    expect(vi.mocked(netRepo().templateDetail).mock.calls).toEqual([[7n]]);
  });

  it('plays a special effect with sound under its name, and stops it with the card', async () => {
    // The detail fails here, yet the preview still plays, as its name and URLs come from the
    // template itself.
    vi.spyOn(netRepo(), 'templateDetail').mockResolvedValue(Rest.fail('模板不存在'));
    const { answer } = await opened(() => CreateSampleDialog.show(template(TaskEnum.specialEffect)));
    const card = dialog('CreateSampleDialog');
    expect(card.getByText('烟花绽放')).toBeTruthy();
    expect(kit.toasts).toEqual(['failure 模板不存在']);
    const tag = SimpleVideoController.tag('https://cdn/r.mp4');
    expect(registry.isRegistered(SimpleVideoController, tag)).toBe(true);
    fireEvent.click(card.getByRole('button', { name: '关闭' }));
    expect(await answer).toBeUndefined();
    // The answer can arrive before the card has unmounted, so the player's release is checked
    // after a pause.
    await settle();
    expect(registry.isRegistered(SimpleVideoController, tag)).toBe(false);
    expect(FakeVideoPlayer.made[0]!.disposed).toBe(true);
  });
});

describe('CreatePhotoDialog and WorksDialog', () => {
  // Builds a page of `n` works numbered upwards from `from`: `works(101, 20, 2)` holds 101 to 120
  // as page 2 of 2. The two URLs of a work differ (`w2.jpg`, `r2.jpg`), so a test can tell which
  // one was answered.
  const works = (from: number, n: number, pages: number) =>
    new IPage(
      200,
      100,
      from === 1 ? 1 : 2,
      pages,
      Array.from({ length: n }, (_, i) => {
        const k = from + i;
        return new WorkModel(`https://cdn/w${k}.jpg`, BigInt(k), undefined, `https://cdn/r${k}.jpg`, 1);
      }),
    );

  it('answers the album pick, and nothing when the pick is cancelled; stays open after a file that is no picture', async () => {
    // The three picks are used up in order: an unsupported file, a real file, a cancelled pick.
    // The first two happen in the same sheet, the third in a new one.
    vi.spyOn(ImagePicker, 'pickImage')
      .mockResolvedValueOnce('unsupported')
      .mockResolvedValueOnce(new LocalFile('/temp/img_1.jpg'))
      .mockResolvedValueOnce('none');
    let { answer } = await opened(() => CreatePhotoDialog.show());
    fireEvent.click(screen.getByText('相册选择'));
    await settle();
    // An unsupported file leaves the sheet open, so the next click works without showing it again.
    expect(overlay.dialogs.peek()).toHaveLength(1);
    fireEvent.click(screen.getByText('相册选择'));
    expect(await answer).toBe('/temp/img_1.jpg');
    ({ answer } = await opened(() => CreatePhotoDialog.show()));
    fireEvent.click(screen.getByText('相册选择'));
    expect(await answer).toBeUndefined();
    expect(overlay.dialogs.peek()).toEqual([]);
  });

  it('closes with the works picker: its answer, or nothing when the picker is closed', async () => {
    vi.spyOn(netRepo(), 'workList').mockResolvedValue(Rest.success(works(1, 3, 1)));
    let { answer } = await opened(() => CreatePhotoDialog.show());
    fireEvent.click(screen.getByText('最近生成'));
    await settle();
    const picker = dialog('WorksDialog');
    fireEvent.click(picker.getByRole('button', { name: '关闭' }));
    expect(await answer).toBeUndefined();
    // Closing the picker takes the source sheet with it; neither of the two stays behind.
    expect(overlay.dialogs.peek()).toEqual([]);

    ({ answer } = await opened(() => CreatePhotoDialog.show()));
    fireEvent.click(screen.getByText('最近生成'));
    await settle();
    // Index 1 is the second work, so the answer is `r2.jpg`, its result, and not its cover
    // `w2.jpg`.
    fireEvent.click(within(screen.getByLabelText('作品列表')).getAllByRole('button')[1]!);
    expect(await answer).toBe('https://cdn/r2.jpg');
  });

  it('loads 100 works a page, with the empty text until there are some', async () => {
    let first!: () => void;
    // The first page is held back until `first` is called, which leaves time to see the empty
    // text. The second page resolves at once.
    const list = vi
      .spyOn(netRepo(), 'workList')
      .mockReturnValueOnce(new Promise((r) => (first = () => r(Rest.success(works(1, 100, 2))))))
      .mockResolvedValueOnce(Rest.success(works(101, 20, 2)));
    await opened(() => WorksDialog.show());
    expect(screen.getByText('这里什么都没有，刷新一下试试吧~')).toBeTruthy();
    first();
    await settle();
    expect(within(screen.getByLabelText('作品列表')).getAllByRole('button')).toHaveLength(100);
    // Asks the controller for the next page directly, without scrolling. The new rows are added to
    // the old ones: 100 + 20 = 120.
    await act(() => registry.find(WorksDialogController, undefined).loadMoreData());
    expect(within(screen.getByLabelText('作品列表')).getAllByRole('button')).toHaveLength(120);
    // Each pair is the page number and the page size.
    expect(list.mock.calls).toEqual([
      [1, 100],
      [2, 100],
    ]);
  });
});
