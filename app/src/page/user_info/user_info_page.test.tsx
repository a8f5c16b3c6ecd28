/*
 * Drives the profile page through a real navigator and overlay host against a scripted server, and
 * checks rows, toasts, requests, routes and open dialogs. Each case starts from a fresh kit, and
 * `open()` stores a user, pushes the page and waits for its opening refresh to be sent. An answer
 * queued before `open()` therefore serves that refresh, while one queued afterwards serves the
 * next request. With nothing queued, a request gets the default refusal.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { definePage, nav, NavigatorView, OverlayHost } from '@studio/kit';
import { testHandle } from '@studio/kit/testing';
import {
  type AccountTestKit,
  ok,
  paths,
  refusal,
  setUpAccountTest,
  user,
} from '../../controllers/testing/account_test_kit.ts';
import { userManager } from '../../features/user_manager.ts';
import type { UserInfoFields } from '../../models/index.ts';
import UserInfoPage from './user_info_page.tsx';

/**
 * The page beneath, so that leaving the profile has somewhere to return to; it appears in route
 * names as '/HomePage'.
 */
const Home = definePage('HomePage', () => <p>首页</p>);
const SENTENCE = '我确定要注销当前账号';

let kit: AccountTestKit;
beforeEach(async () => {
  kit = await setUpAccountTest();
  // The refresh on opening fails unless a case answers it.
  kit.server.otherwise(refusal('未知'));
});
afterEach(() => kit.done());

async function open(changes: Partial<UserInfoFields> = {}) {
  // The user is stored before the page is pushed, since the page shows only its title bar without
  // one.
  await userManager().setUser(user({ phone: '13800138000', regTime: '2025-01-02', ...changes }));
  render(
    <OverlayHost>
      <NavigatorView home={Home} />
    </OverlayHost>,
  );
  act(() => void nav.push(UserInfoPage));
  // Waiting for the refresh keeps the request order fixed: path lists start with
  // '/user_info/get_user', and the cases below rely on that.
  await waitFor(() => expect(paths(kit.server)).toContain('/user_info/get_user'));
}

/** The page's rows as "name value" texts. */
function rows(): string[] {
  // The result follows the order of these names, not the order on screen, and a label that is not
  // shown adds no entry.
  const names = ['昵称', '用户ID', '手机号', '注册日期', '会员有效期', '微信号'];
  return names.flatMap((name) => {
    const label = screen.queryByText(name);
    // The parent holds both the label and its value, so the phone row reads '手机号13800138000'.
    return label ? [label.parentElement!.textContent!] : [];
  });
}

describe('UserInfoPage rows', () => {
  // A missing and an empty phone both drop their row, whereas a missing registration date keeps
  // its row with an empty value. The WeChat row goes only when the flag is true.
  it.each<[string, Partial<UserInfoFields>, string[]]>([
    [
      'a user with a phone and no WeChat',
      {},
      [
        '昵称小明',
        '用户ID10086',
        '手机号13800138000',
        '注册日期2025-01-02',
        '会员有效期暂无会员',
        '微信号点击绑定',
      ],
    ],
    [
      'no phone, WeChat bound, no registration date',
      { phone: undefined, hasWechat: true, regTime: undefined },
      ['昵称小明', '用户ID10086', '注册日期', '会员有效期暂无会员'],
    ],
    [
      'an empty phone and WeChat flag false',
      { phone: '', hasWechat: false },
      ['昵称小明', '用户ID10086', '注册日期2025-01-02', '会员有效期暂无会员', '微信号点击绑定'],
    ],
  ])('%s', async (_name, changes, expected) => {
    await open(changes);
    expect(rows()).toEqual(expected);
  });

  // Precedence of the membership text: without `vipValid` the user has no membership even if
  // `vipForever` is set, and `vipForever` in turn wins over any expiry. The expiry is not compared
  // with today.
  it.each<[string, Partial<UserInfoFields>, string]>([
    ['permanent', { vipValid: true, vipForever: true, vipExpire: '2000-01-01 00:00:00' }, '永久会员'],
    [
      'with an expiry, shown as sent (even a past one)',
      { vipValid: true, vipExpire: '2001-02-03 04:05:06' },
      '2001-02-03 04:05:06',
    ],
    ['flag off', { vipValid: false, vipForever: true }, '暂无会员'],
  ])('membership %s', async (_name, changes, text) => {
    await open(changes);
    expect(rows()).toContain(`会员有效期${text}`);
  });

  it('shows nothing but the title bar without a user', async () => {
    await open();
    // Removing the user while the page is open checks that the page follows the stored user, not a
    // copy taken on opening.
    await act(() => userManager().removeUser());
    expect(rows()).toEqual([]);
    expect(screen.getByRole('heading', { name: '用户信息' })).toBeTruthy();
  });

  it('copies the id from its row', async () => {
    await open();
    fireEvent.click(screen.getByText('用户ID'));
    expect(testHandle.facts.clipboard).toBe('10086');
    expect(kit.toasts).toEqual(['success 内容已经复制到剪贴板']);
  });

  it('shows the user the refresh answers', async () => {
    // Queued before `open()`, so the opening refresh receives it in place of the default refusal.
    kit.server.answer(ok(user({ displayNick: '新名字', phone: '13800138000', regTime: '2025-01-02' })));
    await open();
    await screen.findByText('新名字');
  });
});

