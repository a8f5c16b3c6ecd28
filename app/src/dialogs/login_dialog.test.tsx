/*
 * Tests the login sheet from the side of the gate that asks for it. The cases open it through
 * `userManager().showLoginDialog()`, act on its buttons or the back key, and check the gate's
 * answer together with the toasts, requests, dialogs and routes that result. Setup has to register
 * the sheet's opener and render the overlay host before a gate can show anything. The server's
 * replies and WeChat's behaviour are scripted per test, before the step that needs them.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, onTestFinished, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { definePage, nav, NavigatorView, overlay, OverlayHost, registry } from '@studio/kit';
import { testHandle } from '@studio/kit/testing';
import { registerLoginDialog } from '../features/screen_gates.ts';
import { userManager } from '../features/user_manager.ts';
import {
  type AccountTestKit,
  frameStandIn,
  ok,
  paths,
  refusal,
  setUpAccountTest,
  user,
} from '../controllers/testing/account_test_kit.ts';
import { agreementUrl, PRIVACY_POLICY } from '../features/agreements.ts';
import { LoginPage } from '../page/login/login_route.ts';
import { WebViewPage } from '../page/web/web_view_route.ts';
import { LoginDialog } from './login_dialog.tsx';
import { LoginDialogController } from '../controllers/login_dialog_controller.ts';

const Home = definePage('HomePage', () => <p>首页</p>);
const Other = definePage('OtherPage', () => <p>另一页</p>);

let kit: AccountTestKit;
let uuids: MockInstance<Crypto['randomUUID']>;
beforeEach(async () => {
  await Promise.all([LoginPage.load(), WebViewPage.load()]); // pages already loaded open at once
  kit = await setUpAccountTest();
  // The spy still makes real ids; it only records them, so that `openSheet` can learn the tag the
  // sheet's controller was registered under.
  uuids = vi.spyOn(crypto, 'randomUUID');
  // The function that registering returns is run when the test finishes, so the opener does not
  // outlive its test.
  onTestFinished(registerLoginDialog(() => LoginDialog.show()));
  render(
    <OverlayHost>
      <NavigatorView home={Home} />
    </OverlayHost>,
  );
});
afterEach(() => kit.done());

/** Opens the sheet as a gate does; gives the gate's answer and the sheet's controller tag. */
async function openSheet() {
  // Not awaited here, because the answer settles only after the sheet closes; the tests await it
  // once they have closed the sheet.
  const answer = userManager().showLoginDialog();
  const sheet = await screen.findByRole('dialog');
  await within(sheet).findByRole('button', { name: '微信登录' });
  // Takes the newest id, which is the sheet's tag as long as nothing else asks for a UUID between
  // the opening and this line.
  const tag = uuids.mock.results.at(-1)!.value as string;
  return { answer, sheet: within(sheet), tag };
}

/**
 * Searches the whole screen, since the consent prompt is a dialog of its own and lies outside the
 * sheet's queries.
 */
async function consent(button: '同意并登录' | '不同意') {
  fireEvent.click(await screen.findByRole('button', { name: button }));
}

const box = (sheet: ReturnType<typeof within>) =>
  sheet.getByRole('checkbox', { name: '同意用户协议和隐私政策' });

