import { mkdirSync } from 'node:fs';
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phoneBrowser } from '../support/browser.ts';
import { finger } from '../support/touch.ts';

const LIST_PATH = '/velquin_template/page';
const PAGE_SIZE = 2;

/** Holds the next answer of the list path for `ms`, so that the loading states can be seen. */
async function slowNextPage(ms = 700): Promise<void> {
  await fetch(`${inject('devserverUrl')}/__admin/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: LIST_PATH, delayMs: ms, times: 1 }),
  });
}

async function clearFaults(): Promise<void> {
  await fetch(`${inject('devserverUrl')}/__admin/faults?path=${encodeURIComponent(LIST_PATH)}`, {
    method: 'DELETE',
  });
}

/** The template names of pages 1 and 2 of the first top-level category, as devserver has them. */
async function serverPages(): Promise<{ first: string[]; second: string[]; pages: number }> {
  const base = inject('devserverUrl');
  const tree = await (await fetch(`${base}/velquin_template/category_root`)).text();
  // Read as text: ids may lie beyond 2^53.
  const rootId = /"id"\s*:\s*"?(\d+)/.exec(tree)![1]!;
  const read = async (current: number) => {
    const url = `${base}${LIST_PATH}?categoryId=${rootId}&current=${current}&size=${PAGE_SIZE}`;
    const body = (await (await fetch(url)).json()) as {
      data: { pages: number; records: { name: string }[] };
    };
    return body.data;
  };
  const [one, two] = [await read(1), await read(2)];
  return { first: one.records.map((r) => r.name), second: two.records.map((r) => r.name), pages: one.pages };
}

/** The page numbers the app asked the list path for, in order. */
function askedPages(page: Page): number[] {
  const asked: number[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (r.method() === 'GET' && url.pathname === LIST_PATH)
      asked.push(Number(url.searchParams.get('current')));
  });
  return asked;
}

function listView(page: Page) {
  const header = page.getByTestId('refresh-scroller').locator('xpath=preceding-sibling::div[1]');
  return {
    names: () =>
      page.getByRole('listitem').evaluateAll((rows) => rows.map((r) => r.querySelector('span')!.textContent)),
    footer: page.getByTestId('refresh-footer'),
    header: () => header.getAttribute('data-state'),
    /** The header's current opacity: "0" once it has faded out. */
    headerOpacity: () => header.evaluate((e) => getComputedStyle(e).opacity),
  };
}

function keepScreenshot(page: Page, name: string): Promise<Buffer> {
  mkdirSync('e2e/artifacts', { recursive: true });
  return page.screenshot({ path: `e2e/artifacts/${name}.png` });
}

describe('the paged template list against devserver', () => {
  const phone = phoneBrowser();
  let server: Awaited<ReturnType<typeof serverPages>>;

  beforeAll(async () => {
    server = await serverPages();
    // Two pages, or the test shows nothing.
    expect(server.pages).toBe(2);
  });

  it('loads the next page by pulling up and refreshes by pulling down, with a finger', async () => {
    const { page, errors } = await phone.open('/#paged-list');
    const asked = askedPages(page);
    const list = listView(page);
    const touch = await finger(page);
    try {
      await page.getByRole('heading', { name: '热门模板' }).waitFor();
      await expect.poll(list.names).toEqual(server.first);
      expect(await list.footer.textContent()).toBe('上拉加载');
      await expect.poll(list.header).toBe('idle');
      await expect.poll(list.headerOpacity).toBe('0');
      await keepScreenshot(page, 'paged_list');

      // Pull up past the footer's trigger: the footer asks to release, then loads page 2.
      await slowNextPage();
      await touch.down(600);
      await touch.moveTo(480);
      await expect.poll(() => list.footer.textContent()).toBe('释放加载更多');
      await touch.up();
      await expect.poll(() => list.footer.textContent()).toBe('正在加载...');
      await expect.poll(list.names).toEqual([...server.first, ...server.second]);
      // The last page: no footer, no pulling up.
      await list.footer.waitFor({ state: 'detached' });

      // A short pull springs back without a refresh.
      await touch.down(150);
      await touch.moveTo(200);
      await expect.poll(list.header).toBe('pulling');
      await touch.up();
      await expect.poll(list.header).toBe('idle');

      // A long pull arms the header; releasing refreshes page 1 in place of both pages.
      await slowNextPage();
      await touch.down(150);
      await touch.moveTo(450);
      await expect.poll(list.header).toBe('armed');
      await touch.up();
      await expect.poll(list.header).toBe('refreshing');
      await expect.poll(list.names).toEqual(server.first);
      await expect.poll(list.header).toBe('idle');
      expect(await list.footer.textContent()).toBe('上拉加载');
      expect(asked).toEqual([1, 2, 1]);
      expect(errors).toEqual([]);
    } finally {
      await clearFaults();
    }
  });

  it('loads more and refreshes with the mouse wheel', async () => {
    const { page, errors } = await phone.open('/#paged-list');
    const asked = askedPages(page);
    const list = listView(page);
    try {
      await expect.poll(list.names).toEqual(server.first);
      await page.mouse.move(180, 400);

      // Wheeling down at the end loads page 2.
      await slowNextPage();
      await page.mouse.wheel(0, 100);
      await expect.poll(() => list.footer.textContent()).toBe('正在加载...');
      await expect.poll(list.names).toEqual([...server.first, ...server.second]);
      await list.footer.waitFor({ state: 'detached' });

      // Wheeling up at the top pulls the header; short of the trigger it settles back. (The
      // emulated phone's pixel ratio of 2 halves the deltas the page gets.)
      await page.mouse.wheel(0, -40);
      await expect.poll(list.header).toBe('pulling');
      await expect.poll(list.header).toBe('idle');

      await slowNextPage();
      await page.mouse.wheel(0, -300);
      await expect.poll(list.header).toBe('refreshing');
      await expect.poll(list.names).toEqual(server.first);

      // The refresh put the cursor back on page 1: the next load asks for page 2 again.
      await page.mouse.wheel(0, 100);
      await expect.poll(list.names).toEqual([...server.first, ...server.second]);
      expect(asked).toEqual([1, 2, 1, 2]);
      expect(errors).toEqual([]);
    } finally {
      await clearFaults();
    }
  });
});