describe('UserInfoPage WeChat binding', () => {
  it('binds and stores the answered user, so the row goes at once', async () => {
    await open();
    // Queued after `open()`, so it answers the binding request and not the refresh.
    kit.server.answer(ok(user({ hasWechat: true })));
    fireEvent.click(screen.getByRole('button', { name: /微信号/ }));
    await waitFor(() => expect(kit.toasts).toEqual(['success 绑定成功']));
    expect(kit.server.last().url).toContain('/user_info/bind_wechat?code=stand-in-auth-code');
    expect(screen.queryByText('微信号')).toBeNull();
    expect(userManager().getInfoRx()?.hasWechat).toBe(true);
  });

  it('binds once for two quick taps', async () => {
    await open();
    kit.server.answer(ok(user({ hasWechat: true })));
    const row = screen.getByRole('button', { name: /微信号/ });
    fireEvent.click(row);
    fireEvent.click(row);
    await waitFor(() => expect(kit.toasts).toEqual(['success 绑定成功']));
    expect(paths(kit.server)).toEqual(['/user_info/get_user', '/user_info/bind_wechat']);
    // Counting the authorisation requests too shows that the second tap is stopped before WeChat
    // is asked, not merely before the server is.
    expect(testHandle.wechat.requests.filter((r) => r.kind === 'auth')).toHaveLength(1);
  });

  // Each case gives a name, the set-up, the expected toast and the paths sent after the opening
  // refresh. The first two fail before the server is reached, so their path lists are empty.
  it.each<[string, () => void, string, string[]]>([
    ['WeChat is missing', () => (testHandle.wechat.installed = false), 'error 您还未安装微信客户端', []],
    [
      'the user refuses',
      () => testHandle.wechat.scriptAuth({ answer: { errCode: -4 } }),
      'error 用户拒绝授权',
      [],
    ],
    [
      'the server refuses',
      () => kit.server.answer(refusal('该微信已绑定其他账号')),
      'error 该微信已绑定其他账号',
      ['/user_info/bind_wechat'],
    ],
  ])('shows the reason when %s and keeps the row', async (_name, arrange, toast, sent) => {
    await open();
    arrange();
    fireEvent.click(screen.getByRole('button', { name: /微信号/ }));
    await waitFor(() => expect(kit.toasts).toEqual([toast]));
    // Drops the opening refresh, which every case sends.
    expect(paths(kit.server).slice(1)).toEqual(sent);
    expect(screen.getByText('微信号')).toBeTruthy();
  });
});

