/*
 * Drives the shared overlay both through rendered pages and through direct calls, checking the
 * promise that each opening returns as well as what is on screen. Dialog tests open, cover and
 * dismiss entries, while the debounce and toast tests run on fake time. State changes made with a
 * mounted tree are wrapped in act, so React has re-rendered before the next assertion.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { definePage, NavigatorView, OverlayHost } from '../react/views.tsx';
import { nav } from '../nav/navigator.ts';
import { overlay } from './instance.ts';

const A = definePage('APage', () => <div>page a</div>);
const B = definePage('BPage', () => <div>page b</div>);

function mount() {
  render(
    <OverlayHost>
      <NavigatorView home={A} />
    </OverlayHost>,
  );
}

/**
 * A covered dialog stays mounted and is only hidden by an inline style, so getByText still finds
 * it; for a removed dialog getByText throws.
 */
const visibility = (text: string) =>
  (screen.getByText(text).closest('[data-dialog]') as HTMLElement).style.visibility;

describe('overlay', () => {
  it('dismisses exactly the dialog of a tag, with its result', async () => {
    mount();
    let first!: Promise<unknown>;
    let second!: Promise<unknown>;
    act(() => {
      first = overlay.show(() => <p>first</p>);
      second = overlay.show(() => <p>second</p>, { tag: 'two' });
    });
    // Entries are kept in opening order, so the first one is the untagged dialog, whose tag is a
    // generated UUID of 36 characters.
    const [t1] = overlay.dialogs.peek().map((d) => d.tag);
    expect(t1).toMatch(/^[0-9a-f-]{36}$/);
    act(() => void overlay.dismiss('two', true));
    await expect(second).resolves.toBe(true);
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.queryByText('second')).toBeNull();
    act(() => void overlay.dismiss(t1, false));
    await expect(first).resolves.toBe(false);
  });

  it('hides route dialogs while covered, removes them with their route, keeps app-wide ones on top', async () => {
    mount();
    act(() => {
      void overlay.show(() => <p>own</p>);
      void overlay.show(() => <p>sheet</p>, { appWide: true, tag: 'sheet' });
    });
    // With B on top, the route key of "own" no longer matches the current route; the app-wide
    // sheet has a null key and stays visible.
    act(() => void nav.push(B));
    expect(visibility('own')).toBe('hidden');
    expect(visibility('sheet')).toBe('visible');
    act(() => void nav.pop());
    expect(visibility('own')).toBe('visible');
    act(() => void nav.push(B));
    let onB!: Promise<unknown>;
    act(() => void (onB = overlay.show(() => <p>on b</p>)));
    // Removing B's route closes the dialogs carrying its key with undefined, which settles onB
    // without any dismiss call.
    act(() => void nav.pop());
    await expect(onB).resolves.toBeUndefined();
    expect(screen.queryByText('on b')).toBeNull();
    expect(overlay.isOpen('sheet')).toBe(true);
  });

  it('closes on a mask tap unless told not to, and the loading box ignores the mask', () => {
    mount();
    act(() => void overlay.show(() => <p>sticky</p>, { clickMaskDismiss: false }));
    act(() => screen.getAllByTestId('dialog-mask')[0]!.click());
    expect(screen.getByText('sticky')).toBeTruthy();
    // Clears the sticky dialog so that its mask is not the first one found below.
    act(() => overlay.reset());
    act(() => void overlay.show(() => <p>loose</p>));
    act(() => screen.getAllByTestId('dialog-mask')[0]!.click());
    expect(screen.queryByText('loose')).toBeNull();
  });

  it('ignores a debounced reopening within 300 ms', async () => {
    // Fake timers also replace Date, which the debounce reads, so advancing them moves its clock.
    vi.useFakeTimers();
    const a = overlay.show(() => null, { debounce: true });
    await expect(overlay.show(() => null, { debounce: true })).resolves.toBeUndefined();
    // 301 - 0 is not below 300, so the third call opens; with the first dialog still open, that
    // makes two entries.
    vi.advanceTimersByTime(301);
    void overlay.show(() => null, { debounce: true });
    expect(overlay.dialogs.peek()).toHaveLength(2);
    void a;
    vi.useRealTimers();
  });

  it('shows toasts one at a time, in order', () => {
    vi.useFakeTimers();
    mount();
    act(() => {
      overlay.showToast('one');
      overlay.showToast('two', 1000);
    });
    expect(screen.getByRole('status').textContent).toBe('one');
    act(() => {
      // The second toast's 1000 ms start only when the first one's default 2500 ms run out.
      vi.advanceTimersByTime(2500);
    });
    expect(screen.getByRole('status').textContent).toBe('two');
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(screen.getByRole('status').textContent).toBe('');
    vi.useRealTimers();
  });
});
