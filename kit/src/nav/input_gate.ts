import { Rx, type Worker } from '../core/rx.ts';
import type { Navigator, RouteEntry } from './navigator.ts';

/**
 * How long taps are held off after the top page changes, in ms: a pushed page's slide-in, and
 * the second tap of a double tap whose first one closed or replaced the page.
 */
export const TRANSITION_MS = 300;

/** The attribute that marks the shield element. */
export const SHIELD_ATTRIBUTE = 'data-transition-shield';

/** A press that landed on the shield: it belongs to no page. */
const DURING_TRANSITION = Symbol('during transition');
type PressedOn = RouteEntry | null | typeof DURING_TRANSITION;

/**
 * Keeps taps on the page they began on. For `TRANSITION_MS` after each change of the top page
 * the overlay host puts a shield over the screen, which takes every tap (a test driver waits for
 * it to go); a press that landed on the shield, or began on a page that has since left the top,
 * ends nowhere: its release, its touch end and its click are dropped, also when they come after
 * the shield went.
 *
 * @example
 * const stop = inputGate.start(nav); // AppFrame does this
 * inputGate.shielded.value; // true while a page transition runs
 */
export class InputGate {
  /** True while the top page is changing. */
  readonly shielded = new Rx(false, 'inputGate.shielded');
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** The top route when each pointer went down. */
  private readonly pressed = new Map<number, PressedOn>();
  /** The top route at the latest press, until its click. */
  private lastPress: PressedOn | undefined;

  /** Follows `nav` and filters the window's pointer input; gives the function that stops it. */
  start(nav: Navigator, target: Window = window): () => void {
    const worker: Worker = nav.observe((change) => {
      if (change.previous) this.hold();
    });
    const stale = (from: PressedOn | undefined) =>
      from === DURING_TRANSITION || (from !== undefined && from !== nav.current);
    const listeners: [string, (e: Event) => void][] = [
      [
        'pointerdown',
        (e) => {
          const onShield = e.target instanceof Element && e.target.hasAttribute(SHIELD_ATTRIBUTE);
          const on: PressedOn = onShield ? DURING_TRANSITION : nav.current;
          this.pressed.set((e as PointerEvent).pointerId, on);
          this.lastPress = on;
        },
      ],
      [
        'pointerup',
        (e) => {
          const id = (e as PointerEvent).pointerId;
          const from = this.pressed.get(id);
          this.pressed.delete(id);
          if (stale(from)) drop(e);
        },
      ],
      ['pointercancel', (e) => void this.pressed.delete((e as PointerEvent).pointerId)],
      ['touchend', (e) => void (stale(this.lastPress) && drop(e))],
      ['mousedown', (e) => void (stale(this.lastPress) && drop(e))],
      ['mouseup', (e) => void (stale(this.lastPress) && drop(e))],
      [
        'click',
        (e) => {
          // A click from the keyboard (detail 0) is no press.
          if ((e as MouseEvent).detail === 0) return;
          const from = this.lastPress;
          this.lastPress = undefined;
          if (stale(from)) drop(e);
        },
      ],
    ];
    for (const [type, fn] of listeners) target.addEventListener(type, fn, true);
    return () => {
      worker.dispose();
      for (const [type, fn] of listeners) target.removeEventListener(type, fn, true);
      this.reset();
    };
  }

  /** Raises the shield for `TRANSITION_MS` from now. */
  hold(): void {
    clearTimeout(this.timer);
    this.shielded.value = true;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.shielded.value = false;
    }, TRANSITION_MS);
  }

  /** Lowers the shield and forgets every press. */
  reset(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.shielded.value = false;
    this.pressed.clear();
    this.lastPress = undefined;
  }
}

function drop(e: Event): void {
  e.preventDefault();
  e.stopImmediatePropagation();
}

/** The app's input gate. */
export const inputGate = new InputGate();
