/*
 * Tests the first-launch consent card as the splash page shows it. Setup mounts the splash and
 * waits for the card's title, so each case starts with the card on screen. The cases check its
 * text, that back and mask leave it open, that its links open the agreements, and that refusing
 * ends the app. `kit.init` must stay uncalled as long as consent has not been given.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { testHandle } from '@studio/kit/testing';
import { spUtils } from '@studio/base';
import { frameStandIn } from '../controllers/testing/account_test_kit.ts';
import { mountSplash, setUpSplash, type SplashTestKit } from '../controllers/testing/splash_test_kit.tsx';
import { FIRST_LAUNCH_KEY } from '../features/checkers/app_repo.ts';
import { agreementUrl } from '../features/agreements.ts';
import { WebViewPage } from '../page/web/web_view_route.ts';
import { PRIVACY_DIALOG_TAG } from './privacy_dialog.tsx';

vi.mock('../page/main/main_page.tsx', async () => {
  // Vitest lifts `vi.mock` above the imports, so the factory fetches `definePage` itself instead
  // of relying on a top-level import.
  const { definePage } = await import('@studio/kit');
  return { default: definePage('MainPage', () => <p>首页</p>) };
});

let kit: SplashTestKit;
beforeEach(async () => {
  await WebViewPage.load(); // pages already loaded open at once
  kit = await setUpSplash();
  mountSplash();
  await screen.findByText('个人信息保护指引');
});
afterEach(() => kit.done());

const dialog = () => within(screen.getByRole('dialog'));

describe('PrivacyDialog', () => {
  it('opens over the splash with the consent text and its three links', () => {
    expect(screen.getByText('MarvistoAI漫剧')).toBeTruthy();
    // `textContent` joins the paragraph's own text with that of its links, so the whole wording
    // can be compared as one string.
    expect(dialog().getByText(/^欢迎使用/).textContent).toBe(
      '欢迎使用MarvistoAI漫剧创作软件。在您使用MarvistoAI漫剧创作软件前，我们将通过《用户协议》和《隐私政策》' +
        '帮您了解我们收集，使用、存储和保护个人信息的情况，以及您享有的相关权利。您需同意《用户协议》和《隐私政策》' +
        '才能使用MarvistoAI漫剧创作软件提供的全部功能和服务。进入APP后，您也可以在[ 我的 ]中查看。' +
        '我们重视青少年/儿童的个人信息保护，若您是未满18周岁的未成年人，请在监护人的指导下阅读并同意以上协议以及' +
        '《儿童/青少年个人信息保护规则》',
    );
    // A line break adds nothing to `textContent`, so it needs a check of its own.
    expect(
      dialog()
        .getByText(/^欢迎使用/)
        .querySelector('br'),
    ).not.toBeNull();
  });

  it('stays open on the back key and on a tap outside it', async () => {
    act(() => void testHandle.back());
    fireEvent.click(screen.getByTestId('dialog-mask'));
    // Lets pending promises and renders finish, so a close set off by either action would show in
    // the checks below.
    await act(async () => {});
    expect(testHandle.dialogTags()).toEqual([PRIVACY_DIALOG_TAG]);
    expect(testHandle.routeNames()).toEqual(['/SplashPage']);
  });

  it.each([
    ['《用户协议》', '/static/useragree.html', '用户协议'],
    ['《隐私政策》', '/static/privacy.html', '隐私政策'],
    ['《儿童/青少年个人信息保护规则》', '/static/teenager.html', '儿童/青少年个人信息保护规则'],
  ])('%s opens its page; back shows the dialog unchanged', async (link, path, title) => {
    onTestFinished(frameStandIn());
    act(() => {
      fireEvent.click(dialog().getByRole('button', { name: link }));
    });
    // Here the agreement is a page on the route stack, so one back press removes it and the card
    // shows again.
    expect(testHandle.routeNames()).toEqual(['/SplashPage', '/WebViewPage']);
    expect(screen.getByTitle(title).getAttribute('src')).toBe(agreementUrl({ path, title }));
    act(() => void testHandle.back());
    expect(testHandle.routeNames()).toEqual(['/SplashPage']);
    expect(screen.getByRole('dialog')).toBeTruthy();
    // Reading an agreement must not count as consenting to it.
    expect(kit.init).not.toHaveBeenCalled();
  });

  it('"不同意" ends the app at once and stores nothing', async () => {
    await act(async () => fireEvent.click(dialog().getByRole('button', { name: '不同意' })));
    expect(testHandle.ended()).toEqual({ code: 0 });
    // Null and not false: refusing must leave the key unwritten.
    expect(await spUtils().getBool(FIRST_LAUNCH_KEY)).toBeNull();
    expect(kit.init).not.toHaveBeenCalled();
  });
});
