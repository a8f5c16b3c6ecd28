/*
 * Drives the template panel's controllers, the template strip and the instruction input bar, for
 * the most part without rendering. The set-up gives each test the same two-root category tree and
 * a fake clock, so delayed selections and scrolls are checked to the millisecond. Controllers
 * start when they are put in the registry, and plain elements stand for the views they would
 * scroll. The last block renders an overlay host and goes back to real timers, because it works
 * with an actual dialog.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Rest, resetSingles, ToastUtils } from '@studio/base';
import { OverlayHost, registry, Rx } from '@studio/kit';
import { testHandle } from '@studio/kit/testing';
import { templateManager } from '../features/template_manager.ts';
import { CategoryNode, TemplateModel, VelquinParam } from '../models/index.ts';
import { netRepo, type CategoryTree } from '../net/net_repo.ts';
import { PromptDialog } from '../dialogs/prompt_dialog.tsx';
import { CategoryController } from './category_controller.ts';
import { TemplateController } from './template_controller.ts';
import { TextController } from './text_controller.ts';
import { VelquinNaviController } from './velquin_navi_controller.ts';

/**
 * Ids are widened to bigint because the panel compares them with `===`, and `11 === 11n` is false.
 */
const leaf = (id: number, name: string) =>
  new CategoryNode(BigInt(id), name, undefined, undefined, undefined, []);
/**
 * Root 2 sits at index 1 and its child 23 at index 2. Both differ from the starting index 0, so a
 * lookup that finds nothing can't pass for a hit.
 */
const TREE: CategoryTree[] = [
  new CategoryNode(1n, '热门', undefined, 'n1', 's1', [leaf(11, '人像写真'), leaf(12, '风格滤镜')]),
  new CategoryNode(2n, '创意', undefined, 'n2', 's2', [
    leaf(21, '多图融合'),
    leaf(22, '文字成图'),
    leaf(23, '其他'),
  ]),
];

const template = (id: number, category1Id: number, categoryId: number) =>
  new TemplateModel({
    id: BigInt(id),
    name: `模板${id}`,
    coverUrl: '',
    originUrl: undefined,
    resultUrl: '',
    prompt: `提示${id}`,
    category1Id: BigInt(category1Id),
    categoryId: BigInt(categoryId),
    favorite: false,
    velquinType: 'velquin',
  });

/** A page element in the document, as a shown page's view would attach. */
const shownElement = () => document.body.appendChild(document.createElement('div'));

