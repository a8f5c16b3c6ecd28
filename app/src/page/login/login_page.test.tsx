/*
 * Drives the login page through the navigator as a user would: phone number, code view, consent
 * dialog and agreement link. Each test starts with the login page pushed above a plain home page,
 * so the back key has somewhere to go and the route names show whether the page was left. The kit
 * records the requests and toasts that the tests count.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { definePage, nav, NavigatorView, OverlayHost } from '@studio/kit';
import { testHandle } from '@studio/kit/testing';
import {
  type AccountTestKit,
  frameStandIn,
  setUpAccountTest,
} from '../../controllers/testing/account_test_kit.ts';
import { agreementUrl, USER_AGREEMENT } from '../../features/agreements.ts';
import LoginPage from './login_page.tsx';
import { WebViewPage } from '../web/web_view_route.ts';

const Home = definePage('HomePage', () => <p>首页</p>);

let kit: AccountTestKit;
beforeEach(async () => {
  await WebViewPage.load(); // pages already loaded open at once
  kit = await setUpAccountTest();
  render(
    <OverlayHost>
      <NavigatorView home={Home} />
    </OverlayHost>,
  );
  // Pushed after rendering, so that the navigator is already mounted when the route arrives.
  act(() => void nav.push(LoginPage));
});
afterEach(() => kit.done());

/**
 * Looks the element up on every call, so a check after an update does not hold on to an old node.
 */
const box = () => screen.getByRole('checkbox', { name: '同意用户协议和隐私政策' });
const phoneField = () => screen.getByLabelText<HTMLInputElement>('手机号');

describe('LoginPage', () => {
  it('asks for a code, takes it in the code view and keeps it across the back key', async () => {
    fireEvent.click(box());
    fireEvent.change(phoneField(), { target: { value: '138-0013-8000' } });
    // The field keeps digits only, so the hyphens are dropped and 11 digits remain.
    expect(phoneField().value).toBe('13800138000');
    fireEvent.click(screen.getByRole('button', { name: '清除手机号' }));
    expect(phoneField().value).toBe('');
    // The clear button exists only while there is something to clear.
    expect(screen.queryByRole('button', { name: '清除手机号' })).toBeNull();
    fireEvent.change(phoneField(), { target: { value: '13800138000' } });

    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    await screen.findByRole('heading', { name: '输入4位验证码' });
    expect(screen.getByText('验证码已发送至+86 13800138000')).toBeTruthy();
    const code = screen.getByLabelText<HTMLInputElement>('验证码');
    fireEvent.change(code, { target: { value: '1a2' } });
    // The letter is dropped here too, and the two digits left are then drawn as separate texts.
    expect(code.value).toBe('12');
    expect(screen.getByText('1')).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();

    // The first back closes the code view and stays on the login page.
    act(() => void testHandle.back());
    expect(screen.getByRole('heading', { name: '手机号登录' })).toBeTruthy();
    // The button may show its label or a countdown such as "59s" by now, so the pattern accepts
    // either.
    fireEvent.click(screen.getByRole('button', { name: /^(获取验证码|\d+s)$/ }));
    await screen.findByRole('heading', { name: '输入4位验证码' });
    expect(screen.getByLabelText<HTMLInputElement>('验证码').value).toBe('12');
    fireEvent.click(screen.getByRole('button', { name: '返回手机号' }));
    // From the phone view, back leaves the login page altogether.
    act(() => void testHandle.back());
    expect(testHandle.routeNames()).toEqual(['/HomePage']);
    expect(kit.server.sent).toHaveLength(2);
  });

  it('asks for consent with the box unticked; refusing leaves it unticked, agreeing ticks it', async () => {
    const prompt = async () => {
      fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
      return within(await screen.findByRole('dialog')).findByText('温馨提示');
    };
    await prompt();
    fireEvent.click(screen.getByRole('button', { name: '不同意' }));
    // An empty async act lets the pending promises of the dialog settle before the box is read.
    await act(async () => {});
    expect(box().getAttribute('aria-checked')).toBe('false');
    await prompt();
    fireEvent.click(screen.getByRole('button', { name: '同意并登录' }));
    await act(async () => {});
    expect(box().getAttribute('aria-checked')).toBe('true');
    // Agreeing carries on with the request, which stops at the empty phone number. A single toast
    // also shows that refusing did not carry on.
    expect(kit.toasts).toEqual(['warning 请输入正确的手机号']);
  });

  it('opens the user agreement in the in-app web page', () => {
    // The function returned by frameStandIn is registered as cleanup, so it runs even if a check
    // fails.
    onTestFinished(frameStandIn());
    fireEvent.click(screen.getByRole('button', { name: '《用户协议》' }));
    expect(testHandle.routeNames()).toEqual(['/HomePage', '/LoginPage', '/WebViewPage']);
    expect(screen.getByTitle('用户协议').getAttribute('src')).toBe(agreementUrl(USER_AGREEMENT));
  });
});