describe('UserInfoPage sign-out and deletion', () => {
  it('signs out, then returns to the page beneath, which finds the user gone; a second tap does nothing', async () => {
    await open();
    const beneath: boolean[] = [];
    // Records the login state at the moment the home page becomes current. A single `false` proves
    // that the user was removed before the page was left, and that two taps left it only once.
    const watch = nav.observe((change) => {
      if (change.current?.name === '/HomePage') beneath.push(userManager().isLogin());
    });
    const signOut = screen.getByRole('button', { name: '退出登录' });
    fireEvent.click(signOut);
    fireEvent.click(signOut);
    await waitFor(() => expect(testHandle.routeNames()).toEqual(['/HomePage']));
    watch.dispose();
    expect(beneath).toEqual([false]);
    expect(kit.toasts).toEqual(['success 用户已退出']);
  });

  // Presses the deletion button and answers the first warning. Its buttons are looked up inside
  // that dialog, apart from the page behind it.
  async function askToDelete(confirm: '确定注销' | '取消') {
    fireEvent.click(screen.getByRole('button', { name: '账号注销' }));
    const warning = within(await screen.findByRole('dialog'));
    expect(warning.getByText('注销账号')).toBeTruthy();
    fireEvent.click(warning.getByRole('button', { name: confirm }));
  }

  // The sentence field belongs to the second dialog, which opens some time after the warning is
  // confirmed, hence a waiting query.
  const typed = () => screen.findByLabelText<HTMLInputElement>('确认文字');

  it('never asks for the sentence when the warning is refused', async () => {
    await open();
    await askToDelete('取消');
    await waitFor(() => expect(testHandle.dialogTags()).toEqual([]));
    // The dialog list is also empty in the gap between two dialogs, so a short pause gives a
    // wrongly opened second one time to appear before the next check.
    await new Promise((r) => setTimeout(r, 20));
    expect(testHandle.dialogTags()).toEqual([]);
  });

  it('takes only the exact sentence: a trailing space warns and sends nothing', async () => {
    await open();
    await askToDelete('确定注销');
    const field = await typed();
    expect(document.activeElement).toBe(field);
    expect(
      screen.getByText(`如果您确定要注销账号，请在下边输入框内输入"${SENTENCE}"。请您谨慎操作`),
    ).toBeTruthy();
    // One space too many is enough to fail, so the input is not trimmed before comparison. The
    // dialog stays open for another try.
    fireEvent.change(field, { target: { value: `${SENTENCE} ` } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(kit.toasts).toEqual(['warning 输入内容有误']);
    expect(testHandle.dialogTags()).toEqual(['logout_dialog']);
    expect(paths(kit.server)).toEqual(['/user_info/get_user']);
  });

  it('deletes, signs out and leaves on success', async () => {
    await open();
    kit.server.answer(ok());
    await askToDelete('确定注销');
    fireEvent.change(await typed(), { target: { value: SENTENCE } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // A second tap while the request is on its way sends nothing more.
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(kit.toasts).toEqual(['alert 注销成功']));
    expect(paths(kit.server)).toEqual(['/user_info/get_user', '/user_info/delete']);
    expect(userManager().isLogin()).toBe(false);
    expect(testHandle.routeNames()).toEqual(['/HomePage']);
    expect(testHandle.dialogTags()).toEqual([]);
  });

  // No answer is queued, so the default refusal fails the deletion. The toast is a fixed text and
  // not the server's own reason.
  it('keeps the user and the page when the deletion fails, closing the dialog', async () => {
    await open();
    await askToDelete('确定注销');
    fireEvent.change(await typed(), { target: { value: SENTENCE } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(kit.toasts).toEqual(['alert 注销失败，请联系客服进行注销']));
    expect(userManager().isLogin()).toBe(true);
    expect(testHandle.routeNames()).toEqual(['/HomePage', '/UserInfoPage']);
    expect(testHandle.dialogTags()).toEqual([]);
  });

  it('closes the sentence dialog on "取消"', async () => {
    await open();
    await askToDelete('确定注销');
    await typed();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    // Checked without waiting: the toast and the closing both have to happen within the click.
    expect(kit.toasts).toEqual(['alert 已取消']);
    expect(testHandle.dialogTags()).toEqual([]);
  });
});