beforeEach(() => {
  resetSingles();
  templateManager().categories = TREE;
  // The fake clock has to be in place before a controller is made, or its delays would run on real
  // time.
  vi.useFakeTimers();
});
// Both strip tests register under the tag `1-11`, so the registry is emptied in between, along
// with the elements `shownElement` left in the body.
afterEach(() => {
  registry.reset();
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

describe('the panel opens on the template it was given', () => {
  it.each([
    ['its root', template(5, 2, 23), 1],
    ['the first root for an unknown root', template(5, 9, 11), 0],
    ['the first root without a template', undefined, 0],
  ])('%s', (_name, t, index) => {
    // The values are read straight after `put` with no time advanced, so the opening root has to
    // be chosen synchronously. Root 9 gives -1 from `findIndex`, which leaves both indexes at 0.
    const c = registry.put(
      new VelquinNaviController(t ? VelquinParam.byModel(t) : VelquinParam.byPrompt('x')),
    );
    expect([c.initialIndex, c.currentIndex.peek(), c.loaded.peek(), c.categories.peek().length]).toEqual([
      index,
      index,
      true,
      2,
    ]);
  });

  it('selects the second-level tab 300 ms after the root page first builds, unless the page is gone', () => {
    const args = VelquinParam.byModel(template(5, 2, 23));
    const shown = registry.put(new CategoryController(2n, args), { tag: '2' });
    shown.pages.attach(shownElement());
    // An element that was never added to the document plays the page that has gone.
    const gone = registry.put(new CategoryController(2n, args), { tag: 'gone' });
    gone.pages.attach(document.createElement('div'));
    const unknown = registry.put(new CategoryController(1n, args), { tag: '1' });
    vi.advanceTimersByTime(299);
    expect(shown.currentIndex.peek()).toBe(0);
    vi.advanceTimersByTime(1);
    // Category 23 is the third child of root 2, hence 2. The detached page stays at 0, and so does
    // root 1, which holds only 11 and 12.
    expect([shown.currentIndex.peek(), gone.currentIndex.peek(), unknown.currentIndex.peek()]).toEqual([
      2, 0, 0,
    ]);
    expect(unknown.categories.peek().map((c) => c.name)).toEqual(['人像写真', '风格滤镜']);
  });

  it('ignores tab and page indexes beyond the categories', () => {
    const c = registry.put(new VelquinNaviController());
    // The rows run in order on one controller. With two categories, index 2 is the first one out
    // of range, and the refused move must leave the 1 set by the row before.
    for (const [move, index, expected] of [
      ['changeTab', 1, 1],
      ['changeTab', 2, 1],
      ['onPageChanged', 0, 0],
      ['onPageChanged', 5, 0],
    ] as const) {
      c[move](index);
      expect(c.currentIndex.peek()).toBe(expected);
    }
  });
});

describe('the template strip', () => {
  it('scrolls to the current template 50 ms after it loads', async () => {
    const list = [template(1, 1, 11), template(2, 1, 11), template(3, 1, 11)];
    // The spy comes before `put`, because the controller loads its templates on its own once
    // registered.
    vi.spyOn(netRepo(), 'templatesBySecond').mockResolvedValue(Rest.success(list));
    const c = registry.put(new TemplateController(11n, new Rx<TemplateModel | null>(list[2]!)), {
      tag: '1-11',
    });
    c.strip.attach(shownElement());
    const scroll = vi.spyOn(c.strip, 'scrollToItem');
    // The async form also lets promises settle, so the list is already there at 49 ms while the
    // scroll is still pending.
    await vi.advanceTimersByTimeAsync(49);
    expect(c.templates.peek()).toHaveLength(3);
    expect(scroll).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(scroll).toHaveBeenCalledWith(2);
  });

  it('shows a failure once and stays empty', async () => {
    const load = vi.spyOn(netRepo(), 'templatesBySecond').mockResolvedValue(Rest.fail('网络异常'));
    const toast = vi.spyOn(ToastUtils, 'error').mockImplementation(() => {});
    const c = registry.put(new TemplateController(11n, new Rx<TemplateModel | null>(null)), { tag: '1-11' });
    // A full second goes far past the 50 ms delay, so a repeated load or a second toast in that
    // time would show up in the counts.
    await vi.advanceTimersByTimeAsync(1000);
    expect([c.templates.peek(), load.mock.calls.length, toast.mock.calls]).toEqual([[], 1, [['网络异常']]]);
  });
});

describe('the instruction input bar', () => {
  it('sends its text, also an empty one; closing it otherwise keeps the instruction', async () => {
    vi.useRealTimers();
    render(<OverlayHost>{null}</OverlayHost>);
    const c = registry.put(new VelquinNaviController());
    const instruction = new TextController();
    instruction.text = '变成油画';

    // Not awaited here: the promise settles only once the dialog closes, so waiting now would hang
    // the test.
    const sending = c.editPrompt(instruction);
    const field = await screen.findByRole('textbox', { name: '改图指令' });
    expect((field as HTMLTextAreaElement).value).toBe('变成油画');
    await vi.waitFor(() => expect(document.activeElement).toBe(field));
    // An empty string still counts as sent, since `editPrompt` skips only `undefined`.
    fireEvent.change(field, { target: { value: '' } });
    act(() => screen.getByRole('button', { name: '发送' }).click());
    await sending;
    expect(instruction.text).toBe('');

    instruction.text = '保留';
    const closing = c.editPrompt(instruction);
    await screen.findByRole('textbox', { name: '改图指令' });
    // `void` drops the return value, so `act` stays synchronous.
    act(() => void testHandle.back());
    await closing;
    expect(instruction.text).toBe('保留');
    // The dialog is opened directly to see the `undefined` that a tap on the mask gives.
    const masked = PromptDialog.show('x');
    await screen.findByRole('textbox', { name: '改图指令' });
    act(() => screen.getAllByTestId('dialog-mask')[0]!.click());
    expect(await masked).toBeUndefined();
  });
});
