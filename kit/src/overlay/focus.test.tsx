/*
 * Opens dialogs over a mounted page and checks their names for screen readers, what is inert below
 * them, and where focus goes as they open, close and receive Tab. Assertions read the live
 * document: `document.activeElement` for focus, and the nearest `[inert]` ancestor for what is
 * switched off.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { definePage, NavigatorView, OverlayHost } from '../react/views.tsx';
import { nav } from '../nav/navigator.ts';
import { overlay } from './instance.ts';

const Home = definePage('FocusHome', () => <button type="button">page button</button>);

function mount() {
  render(
    <OverlayHost>
      <NavigatorView home={Home} />
    </OverlayHost>,
  );
}

// Dialogs and routes live in shared singletons, so one left open would still be there in the next
// test.
afterEach(() => {
  act(() => {
    overlay.reset();
    nav.reset();
  });
});

const dialogOf = (text: string) => screen.getByText(text).closest('[role="dialog"]') as HTMLElement;
/**
 * Tells elements apart by their text, which is useful while a button has focus; for a dialog box
 * the tests compare the elements themselves.
 */
const focused = () => document.activeElement?.textContent ?? null;
/**
 * The dispatched key moves no focus by itself, so a move comes from a key handler. The result is
 * false when a handler prevented the default, and true when the key was left to the browser.
 */
const tab = (shift = false) =>
  fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Tab', shiftKey: shift });

/**
 * The hidden and disabled buttons come last in the document, so a trap that counted them would
 * wrap at the wrong element.
 */
function Buttons({ names }: { names: string[] }) {
  return (
    <div>
      {names.map((n) => (
        <button type="button" key={n}>
          {n}
        </button>
      ))}
      <button type="button" hidden>
        hidden
      </button>
      <button type="button" disabled>
        disabled
      </button>
    </div>
  );
}

describe('dialog accessibility', () => {
  it('names a dialog by its title, else by its label, and makes what is below inert while open', () => {
    mount();
    act(() => {
      void overlay.show(() => <h2>标题</h2>, { label: 'unused' });
      void overlay.show(() => <p>body</p>, { label: '登录' });
    });
    const titled = dialogOf('标题');
    expect(titled.getAttribute('aria-modal')).toBe('true');
    expect(document.getElementById(titled.getAttribute('aria-labelledby')!)?.textContent).toBe('标题');
    expect(dialogOf('body').getAttribute('aria-label')).toBe('登录');
    // Only the top dialog is live.
    expect(titled.closest('[inert]')).not.toBeNull();
    expect(dialogOf('body').closest('[inert]')).toBeNull();
    expect(screen.getByText('page button').closest('[inert]')).not.toBeNull();
    act(() => overlay.reset());
    expect(screen.getByText('page button').closest('[inert]')).toBeNull();
  });

  it('moves focus into each dialog on top and back where it was as they close', () => {
    mount();
    screen.getByText('page button').focus();
    act(() => void overlay.show(() => <Buttons names={['a1', 'a2']} />, { tag: 'a' }));
    expect(document.activeElement).toBe(dialogOf('a1'));
    // Focus goes from the dialog box to a button, so the later return to 'a2' shows that the exact
    // element is remembered, not just its dialog.
    screen.getByText('a2').focus();
    act(() => void overlay.show(() => <Buttons names={['b1']} />, { tag: 'b' }));
    expect(document.activeElement).toBe(dialogOf('b1'));
    act(() => void overlay.dismiss('b'));
    expect(focused()).toBe('a2');
    act(() => void overlay.dismiss('a'));
    expect(focused()).toBe('page button');
  });

  it('focuses the remaining top dialog when the element focus came from has gone', () => {
    mount();
    act(() => void overlay.show(() => <Buttons names={['a1']} />, { tag: 'a' }));
    act(() => void overlay.show(() => <Buttons names={['b1']} />, { tag: 'b' }));
    // Closing b and opening c in one `act` makes c take over from a dialog that is going, so c
    // cannot give focus back there when it closes.
    act(() => {
      overlay.dismiss('b');
      void overlay.show(() => <Buttons names={['c1']} />, { tag: 'c' });
    });
    expect(document.activeElement).toBe(dialogOf('c1'));
    act(() => void overlay.dismiss('c'));
    expect(document.activeElement).toBe(dialogOf('a1'));
  });

  it('keeps Tab and Shift+Tab inside the top dialog', () => {
    mount();
    act(() => void overlay.show(() => <Buttons names={['one', 'two', 'three']} />));
    tab(); // from the dialog box itself to its first element
    expect(focused()).toBe('one');
    // Between inner elements the browser moves focus; the trap leaves the key alone.
    expect(tab()).toBe(true);
    // 'three' is the last stop in the dialog, so Tab wraps to 'one', and Shift+Tab from 'one'
    // wraps back to 'three'.
    screen.getByText('three').focus();
    tab();
    expect(focused()).toBe('one');
    tab(true);
    expect(focused()).toBe('three');
    screen.getByText('page button').focus(); // focus that escaped is brought back
    tab();
    expect(focused()).toBe('one');
  });

  it('holds focus on a dialog with nothing to tab to', () => {
    mount();
    act(() => void overlay.show(() => <p>only text</p>));
    // With no tab stops `trapTab` picks the box itself as target and prevents the default, so Tab
    // does not leave the dialog.
    tab();
    expect(document.activeElement).toBe(dialogOf('only text'));
  });
});
