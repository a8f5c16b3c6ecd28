/*
 * Drives the teen-mode switch and the night dialog through a rendered page, as a user would, and
 * reads back what was stored. `update` starts a switch, answers the password dialog and returns
 * the resulting state with the toast, while `stored` gives the saved switch and password. Steps
 * within a case build on what the step before left in storage; `beforeEach` empties it between
 * cases.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { resetSingles, spUtils } from '@studio/base';
import { definePage, NavigatorView, overlay, OverlayHost } from '@studio/kit';
import { testHandle } from '@studio/kit/testing';
import { isDigestForm, verifyTeenPassword } from './teen_password.ts';
import { TEEN_MODEL_KEY, TEEN_PSW_KEY, TeenUtils } from './teen_utils.tsx';

const Settings = definePage('SettingPage', () => <div>settings</div>);
/**
 * Lets timers and pending promises run inside `act`, so that React has applied their updates
 * before the next check.
 */
const turn = () => act(() => new Promise<void>((r) => setTimeout(r, 5)));

beforeEach(async () => {
  // The order matters: storage is emptied and the old singletons are dropped before `perInit`
  // prepares `spUtils()`; otherwise a switch or password of the previous case could still be read.
  localStorage.clear();
  resetSingles();
  await spUtils().perInit();
  render(
    <OverlayHost>
      <NavigatorView home={Settings} />
    </OverlayHost>,
  );
});

/** Switches to `want`, typing `password` into the dialog (null: closes it with the back key). */
async function update(want: boolean, password: string | null) {
  act(() => overlay.reset()); // drops the toast of the step before
  // Not awaited yet: the promise settles only once the dialog is answered, so awaiting it here
  // would hang.
  const result = TeenUtils.updateTeenModel(want);
  await act(() => new Promise<void>((r) => setTimeout(r, 20)));
  if (password === null) {
    act(() => void testHandle.back());
  } else {
    fireEvent.change(screen.getByLabelText('密码'), { target: { value: password } });
    act(() => screen.getByRole('button', { name: '确认' }).click());
  }
  const state = await result;
  await turn();
  return { state, toast: screen.getByRole('status').textContent || null };
}

const stored = async () => [await spUtils().getBool(TEEN_MODEL_KEY), await spUtils().getString(TEEN_PSW_KEY)];

describe('TeenUtils.updateTeenModel', () => {
  it('the first password becomes the password; later only it switches, also off', async () => {
    expect(await update(true, '123456')).toEqual({
      state: true,
      toast: '已打开青少年模式, 部分功能限制需重启APP才能生效。',
    });
    const [on, psw] = await stored();
    expect(on).toBe(true);
    expect(isDigestForm(psw as string)).toBe(true);

    // A refused password answers the state still in force, here true, and not the state asked for.
    expect(await update(false, '654321')).toEqual({ state: true, toast: '密码验证失败' });
    expect(await stored()).toEqual([true, psw]);

    expect(await update(false, '123456')).toEqual({ state: false, toast: '已关闭青少年模式' });
    const [off, again] = await stored();
    expect(off).toBe(false);
    // Same password, different text: a successful switch stores a new digest with a fresh salt, so
    // only verification can show that the password is unchanged.
    expect(again).not.toBe(psw);
    expect(await verifyTeenPassword('123456', again as string)).toBe(true);
  });

  it('a password kept as typed by an earlier version unlocks and is then stored as a digest', async () => {
    await spUtils().setString(TEEN_PSW_KEY, 'abcdef');
    expect((await update(true, 'abcdeg')).state).toBe(false);
    // The switch reads null, not false, because the refused attempt never wrote it; the password
    // also keeps its typed form until one matches.
    expect(await stored()).toEqual([null, 'abcdef']);

    expect((await update(true, 'abcdef')).state).toBe(true);
    const [, psw] = await stored();
    expect(isDigestForm(psw as string)).toBe(true);
    expect(await verifyTeenPassword('abcdef', psw as string)).toBe(true);
  });

  it('closing the dialog answers the stored state and stores nothing', async () => {
    await spUtils().setBool(TEEN_MODEL_KEY, true);
    expect(await update(false, null)).toEqual({ state: true, toast: null });
    expect(await stored()).toEqual([true, null]);
  });
});

describe('TeenUtils.showTeenModelDialog', () => {
  it.each([
    ['前往关闭', true],
    ['退出APP', false],
  ])('%s answers %s; neither the back key nor the mask closes it', async (button, result) => {
    const answer = TeenUtils.showTeenModelDialog();
    await turn();
    expect(screen.getByText('青少年模式')).toBeTruthy();
    act(() => void testHandle.back());
    act(() => screen.getByTestId('dialog-mask').click());
    // The dialog has to survive both the back key and the mask before the button below gives the
    // answer.
    expect(testHandle.dialogTags()).toHaveLength(1);
    act(() => screen.getByRole('button', { name: button }).click());
    await expect(answer).resolves.toBe(result);
  });
});

describe('TeenUtils.isBetweenTenPM2SixAM', () => {
  // Both ends are excluded: 22:00:00.000 and 06:00:00.000 give false, while 500 ms past ten gives
  // true. Midnight counts because it lies before 06:00 of the same day.
  it.each([
    [22, 0, 0, 500, true],
    [23, 30, 0, 0, true],
    [0, 0, 0, 0, true],
    [5, 59, 59, 0, true],
    [6, 0, 0, 0, false],
    [21, 59, 59, 0, false],
    [22, 0, 0, 0, false],
    [12, 0, 0, 0, false],
  ])('at %d:%d:%d.%d local time: %s', (h, m, s, ms, night) => {
    expect(TeenUtils.isBetweenTenPM2SixAM(new Date(2025, 2, 9, h, m, s, ms))).toBe(night);
  });
});
