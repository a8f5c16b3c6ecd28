/*
 * Seeds one account with 600 finished works over the API, then scrolls its list in the app to the
 * end, back to the middle, into a card and out again. Along the way it samples the scroller to see
 * that the number of cards in the DOM stays small and that the scroll offset and the card's
 * position survive the detail page. Seeding comes first, because the test waits for the server to
 * count all the works before it signs in.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phoneBrowser } from '../support/browser.ts';
import { startToMainPage } from '../support/start_walk.ts';
import { admin, afterTransition, api, back, screenshots, signInOnSheet, tokenFor } from '../support/walk.ts';

/** An account of this file's own with WORKS finished works. */
const PHONE = '13700006600';
const WORKS = 600;

/**
 * Submits the works straight to the server as the account itself. The coins and the fast clock
 * come before the first submit, so that the works can be paid for and finish soon.
 */
async function seedWorks(): Promise<void> {
  const token = await tokenFor(PHONE);
  await admin('coins', { phone: PHONE, coins: 1_000_000 });
  await admin('clock', { speed: 'fast' });
  const submit = (i: number) =>
    fetch(`${api()}/user_velquin/submit`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', Token: token },
      body: JSON.stringify({
        prompt: `长列表 ${i}`,
        type: 'velquin_text_image',
        originUrls: [],
        imageSize: '1:1',
        imageCount: 1,
      }),
    }).then((r) => expect(r.ok).toBe(true));
  // Sends 20 at a time and waits for each batch, which bounds the open requests. The minimum trims
  // an uneven last batch: with 610 works, i = 600 would send min(20, 10) = 10.
  for (let i = 0; i < WORKS; i += 20) {
    await Promise.all(Array.from({ length: Math.min(20, WORKS - i) }, (_, k) => submit(i + k)));
  }
}

/**
 * The has() part picks the scroller that holds image works, since the main page can have other
 * scrollers with the same test id.
 */
const SCROLLER =
  '[data-route="/MainPage"] [data-testid="refresh-scroller"]:has(button[aria-label="文生图作品"])';

/** The works list's scroller: offset, height, whether all is loaded, and the cards in the DOM. */
const listState = (page: Page) =>
  page.locator(SCROLLER).evaluate((el) => ({
    top: el.scrollTop,
    toEnd: el.scrollHeight - el.clientHeight - el.scrollTop,
    height: el.scrollHeight,
    // Every page loaded: the footer says so, or is gone.
    noMore: ['noMore', undefined].includes(
      el.querySelector('[data-testid="refresh-footer"]')?.getAttribute('data-state') ?? undefined,
    ),
    tags: [...el.querySelectorAll('[data-hero-tag]')].map((c) => c.getAttribute('data-hero-tag')),
  }));

/** The wheel over the list by `dy`, once the list has drawn its answer to the one before. */
async function wheel(page: Page, dy: number): Promise<void> {
  // Waits two frames, because the callback of the first one runs before that frame is painted.
  await page.mouse.wheel(0, dy);
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

const shot = screenshots('long_list');

describe('a long works list', () => {
  const phone = phoneBrowser();

  beforeAll(async () => {
    await seedWorks();
  }, 60_000);
  // The clock belongs to the devserver, not to this page, so it would stay fast for the tests that
  // follow.
  afterAll(async () => {
    await admin('clock', { speed: 'normal' });
  });

  it('scrolls 600 works to the end and back with few cards in the DOM, and comes back to the same place', async () => {
    const { page, errors } = await phone.open();
    // The fast clock finishes each within seconds of its submit.
    const token = await tokenFor(PHONE);
    // Asks for a page of size 1 because only the total matters. Starting the app earlier could
    // give a list that is still growing while it is scrolled.
    await expect
      .poll(
        async () => {
          const r = await fetch(`${api()}/user_velquin/page_result_suc?current=1&size=1`, {
            headers: { Token: token },
          });
          return ((await r.json()) as { data: { total: number } }).data.total;
        },
        { timeout: 30_000 },
      )
      .toBe(WORKS);
    await startToMainPage(page);
    await page.getByRole('button', { name: '我的', exact: true }).tap();
    await page.getByText('立即登录').tap();
    await signInOnSheet(page, PHONE);
    await page.getByRole('button', { name: '文生图作品' }).first().waitFor({ timeout: 20_000 });
    // Remembered from the top of the list, to show later that this card has left the DOM.
    const first = (await listState(page)).tags[0];

    const box = (await page.locator(SCROLLER).boundingBox())!;
    // Wheel events go to whatever is under the mouse, so it is parked in the middle of the list.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    let state = await listState(page);
    const most = { cards: state.tags.length };
    const deadline = Date.now() + 60_000;
    // Being at the bottom is not enough, since the next page may still be loading; the footer must
    // also report no more. The deadline turns a list that never ends into a failed check below
    // instead of an endless loop.
    while (!(state.noMore && state.toEnd <= 1) && Date.now() < deadline) {
      await wheel(page, 3000);
      state = await listState(page);
      most.cards = Math.max(most.cards, state.tags.length);
    }
    // Both conditions are compared as one object, so a failure shows which of the two was not met.
    expect({ noMore: state.noMore, atEnd: state.toEnd <= 1 }).toEqual({ noMore: true, atEnd: true });
    expect(state.tags).not.toContain(first);
    // The peak over all samples is checked, not the last count, so a list that piles up cards
    // midway fails too.
    expect(most.cards).toBeLessThan(120);
    await shot(page, '01_end');

    // Back up to the middle; the card under the middle of the list opens, and back is there again.
    await wheel(page, -(state.top - state.height / 2));
    // Waits for the scroll to land, because the offset read next is the one the return is compared
    // with.
    await expect.poll(async () => (await listState(page)).top).toBeLessThan(state.height / 2 + 10);
    const before = await listState(page);
    const card = page.locator(`${SCROLLER} button[aria-label="文生图作品"][data-hero-tag]`);
    // Counts the cards now in the DOM, not all 600: with 31 of them, floor(31 / 2) = 15 takes the
    // sixteenth.
    const middle = card.nth(Math.floor((await card.count()) / 2));
    const tag = await middle.getAttribute('data-hero-tag');
    const at = await middle.boundingBox();
    await middle.tap();
    await page.locator('[data-route="/TaskDetailPage"]').waitFor();
    // The bounding box is read after the way back, so both page transitions have to finish or it
    // would be measured in motion.
    await afterTransition(page);
    await back(page);
    await page.locator('[data-route="/TaskDetailPage"]').waitFor({ state: 'detached' });
    await afterTransition(page);
    const after = await listState(page);
    expect(after.top).toBe(before.top);
    // The card is found again by its tag rather than by its index, as the list may hold a
    // different set of cards after the return.
    expect(await page.locator(`${SCROLLER} [data-hero-tag="${tag}"]`).boundingBox()).toEqual(at);
    await shot(page, '02_returned');
    expect(errors).toEqual([]);
  }, 150_000);
});
