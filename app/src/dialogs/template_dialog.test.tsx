/*
 * Tests the template picker with its real controller and a spied repository call, so paging,
 * picking and closing run through the same path as in the app. The setup registers the global
 * controller and renders the overlay host before each test, since `TemplateDialog.show` needs a
 * host to draw in. Afterwards the overlay is reset before the account kit is wound up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { GlobalController, Rest } from '@studio/base';
import { definePage, nav, NavigatorView, overlay, OverlayHost, pressBack, registry } from '@studio/kit';
import { TemplateDialogController } from '../controllers/template_dialog_controller.ts';
import { type AccountTestKit, setUpAccountTest } from '../controllers/testing/account_test_kit.ts';
import { IPage, TaskEnum, TemplateModel } from '../models/index.ts';
import { netRepo } from '../net/net_repo.ts';
import { TemplateDialog } from './template_dialog.tsx';
import { withTallWindow } from '../widgets/testing/tall_window.ts';

const Home = definePage('HomePage', () => <p>首页</p>);
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 20)));
/**
 * Everything that tells templates apart comes from `n`: `template(11)` has id 11n and the name
 * "特效11", which is how the tests find its card.
 */
const template = (n: number) =>
  new TemplateModel({
    id: BigInt(n),
    name: `特效${n}`,
    coverUrl: `https://cdn/${n}.jpg`,
    resultUrl: `https://cdn/${n}.mp4`,
    prompt: '',
    category1Id: 1n,
    categoryId: 2n,
    favorite: false,
    velquinType: TaskEnum.specialEffect.type,
  });
/**
 * Builds one page of `n` templates with consecutive ids starting at `from`. `templates(1, 10)`
 * holds ids 1 to 10 as page 1, and `templates(11, 1)` holds id 11 alone as page 2; any `from`
 * other than 1 counts as page 2.
 */
const templates = (from: number, n: number) =>
  new IPage(
    11,
    10,
    from === 1 ? 1 : 2,
    2,
    Array.from({ length: n }, (_, i) => template(from + i)),
  );

let kit: AccountTestKit;
// These tests count the cards a page holds: every row stays in the DOM.
withTallWindow();
beforeEach(async () => {
  kit = await setUpAccountTest();
  registry.put(GlobalController.get(), { permanent: true });
  render(
    <OverlayHost>
      <NavigatorView home={Home} />
    </OverlayHost>,
  );
});
afterEach(() => {
  overlay.reset();
  kit.done();
});

/**
 * `void` keeps the callback from returning the dialog's promise, which `act` would otherwise wait
 * on until a template was picked. The object around `answer` keeps `await opened()` from waiting
 * on it in the same way.
 */
async function opened() {
  let answer!: Promise<TemplateModel | undefined>;
  act(() => void (answer = TemplateDialog.show()));
  await settle();
  return { answer };
}

const cards = () => within(screen.getByRole('list', { name: '特效模板列表' })).getAllByRole('button');

describe('TemplateDialog', () => {
  it('pages ten at a time: the eleventh shows only after load-more; a tap answers it', async () => {
    // The first page is held back until `first()` is called, which leaves time to see the
    // empty-list text while nothing has arrived.
    let first!: () => void;
    const list = vi
      .spyOn(netRepo(), 'specialEffectTemplates')
      .mockReturnValueOnce(new Promise((r) => (first = () => r(Rest.success(templates(1, 10))))))
      .mockResolvedValueOnce(Rest.success(templates(11, 1)));
    const { answer } = await opened();
    expect(screen.getByText('这里什么都没有，刷新一下试试吧~')).toBeTruthy();
    first();
    await settle();
    expect(cards()).toHaveLength(10);
    expect(screen.queryByRole('button', { name: '特效11' })).toBeNull();
    // Asks the controller for more directly, without having to imitate scrolling. Ten cards plus
    // the single one of page 2 make 11.
    await act(() => registry.find(TemplateDialogController, undefined).loadMoreData());
    expect(cards()).toHaveLength(11);
    expect(list.mock.calls).toEqual([
      [1, 10],
      [2, 10],
    ]);
    fireEvent.click(screen.getByRole('button', { name: '特效11' }));
    expect((await answer)?.id).toBe(11n);
    // Picking must leave nothing behind: no open dialog, and no controller that a later opening
    // could find.
    expect([overlay.dialogs.peek(), registry.isRegistered(TemplateDialogController)]).toEqual([[], false]);
  });

  it('the back key closes it without an answer', async () => {
    vi.spyOn(netRepo(), 'specialEffectTemplates').mockResolvedValue(Rest.success(templates(1, 2)));
    const { answer } = await opened();
    act(() => void pressBack(nav, overlay));
    expect(await answer).toBeUndefined();
  });
});
