/*
 * Drives the password dialog through the real overlay host and navigator, as a user would: open
 * it, type, then confirm or close. The checks look at three things: what the promise from
 * `DialogUtil.show` resolves to, which dialog tags remain open, and what the field or the toast
 * shows.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { DialogUtil } from '@studio/base';
import { definePage, NavigatorView, OverlayHost } from '@studio/kit';
import { testHandle } from '@studio/kit/testing';
import { TEEN_PSW_DIALOG_TAG, TeenPswDialog } from './teen_psw_dialog.tsx';

const Home = definePage('SettingPage', () => <div>settings</div>);
/**
 * Waits 5 ms of real time inside `act`, so that state changes and promise callbacks are rendered
 * before the next check.
 */
const turn = () => act(() => new Promise<void>((r) => setTimeout(r, 5)));

/**
 * The promise is returned inside an object on purpose. An async function that returned it bare
 * would adopt it, and `await open()` would then hang until the dialog closed.
 */
async function open(hasPassword = false) {
  render(
    <OverlayHost>
      <NavigatorView home={Home} />
    </OverlayHost>,
  );
  const answer = DialogUtil.show<string>(() => <TeenPswDialog hasPassword={hasPassword} />, {
    tag: TEEN_PSW_DIALOG_TAG,
  });
  await turn();
  return { answer };
}

const type = (text: string) => fireEvent.change(screen.getByLabelText('密码'), { target: { value: text } });
const tap = (name: string) => act(() => screen.getByRole('button', { name }).click());

describe('TeenPswDialog', () => {
  it.each([
    [false, '请设置密码'],
    [true, '请验证密码'],
  ])('with a stored password %s the title reads %s; the field is hidden', async (stored, title) => {
    await open(stored);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByLabelText('密码').getAttribute('type')).toBe('password');
  });

  // Both length limits are met exactly: 6 characters pass, and 31 are cut to 30 by `setText`
  // before `sure` reads them. Six spaces count as six characters because nothing is trimmed.
  it.each([
    ['6 characters', '123456', '123456'],
    ['six spaces, untrimmed', '      ', '      '],
    ['30 characters', 'a'.repeat(30), 'a'.repeat(30)],
    ['31 characters, cut to 30', 'b'.repeat(31), 'b'.repeat(30)],
    ['six Chinese characters', '青少年模式密', '青少年模式密'],
  ])('confirms %s', async (_name, typed, answered) => {
    const { answer } = await open();
    type(typed);
    tap('确认');
    await expect(answer).resolves.toBe(answered);
    expect(testHandle.dialogTags()).toEqual([]);
  });

  it.each([
    ['', '请输入密码'],
    ['12345', '密码不得小于6位'],
  ])('keeps the dialog open for %j with the toast %s', async (typed, toast) => {
    await open();
    type(typed);
    tap('确认');
    await turn();
    expect(screen.getByRole('status').textContent).toContain(toast);
    expect(testHandle.dialogTags()).toEqual([TEEN_PSW_DIALOG_TAG]);
  });

  // The ways to close are functions, so each runs only once the dialog is open. Typing "secret1"
  // first proves that neither the answer nor the next opening carries the text over.
  it.each([
    ['取消', () => tap('取消')],
    ['the back key', () => act(() => void testHandle.back())],
    ['a tap on the mask', () => act(() => screen.getByTestId('dialog-mask').click())],
  ])('%s closes it without an answer, and the next opening starts empty', async (_name, close) => {
    const { answer } = await open();
    type('secret1');
    close();
    await expect(answer).resolves.toBeUndefined();
    void DialogUtil.show(() => <TeenPswDialog hasPassword={false} />, { tag: TEEN_PSW_DIALOG_TAG });
    await turn();
    expect((screen.getByLabelText('密码') as HTMLInputElement).value).toBe('');
  });
});
