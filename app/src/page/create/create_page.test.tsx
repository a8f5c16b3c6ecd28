/*
 * Drives the creation form through the real navigator and overlay host, with the account test kit
 * and a mocked samples call underneath. Each test opens the page over a small home page, waits for
 * it to settle, then checks what is on screen, which toasts the kit recorded or which route is
 * current. The cases cover the image grid, the two modes, the sample strip and a missing argument.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Rest } from '@studio/base';
import { definePage, nav, NavigatorView, overlay, OverlayHost } from '@studio/kit';
import { type AccountTestKit, setUpAccountTest } from '../../controllers/testing/account_test_kit.ts';
import { type CreateParamsModel, TaskEnum, TemplateModel } from '../../models/index.ts';
import { netRepo } from '../../net/net_repo.ts';
import { tileCount } from './create_image_area_widget.tsx';
import { CreatePage } from './create_route.ts';

const Main = definePage('MainPage', () => <p>首页</p>);
/**
 * Waits 20 ms of real time inside act, so promises and the state updates they cause are flushed
 * before the assertions.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 20)));

const sample = new TemplateModel({
  id: 1n,
  name: '山水画卷',
  coverUrl: 'https://cdn/1.jpg',
  resultUrl: 'https://cdn/1-r.jpg',
  prompt: '山水',
  category1Id: 1n,
  categoryId: 2n,
  favorite: false,
  velquinType: TaskEnum.textToImage.type,
});

let kit: AccountTestKit;
beforeEach(async () => {
  // Loads the lazy page's code up front, so the short wait in settle is not spent on the import.
  await CreatePage.load();
  kit = await setUpAccountTest();
  // An empty list is the default answer; tests that need samples or a failure replace it before
  // they open the page.
  vi.spyOn(netRepo(), 'samples').mockResolvedValue(Rest.success([]));
  render(
    <OverlayHost>
      <NavigatorView home={Main} />
    </OverlayHost>,
  );
});
afterEach(() => {
  overlay.reset();
  kit.done();
});

async function open(options: Parameters<typeof CreatePage.go>[0]) {
  act(() => void CreatePage.go(options));
  await settle();
}

const paths = (n: number) => Array.from({ length: n }, (_, i) => `/img/${i + 1}.jpg`);
/**
 * queryAllByText gives an empty array when nothing matches, which the case with 0 images needs.
 * The pattern takes one digit, enough for the nine images used here.
 */
const badges = () => within(screen.getByRole('list', { name: '图片列表' })).queryAllByText(/^图\d$/);

describe('CreatePage image section', () => {
  it.each([
    [0, 1, true],
    [8, 9, true],
    [9, 9, false],
  ])('%i images: %i tiles, add tile %s', async (images, tiles, adding) => {
    // With a limit of 9, 8 images give 8 + 1 = 9 tiles, the last one for adding; 9 images also
    // give 9 tiles, all of them pictures.
    expect(tileCount(images, 9)).toBe(tiles);
    await open({ images: paths(images) });
    expect(badges()).toHaveLength(images);
    expect(screen.queryByRole('button', { name: '添加图片' }) !== null).toBe(adding);
  });

  it('renumbers after a delete and brings the add tile back', async () => {
    await open({ images: paths(9), prompt: 'x'.repeat(612) });
    // A prompt over the limit is kept whole and counted, not cut to 500.
    expect(screen.getByText('612/500')).toBeTruthy();
    // Tile 图2 is index 1. Badges are numbered from the index, so the eight images left read 图1 to
    // 图8 without a gap.
    fireEvent.click(within(screen.getByRole('listitem', { name: '图2' })).getByText('删除'));
    expect(badges().map((b) => b.textContent)).toEqual([
      '图1',
      '图2',
      '图3',
      '图4',
      '图5',
      '图6',
      '图7',
      '图8',
    ]);
    expect(screen.getByRole('button', { name: '添加图片' })).toBeTruthy();
  });
});

describe('CreatePage modes and samples', () => {
  it('text-to-image has no image section and shows the samples once they arrive', async () => {
    vi.mocked(netRepo().samples).mockResolvedValue(Rest.success([sample]));
    await open({ type: TaskEnum.textToImage });
    expect(screen.getByRole('heading', { name: '文生图' })).toBeTruthy();
    expect(screen.queryByRole('heading', { name: '图片上传' })).toBeNull();
    expect(screen.getByRole('heading', { name: '热门案例' })).toBeTruthy();
    // Comparing the whole call list also proves that samples were requested exactly once.
    expect(vi.mocked(netRepo().samples).mock.calls).toEqual([[TaskEnum.textToImage.type]]);
  });

  it.each([
    ['empty', Rest.success<TemplateModel[]>([]), []],
    ['failed', Rest.fail<TemplateModel[]>('网络异常'), ['error 网络异常']],
  ])('hides the sample strip, title too, when the list is %s', async (_name, answer, toasts) => {
    vi.mocked(netRepo().samples).mockResolvedValue(answer);
    await open({});
    expect(screen.getByRole('heading', { name: '多图融合' })).toBeTruthy();
    expect(screen.queryByText('热门案例')).toBeNull();
    expect(kit.toasts).toEqual(toasts);
  });

  it('alerts "数据异常" and leaves without an argument', async () => {
    // Pushes directly with a cast, because CreatePage.go builds a params model every time and
    // could not produce this case.
    act(() => void nav.push(CreatePage, undefined as unknown as CreateParamsModel));
    await settle();
    expect(kit.toasts).toEqual(['alert 数据异常']);
    expect(nav.currentName).toBe('/MainPage');
  });
});
