/*
 * Exercises dialogs, the loading box and toasts through the real overlay, mounted around a minimal
 * home page. Each test mounts first, opens something through the utility objects, and then awaits
 * turn, because dialogs and toasts appear only after a timer has run; the loading box is checked
 * without that wait. Results are read from the rendered DOM, the returned promises and testHandle.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { NavigatorView, OverlayHost, definePage, overlay } from '@studio/kit';
import { testHandle } from '@studio/kit/testing';
import { DialogUtil } from '../utils/dialog_util.ts';
import { ToastUtils } from '../utils/toast_utils.tsx';
import { ClipboardUtils } from '../utils/clipboard_utils.ts';
import { commonDialog, displayDialog } from './base_dialog.tsx';
import { ProgressWidget } from './progress_widget.tsx';

const Home = definePage('HomePage', () => <div>home</div>);

function mount() {
  // Registers the app's loading box with the overlay; the loading test relies on it for the
  // translated default text.
  overlay.setLoadingBuilder((msg) => <ProgressWidget msg={msg} />);
  render(
    <OverlayHost>
      <NavigatorView home={Home} />
    </OverlayHost>,
  );
}

/** Lets the zero delay before a dialog or toast run, and renders. */
const turn = () => act(() => new Promise<void>((r) => setTimeout(r, 5)));

describe('DialogUtil and the standard dialog', () => {
  it('completes with true for confirm and false for cancel; fresh tags never collide', async () => {
    mount();
    const a = DialogUtil.show((tag) => commonDialog('内容一', tag));
    const b = DialogUtil.show((tag) => commonDialog('内容二', tag, { title: '标题' }));
    await turn();
    const [ta, tb] = testHandle.dialogTags();
    expect(ta).not.toBe(tb);
    expect(screen.getByText('标题')).toBeTruthy();
    // Both dialogs are open, so there are two confirm buttons, and index 1 belongs to the later
    // one. Closing it first leaves a single cancel button, which the getByRole below needs.
    act(() => screen.getAllByRole('button', { name: '确定' })[1]!.click());
    await expect(b).resolves.toBe(true);
    expect(screen.getByText('内容一')).toBeTruthy();
    act(() => screen.getByRole('button', { name: '取消' }).click());
    await expect(a).resolves.toBe(false);
  });

  it('names a dialog by its title, else by the label it was shown with, else by its message', async () => {
    mount();
    // The first dialog has both a title and a label, so it shows that the title wins; the next has
    // only a label, and the last has neither.
    void DialogUtil.show((tag) => commonDialog('内容一', tag, { title: '标题' }), { label: '名称一' });
    void DialogUtil.show((tag) => commonDialog('内容二', tag), { label: '名称二' });
    void DialogUtil.show((tag) => commonDialog('内容三', tag));
    await turn();
    for (const [name, text] of [
      ['标题', '内容一'],
      ['名称二', '内容二'],
      ['内容三', '内容三'],
    ])
      expect(screen.getByRole('dialog', { name }).textContent).toContain(text);
  });

  it('hides an empty title, shows only confirm for displayDialog, and blocks back when asked', async () => {
    mount();
    const shown = DialogUtil.show((tag) => displayDialog('只有确定', tag), { backDismiss: false });
    void DialogUtil.show((tag) => commonDialog('无标题', tag, { title: '' }), { tag: 'plain' });
    await turn();
    // queryByRole throws on more than one match, so this also proves that the displayDialog has no
    // cancel button.
    expect(
      screen.queryByRole('button', { name: '取消' })?.closest('[data-dialog]')?.getAttribute('data-dialog'),
    ).toBe('plain');
    act(() => void DialogUtil.dismiss('plain'));
    expect(screen.getAllByRole('button')).toHaveLength(1);
    let did = '';
    // A blocked back must leave the dialog open: its confirm button is still clicked afterwards
    // and completes the promise with true.
    act(() => void (did = testHandle.back()));
    expect(did).toBe('blocked');
    act(() => screen.getByRole('button', { name: '确定' }).click());
    await expect(shown).resolves.toBe(true);
  });

  it('shows the loading box with its default text and closes it with the back key', () => {
    mount();
    act(() => DialogUtil.showLoading());
    expect(screen.getByText('加载中...')).toBeTruthy();
    // A click on the mask must not close the loading box; only the back step after it does.
    act(() => screen.getByTestId('dialog-mask').click());
    expect(screen.getByText('加载中...')).toBeTruthy();
    act(() => void testHandle.back());
    expect(screen.queryByText('加载中...')).toBeNull();
    act(() => DialogUtil.showLoading('保存中'));
    expect(screen.getByText('保存中')).toBeTruthy();
  });
});

describe('ToastUtils', () => {
  it.each([
    ['success', 'success'],
    ['failure', 'fail'],
    ['error', 'fail'],
    ['warning', 'warn'],
    ['alert', 'alert'],
  ] as const)('%s shows the %s look one turn later', async (kind, look) => {
    mount();
    ToastUtils[kind]('消息');
    // Checked before any timer can run: the status region already exists but is still empty.
    expect(screen.getByRole('status').textContent).toBe('');
    await turn();
    const toast = screen.getByRole('status').querySelector('[data-toast]')!;
    expect(toast.getAttribute('data-toast')).toBe(look);
    expect(toast.textContent).toBe('消息');
  });

  it('copy confirms with a toast even for an empty text', async () => {
    mount();
    ClipboardUtils.copy('');
    await turn();
    expect(screen.getByRole('status').textContent).toBe('内容已经复制到剪贴板');
    expect(testHandle.facts.clipboard).toBe('');
  });
});
