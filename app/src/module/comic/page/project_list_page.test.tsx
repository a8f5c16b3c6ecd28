/*
 * Tests the project list page through the real navigator and overlay host, with only the
 * repository calls replaced. A test first calls serve, or installs its own list mock, then open,
 * which pushes the page and waits for the first load. The mocks kept in list and remove record the
 * requests, while kit records the toasts, so a test can check both what the user sees and what was
 * asked of the server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import { Rest } from '@studio/base';
import { definePage, nav, NavigatorView, OverlayHost } from '@studio/kit';
import { type AccountTestKit, setUpAccountTest } from '../../../controllers/testing/account_test_kit.ts';
import { IPage } from '../../../models/index.ts';
import { ComicProject, type ComicProjectFields } from '../model/index.ts';
import { ComicRepository } from '../net/comic_repository.ts';
import ProjectListPage from './project_list_page.tsx';
import { withTallWindow } from '../../../widgets/testing/tall_window.ts';

/**
 * A plain page beneath the one under test, since the navigator needs a home to push onto.
 */
const Home = definePage('HomePage', () => <p>首页</p>);

/**
 * Builds a complete project from an id; changes is spread last, so it overrides any default, the
 * id included.
 */
const project = (id: number, changes: Partial<ComicProjectFields> = {}) =>
  new ComicProject({
    id: BigInt(id),
    title: `项目${id}`,
    outlines: [],
    description: '',
    genre: '通用',
    style: '国风水墨',
    languageStyle: '通用',
    ratio: '9:16',
    thumbnail: '',
    status: '',
    totalEpisodes: 5,
    createdAt: '2026-12-01 10:00:00',
    updatedAt: '2026-12-02 10:00:00',
    ...changes,
  });

let kit: AccountTestKit;
let list: ReturnType<typeof vi.spyOn>;
let remove: ReturnType<typeof vi.spyOn>;

// These tests count the cards a page holds: every row stays in the DOM.
withTallWindow();
// Deleting succeeds by default; a test for a refusal overrides this mock before it opens the page.
beforeEach(async () => {
  kit = await setUpAccountTest();
  remove = vi.spyOn(ComicRepository.prototype, 'deleteProject').mockResolvedValue(Rest.success(undefined));
});
afterEach(() => kit.done());

/**
 * Waits 40 ms of real time inside act, so that promises, timers and the renders they cause are
 * finished before the next assertion.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 40)));

/** Serves `all` twenty a page. */
function serve(all: ComicProject[]) {
  // Pages are counted from 1. With 21 projects and size 20 there are 2 pages, and page 2 is
  // slice(20, 40), which holds the single last project.
  list = vi.spyOn(ComicRepository.prototype, 'getProjectList').mockImplementation(async (current, size) => {
    const pages = Math.ceil(all.length / size);
    return Rest.success(
      new IPage(all.length, size, current, pages, all.slice((current - 1) * size, current * size)),
    );
  });
}

async function open() {
  render(
    <OverlayHost>
      <NavigatorView home={Home} />
    </OverlayHost>,
  );
  act(() => void nav.push(ProjectListPage));
  await settle();
}

/**
 * Looks inside the named list only, and queryAll returns an empty array instead of throwing when
 * no card is left.
 */
const cards = () => within(screen.getByRole('list', { name: '项目列表' })).queryAllByRole('listitem');

/**
 * Goes the whole way a user does: the card's delete button opens the dialog, and only its confirm
 * button starts the deletion.
 */
async function confirmDelete(card: HTMLElement) {
  act(() => within(card).getByRole('button', { name: /^删除/ }).click());
  await settle();
  act(() => screen.getByRole('button', { name: '继续删除' }).click());
  await settle();
}

describe('ProjectListPage', () => {
  it('shows 20 of 21 projects, and the 21st after loading more', async () => {
    serve(Array.from({ length: 21 }, (_, i) => project(i + 1)));
    await open();
    expect(list.mock.calls).toEqual([[1, 20]]);
    expect(cards()).toHaveLength(20);
    const scroller = screen.getByTestId('refresh-scroller');
    // The bare scroll event is what makes the page ask for more; the second request must be for
    // page 2 with the same size.
    await act(async () => scroller.dispatchEvent(new Event('scroll')));
    await settle();
    expect(list.mock.calls.at(-1)).toEqual([2, 20]);
    expect(cards()).toHaveLength(21);
  });

  it('removes exactly the tapped card among look-alikes, without a reload or a toast', async () => {
    // Two separate objects share id 7. The server is asked once for '7', yet two of three cards
    // must stay, so the removal has to go by object: filtering by id would leave only one card.
    const twins = [project(7), project(7), project(8)];
    serve(twins);
    await open();
    await confirmDelete(cards()[1]!);
    expect(remove.mock.calls).toEqual([['7']]);
    expect(list).toHaveBeenCalledTimes(1);
    expect(kit.toasts).toEqual([]);
    expect(cards()).toHaveLength(2);
  });

  // The empty state must follow from the local removal alone, hence the list request count stays
  // at 1.
  it('deleting the only project shows the empty state with no new request', async () => {
    serve([project(1)]);
    await open();
    await confirmDelete(cards()[0]!);
    expect(screen.getByText('当前暂无项目，快去')).toBeTruthy();
    expect(screen.getByRole('button', { name: '创建一个吧~' })).toBeTruthy();
    expect(list).toHaveBeenCalledTimes(1);
  });

  it('a refused delete shows the message and keeps the card', async () => {
    serve([project(1)]);
    // Replaces the default success for this test; the message given here is expected in the toast,
    // after the word failure.
    remove.mockResolvedValue(Rest.fail('项目不存在'));
    await open();
    await confirmDelete(cards()[0]!);
    expect(kit.toasts).toEqual(['failure 项目不存在']);
    expect(cards()).toHaveLength(1);
  });

  it('closing the dialog any other way deletes nothing', async () => {
    serve([project(1)]);
    await open();
    act(() => within(cards()[0]!).getByRole('button', { name: /^删除/ }).click());
    await settle();
    act(() => screen.getByRole('button', { name: '取消' }).click());
    await settle();
    expect(remove).not.toHaveBeenCalled();
  });

  it('shows the update time as sent, an empty one as the label alone, and a placeholder cover', async () => {
    serve([project(1, { updatedAt: '' }), project(2, { updatedAt: '昨天' })]);
    await open();
    // The time is the first span that is a last child: the title span does not match, because the
    // delete button follows it.
    expect(cards().map((c) => c.querySelector('span:last-child')!.textContent)).toEqual([
      '更新时间: ',
      '更新时间: 昨天',
    ]);
    expect(cards()[0]!.querySelector('img')!.getAttribute('src')).toContain('ic_comic_holder_project');
  });

  it('an empty list shows the empty state only once loaded', async () => {
    // Holds the resolver of the pending list request, so the test decides when the answer comes.
    // It is assigned once the page makes its request, which is why open must run before answer is
    // called.
    let answer: (r: Rest<IPage<ComicProject>>) => void = () => {};
    list = vi
      .spyOn(ComicRepository.prototype, 'getProjectList')
      .mockImplementation(() => new Promise((r) => (answer = r)));
    await open();
    expect(screen.queryByText('当前暂无项目，快去')).toBeNull();
    await act(async () => answer(Rest.success(new IPage(0, 20, 1, 0, []))));
    expect(screen.getByText('当前暂无项目，快去')).toBeTruthy();
  });
});
