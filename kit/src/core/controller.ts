import { contained } from './errors.ts';
import type { RouteEntry } from '../nav/navigator.ts';

/** A piece of controller behaviour added by a mixin; its hooks run around the controller's own. */
export interface ControllerFeature {
  /** Runs before the controller's `onInit`, in the order features were added. */
  init?(): void;
  /** Runs before the controller's `onReady`. */
  ready?(): void;
  /** Runs after the controller's `onClose`, by ascending `closePhase`, then in the order added. */
  close?(): void;
  /** Close order between features: lower phases close first. Default 0. */
  closePhase?: number;
}

export const START = Symbol('start');
export const READY = Symbol('ready');
export const CLOSE = Symbol('close');
export const BIND_ROUTE = Symbol('bindRoute');

type Phase = 'new' | 'started' | 'ready' | 'closed';

/**
 * The base of every controller. The registry drives it: `onInit` when it is registered,
 * `onReady` one frame after its page is first shown, `onClose` when its owner (a route or a
 * dialog) ends. Each hook runs at most once, in that order; a controller closed before it was
 * ready never gets `onReady`.
 *
 * @example
 * class CounterController extends Controller {
 *   readonly count = new Rx(0);
 *   override onClose() { clearInterval(this.timer); }
 * }
 */
export abstract class Controller {
  private phase: Phase = 'new';
  private readonly features: ControllerFeature[] = [];
  private ownRoute: RouteEntry | null = null;

  onInit(): void {}
  onReady(): void {}
  onClose(): void {}

  /**
   * The route this controller was made for: its page's own entry, or for a dialog's controller
   * the route the dialog belongs to; null when app-wide or made outside a page. Set before
   * `onInit`.
   */
  get route(): RouteEntry | null {
    return this.ownRoute;
  }

  [BIND_ROUTE](route: RouteEntry | null): void {
    if (this.phase === 'new') this.ownRoute = route;
  }

  get isClosed(): boolean {
    return this.phase === 'closed';
  }

  /** Adds behaviour whose hooks wrap the controller's own; called from mixin constructors. */
  protected addFeature(feature: ControllerFeature): void {
    this.features.push(feature);
  }

  [START](): void {
    if (this.phase !== 'new') return;
    this.phase = 'started';
    for (const f of this.features) f.init?.();
    this.onInit();
  }

  [READY](): void {
    if (this.phase !== 'started') return;
    this.phase = 'ready';
    for (const f of this.features) f.ready?.();
    this.onReady();
  }

  [CLOSE](): void {
    if (this.phase === 'closed') return;
    const started = this.phase !== 'new';
    this.phase = 'closed';
    if (!started) return;
    // A throwing close hook is reported; the others still run, so nothing is left running.
    contained(() => this.onClose());
    const ordered = this.features
      .map((f, i) => ({ f, i }))
      .sort((a, b) => (a.f.closePhase ?? 0) - (b.f.closePhase ?? 0) || a.i - b.i);
    for (const { f } of ordered) contained(() => f.close?.());
  }
}
