/*
 * Renders the app frame with a list page as home and checks which taps reach buttons while pages
 * change. The button handlers append to taps, so an empty list means the click was dropped.
 * press() splits a tap into its start and its release, letting a test change pages or wait out the
 * shield in between; fake timers decide when the transition ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppFrame, definePage, NavigatorView, OverlayHost } from '../react/views.tsx';
import { nav } from './navigator.ts';
import { TRANSITION_MS } from './input_gate.ts';

const taps: string[] = [];

const ListPage = definePage('ListPage', () => (
  <button type="button" onClick={() => taps.push('list')}>
    列表
  </button>
));
const FormPage = definePage('FormPage', () => (
  <button type="button" onClick={() => taps.push('form')}>
    生成
  </button>
));

const shield = () => screen.queryByTestId('transition-shield');

/** A press on `el`: pointer down, the touch's mouse events, then the release on `releaseOn`. */
function press(el: Element) {
  fireEvent.pointerDown(el, { pointerId: 1 });
  return {
    release(releaseOn: Element = el) {
      fireEvent.pointerUp(releaseOn, { pointerId: 1 });
      fireEvent.mouseDown(releaseOn);
      fireEvent.mouseUp(releaseOn);
      // A detail of 1 is a pointer's click; the keyboard case below sends 0, with no pointer press
      // before it.
      fireEvent.click(releaseOn, { detail: 1 });
    },
  };
}

/** Lets the shield of the last page change go down. */
const afterTransition = () => act(() => void vi.advanceTimersByTime(TRANSITION_MS));

beforeEach(() => {
  vi.useFakeTimers();
  taps.length = 0;
  render(
    <AppFrame>
      <OverlayHost>
        <NavigatorView home={ListPage} />
      </OverlayHost>
    </AppFrame>,
  );
});

afterEach(() => vi.useRealTimers());

describe('input gate', () => {
  it('shields the screen for the transition of every page change, not at start', async () => {
    expect(shield()).toBeNull();
    for (const change of [() => void nav.push(FormPage), () => nav.pop()]) {
      act(() => void change());
      expect(shield()).not.toBeNull();
      // One millisecond short of the end the shield must still be up; the full TRANSITION_MS added
      // next takes it well past.
      act(() => void vi.advanceTimersByTime(TRANSITION_MS - 1));
      expect(shield()).not.toBeNull();
      await afterTransition();
      expect(shield()).toBeNull();
    }
  });

  it('drops the release and click of a press that began on a page that then left', async () => {
    act(() => void nav.push(FormPage));
    await afterTransition();
    const pressing = press(screen.getByRole('button', { name: '生成' }));
    act(() => void nav.pop()); // the answer of the first tap closes the form
    await afterTransition();
    const beneath = screen.getByRole('button', { name: '列表' });
    // The press began on the form's button, but its release and click land on the list's, as when
    // a page closes under a finger.
    pressing.release(beneath);
    expect(taps).toEqual([]);

    // The next press on the page beneath is a tap; so is a click from the keyboard.
    press(beneath).release();
    fireEvent.click(beneath, { detail: 0 });
    expect(taps).toEqual(['list', 'list']);
  });

  it('drops a press that landed on the shield, even when released on a button after it went', async () => {
    act(() => void nav.push(FormPage));
    // No wait after the push here: the shield has to be up for the press to land on it, though the
    // form's button is already rendered.
    const button = screen.getByRole('button', { name: '生成' });
    const pressing = press(shield()!);
    await afterTransition();
    pressing.release(button);
    expect(taps).toEqual([]);
    press(button).release();
    expect(taps).toEqual(['form']);
  });

  it('lets a tap that closes its own page complete', async () => {
    const Closing = definePage('ClosingPage', () => (
      <button type="button" onClick={() => taps.push(`closed ${String(nav.pop())}`)}>
        关闭
      </button>
    ));
    act(() => void nav.push(Closing));
    await afterTransition();
    // The click handler itself calls nav.pop(), so the page changes while this tap is being
    // handled; 'closed true' shows that the click got through and the pop succeeded.
    act(() => press(screen.getByRole('button', { name: '关闭' })).release());
    expect(taps).toEqual(['closed true']);
    expect(shield()).not.toBeNull();
  });
});
