/**
 * Scrolling the works list of an account with LIST_ITEMS finished works at 4x CPU: the long
 * tasks while it scrolls, the frame times, and the DOM elements the list holds per item.
 */
import type { Browser, Page } from 'playwright-core';
import type { Devserver } from '../e2e/support/servers.ts';
import { closeNotice } from '../e2e/support/start_walk.ts';

export const LIST_ITEMS = 600;
const PHONE = '13700006000';
const SCROLL_LIMIT_MS = 40_000;
const WHEEL_PX = 400;
const WHEEL_PAUSE_MS = 50;

async function call(server: Devserver, path: string, init: RequestInit = {}): Promise<unknown> {
  const res = await fetch(`${server.url}${path}`, init);
  if (!res.ok) throw new Error(`devserver ${path}: HTTP ${res.status}`);
  return res.json();
}

const json = (body: unknown, headers: Record<string, string> = {}): RequestInit => ({
  method: 'POST',
  headers: { 'content-type': 'application/json', ...headers },
  body: JSON.stringify(body),
});

async function smsCode(server: Devserver): Promise<string> {
  const r = (await call(server, '/__admin/settings')) as { settings: { smsCode: string } };
  return r.settings.smsCode;
}

/** An account with LIST_ITEMS finished text-to-image works, made over HTTP on the fast clock. */
export async function seedWorks(server: Devserver): Promise<void> {
  await call(server, '/__admin/reset', json({}));
  await call(server, '/__admin/clock', json({ speed: 'fast' }));
  await call(server, `/sms/code_by_type?phone=${PHONE}&type=0`);
  const login = (await call(
    server,
    `/sso_new/loginByVerifyCode?phone=${PHONE}&code=${await smsCode(server)}`,
    json({ os: 'android' }),
  )) as { data: { token: string } };
  await call(server, '/__admin/coins', json({ phone: PHONE, coins: 1_000_000 }));
  const submit = (i: number) =>
    call(
      server,
      '/user_velquin/submit',
      json(
        {
          prompt: `雪山下的小木屋 ${i}`,
          type: 'velquin_text_image',
          originUrls: [],
          imageSize: '1:1',
          imageCount: 1,
        },
        { Token: login.data.token },
      ),
    );
  for (let i = 0; i < LIST_ITEMS; i += 20) {
    await Promise.all(Array.from({ length: Math.min(20, LIST_ITEMS - i) }, (_, k) => submit(i + k)));
  }
  // The fast clock finishes an image task 1.2 s after its submit.
  await new Promise((resolve) => setTimeout(resolve, 2_000));
}

/** Signs the seeded account in on the sheet, as a user would. */
async function signIn(page: Page, server: Devserver): Promise<void> {
  await page.getByRole('button', { name: '我的', exact: true }).tap();
  await page.getByText('立即登录').tap();
  const sheet = page.locator('[data-dialog="LoginDialog"]');
  await sheet.getByRole('button', { name: /其他方式登录/ }).tap();
  await page.getByLabel('手机号').fill(PHONE);
  await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).tap();
  await page.getByRole('button', { name: '获取验证码' }).tap();
  await page.getByLabel('验证码').pressSequentially(await smsCode(server));
  await page.locator('[data-route="/LoginPage"]').waitFor({ state: 'detached' });
}

export interface ScrollFigures {
  items: number;
  scrollMs: number;
  longTasks: number;
  /** Long tasks added up, ms. */
  longTaskMs: number;
  maxTaskMs: number;
  p95FrameMs: number;
  /** DOM elements in the list's scroller per item loaded. */
  elementsPerItem: number;
}

/** One cold start, sign-in, then the works list scrolled to its end at 4x CPU. */
export async function scrollWorks(
  browser: Browser,
  appUrl: string,
  server: Devserver,
): Promise<ScrollFigures> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 810 },
    locale: 'zh-CN',
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    await page.goto(appUrl);
    await page.getByRole('button', { name: '同意并继续' }).tap({ timeout: 60_000 });
    await page.locator('[data-route="/MainPage"]').waitFor({ timeout: 60_000 });
    await closeNotice(page);
    await page.getByRole('dialog', { name: '加载中' }).waitFor({ state: 'detached' });
    await signIn(page, server);
    const first = page.getByRole('button', { name: '文生图作品' }).first();
    await first.waitFor({ timeout: 30_000 });
    // The list's scroller: the nearest ancestor that scrolls.
    await first.evaluate((el) => {
      let node: HTMLElement | null = el.parentElement;
      while (
        node &&
        !(node.scrollHeight > node.clientHeight && /auto|scroll/.test(getComputedStyle(node).overflowY))
      )
        node = node.parentElement;
      node?.setAttribute('data-bench-scroller', '');
    });
    const scroller = page.locator('[data-bench-scroller]');
    const box = await scroller.boundingBox();
    if (!box) throw new Error('works list: no scroller');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // A text, not a function: no helper of the bench's own build may end up in the page.
    await page.evaluate(`(() => {
      const el = document.querySelector('[data-bench-scroller]');
      const seen = (window.__scroll = { tasks: [], frames: [], run: true, el });
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) seen.tasks.push(e.duration);
      }).observe({ type: 'longtask' });
      let last = performance.now();
      requestAnimationFrame(function frame(at) {
        seen.frames.push(at - last);
        last = at;
        if (seen.run) requestAnimationFrame(frame);
      });
    })()`);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const started = Date.now();
    // Every page loaded (the footer says there is no more, or is gone) and the end reached. Asked of
    // the element kept above, so that the bench's own check runs no selector query in the page.
    const atEnd = async () =>
      (await page.evaluate(`(() => {
        const el = window.__scroll.el;
        const footer = el.querySelector('[data-testid="refresh-footer"]');
        const state = footer ? footer.getAttribute('data-state') : 'noMore';
        return el.scrollTop + el.clientHeight >= el.scrollHeight - 2 && state === 'noMore';
      })()`)) === true;
    while (Date.now() - started < SCROLL_LIMIT_MS) {
      await page.mouse.wheel(0, WHEEL_PX);
      await page.waitForTimeout(WHEEL_PAUSE_MS);
      if (await atEnd()) break;
    }
    const scrollMs = Date.now() - started;
    const seen = await page.evaluate(() => {
      const w = window as unknown as {
        __scroll: { tasks: number[]; frames: number[]; run: boolean; el?: unknown };
      };
      w.__scroll.run = false;
      return { tasks: w.__scroll.tasks, frames: w.__scroll.frames };
    });
    // The works listed: all of them once the end is reached, those in the DOM otherwise.
    const inDom = await page.getByRole('button', { name: '文生图作品' }).count();
    const loaded = (await atEnd()) ? LIST_ITEMS : inDom;
    const elements = await scroller.evaluate((el) => el.querySelectorAll('*').length);
    const frames = [...seen.frames].sort((a, b) => a - b);
    return {
      items: loaded,
      scrollMs,
      longTasks: seen.tasks.length,
      longTaskMs: seen.tasks.reduce((a, b) => a + b, 0),
      maxTaskMs: Math.max(0, ...seen.tasks),
      p95FrameMs: frames[Math.floor(frames.length * 0.95)] ?? 0,
      elementsPerItem: loaded ? elements / loaded : 0,
    };
  } finally {
    await context.close();
  }
}