describe('LoginDialog', () => {
  it('asks consent, then signs in with WeChat, closes and lets the gate go on', async () => {
    kit.server.answer(ok(user()));
    const { answer, sheet, tag } = await openSheet();
    expect(registry.isRegistered(LoginDialogController, tag)).toBe(true);
    fireEvent.click(sheet.getByRole('button', { name: '微信登录' }));
    await consent('同意并登录');
    await expect(answer).resolves.toBe(true);
    expect(paths(kit.server)).toEqual(['/sso_new/loginByWx']);
    // No authorisation was scripted in this test, so the code sent is the one the test handle
    // answers with by default.
    expect(new URL(kit.server.last().url).searchParams.get('code')).toBe('stand-in-auth-code');
    expect(kit.toasts).toEqual(['success 登录成功']);
    expect(testHandle.dialogTags()).toEqual([]);
    expect(registry.isRegistered(LoginDialogController, tag)).toBe(false);
  });

  // Each row gives a name, the arrangement, the toasts expected and the request paths expected.
  // Only the server's refusal gets as far as a request; the other rows end before one is sent.
  it.each<[string, () => void, string[], string[]]>([
    ['consent refused', () => {}, [], []],
    ['WeChat not installed', () => (testHandle.wechat.installed = false), ['error 登录失败'], []],
    [
      'authorisation cancelled',
      () => testHandle.wechat.scriptAuth({ answer: { errCode: -2 } }),
      ['error 登录失败'],
      [],
    ],
    [
      'the server refuses',
      () => kit.server.answer(refusal('微信授权已过期')),
      ['error 登录失败'],
      ['/sso_new/loginByWx'],
    ],
  ])('stays open after a WeChat login that ends so: %s', async (name, arrange, toasts, sent) => {
    arrange();
    const { answer, sheet } = await openSheet();
    fireEvent.click(sheet.getByRole('button', { name: '微信登录' }));
    // The row's name chooses the button: only "consent refused" declines.
    await consent(name === 'consent refused' ? '不同意' : '同意并登录');
    await waitFor(() => expect(kit.toasts).toEqual(toasts));
    // Waits until the sheet is the only dialog left, the consent prompt having gone.
    await waitFor(() => expect(testHandle.dialogTags()).toEqual(['LoginDialog']));
    // Consent given in the prompt also ticks the sheet's box, and the tick survives the failed
    // login; a refusal leaves it unticked.
    expect(box(sheet).getAttribute('aria-checked')).toBe(String(name !== 'consent refused'));
    expect(paths(kit.server)).toEqual(sent);
    // The sheet is still open, so the test closes it to settle the gate's answer, which is false
    // because nobody signed in.
    act(() => void testHandle.back());
    await expect(answer).resolves.toBe(false);
  });

  it.each<[string, (sheet: ReturnType<typeof within>) => void]>([
    ['the back key', () => void testHandle.back()],
    ['the back arrow', (sheet) => fireEvent.click(sheet.getByRole('button', { name: '返回' }))],
    ['a tap on the mask', () => fireEvent.click(screen.getByTestId('dialog-mask'))],
  ])('closes on %s, answering false and removing its controller', async (_name, close) => {
    const { answer, sheet, tag } = await openSheet();
    act(() => close(sheet));
    await expect(answer).resolves.toBe(false);
    expect(registry.isRegistered(LoginDialogController, tag)).toBe(false);
  });

  it('stores a WeChat sign-in answered after the sheet was closed during "登录中", quietly', async () => {
    kit.server.answer(ok(user()));
    // The 300 ms delay leaves time to close the sheet while WeChat has yet to answer.
    testHandle.wechat.scriptAuth({ answer: { errCode: 0, code: 'late-code' }, answerAfterMs: 300 });
    const { answer, sheet, tag } = await openSheet();
    // Ticking the box first means no consent prompt comes between the tap and the loading box.
    fireEvent.click(box(sheet));
    fireEvent.click(sheet.getByRole('button', { name: '微信登录' }));
    // The loading box must be up before the back key is pressed; otherwise the first press would
    // close the sheet and the second would hit whatever lies below.
    await waitFor(() => expect(overlay.dialogs.peek().some((d) => d.isLoading)).toBe(true));
    // Back twice: the loading box, then the sheet.
    act(() => void testHandle.back());
    act(() => void testHandle.back());
    await expect(answer).resolves.toBe(false);
    expect(registry.isRegistered(LoginDialogController, tag)).toBe(false);
    // The gate has already answered false by now; the sign-in completes afterwards and the user is
    // stored all the same.
    await waitFor(() => expect(userManager().isLogin()).toBe(true));
    expect(new URL(kit.server.last().url).searchParams.get('code')).toBe('late-code');
    expect(userManager().userInfo?.token).toBe('tok-1');
    expect(kit.toasts).toEqual([]);
    expect(testHandle.dialogTags()).toEqual([]);
    expect(testHandle.routeNames()).toEqual(['/HomePage']);
  });

  it('leaves for the phone page at once, without the tick, and the gate stays shut after a phone login', async () => {
    const { answer, sheet } = await openSheet();
    fireEvent.click(box(sheet));
    fireEvent.click(sheet.getByRole('button', { name: /其他方式登录/ }));
    // The gate answers when the sheet closes, not when the phone login ends, and at that moment no
    // user is signed in.
    await expect(answer).resolves.toBe(false);
    expect(testHandle.routeNames()).toEqual(['/HomePage', '/LoginPage']);
    expect(testHandle.dialogTags()).toEqual([]);
    // The sheet is gone, so this is the phone page's own box. It is unticked although the sheet's
    // was ticked, which shows that the tick is not carried over.
    expect(
      screen.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).getAttribute('aria-checked'),
    ).toBe('false');
  });

  it('closes with "登录成功" and no WeChat request when a user signed in meanwhile', async () => {
    const { answer, sheet } = await openSheet();
    // Signs the user in behind the open sheet. The box is left unticked and no prompt is answered,
    // so the check for an existing user has to come before the consent question.
    await userManager().setUser(user());
    fireEvent.click(sheet.getByRole('button', { name: '微信登录' }));
    await expect(answer).resolves.toBe(true);
    expect(kit.toasts).toEqual(['success 登录成功']);
    expect(testHandle.wechat.requests.filter((r) => r.kind === 'auth')).toEqual([]);
  });

  it('stays above a page pushed under it and shows an agreement above itself', async () => {
    onTestFinished(frameStandIn());
    const { sheet } = await openSheet();
    act(() => void nav.push(Other));
    // Looks the element up at each call, so the style read is that of the layer now in the
    // document.
    const layer = () => document.querySelector<HTMLElement>('[data-dialog="LoginDialog"]')!;
    expect(layer().style.visibility).toBe('visible');
    fireEvent.click(sheet.getByRole('button', { name: '《隐私政策》' }));
    // Over the sheet the agreement opens as a dialog layer and not as a page, which is why the
    // routes checked at the end hold no web page.
    await waitFor(() => expect(testHandle.dialogTags()).toEqual(['LoginDialog', 'AgreementLayer']));
    expect(screen.getByTitle('隐私政策').getAttribute('src')).toBe(agreementUrl(PRIVACY_POLICY));
    act(() => void testHandle.back());
    expect(testHandle.dialogTags()).toEqual(['LoginDialog']);
    expect(testHandle.routeNames()).toEqual(['/HomePage', '/OtherPage']);
  });

  it('gives each opening a controller of its own; a call while open shares the sheet', async () => {
    const first = await openSheet();
    // Made while the sheet is open, so it joins the same opening; the single back press below
    // settles both answers.
    const again = userManager().showLoginDialog();
    fireEvent.click(box(first.sheet));
    // The Apple button is rendered but hidden; it is found by its text because role queries skip
    // hidden elements.
    expect(first.sheet.getByText<HTMLButtonElement>('AppleID 登录').hidden).toBe(true);
    act(() => void testHandle.back());
    await expect(Promise.all([first.answer, again])).resolves.toEqual([false, false]);
    const second = await openSheet();
    // A new tag means a new controller, so the box starts unticked even though the first opening
    // had ticked it.
    expect(second.tag).not.toBe(first.tag);
    expect(box(second.sheet).getAttribute('aria-checked')).toBe('false');
  });
});
