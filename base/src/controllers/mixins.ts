import type { Controller } from '@studio/kit';
import { ever, nav, type RouteEntry, type Worker } from '@studio/kit';
import { GlobalController } from './global_controller.ts';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Ctor<T = Controller> = abstract new (...args: any[]) => T;

/** Anything with change subscriptions and a current value, such as an `Rx`. */
export interface Listenable<T> {
  listen(fn: (value: T) => void): Worker;
  peek(): T;
}

/** Close phases: subscriptions, then route watchers, then payment guards. */
export const ClosePhase = { subscriptions: 0, routeWorkers: 1, payGuards: 2 } as const;

/**
 * Adds `onResume` and `onPause`: resume when the controller's own route (`route`; for one made
 * outside a page, the route on top when it starts) is the top route while the app is in the
 * foreground, pause when it is covered or the app goes inactive. The first resume comes one
 * frame after the page is shown, with `firstAppear` true.
 *
 * @example
 * class HomeController extends RouteLifecycleMixin(Controller) {
 *   override onResume(first: boolean) { if (!first) this.refresh(); }
 * }
 */
export function RouteLifecycleMixin<B extends Ctor>(Base: B) {
  abstract class RouteLifecycle extends Base {
    /** The route whose place on top resumes and pauses this controller. */
    boundRoute: RouteEntry | null = null;
    isPageResumed = false;
    routeWorker: Worker | null = null;
    appLifecycleStateWorker: Worker | null = null;

    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    constructor(...args: any[]) {
      super(...args);
      this.addFeature({
        init: () => this.bindToRoute(),
        ready: () => this.firstAppear(),
        close: () => {
          this.routeWorker?.dispose();
          this.appLifecycleStateWorker?.dispose();
        },
        closePhase: ClosePhase.routeWorkers,
      });
    }

    onResume(_firstAppear: boolean): void {}
    onPause(): void {}

    private appeared = false;

    /** The first resume, once the page is on top while the app is in the foreground. */
    private firstAppear(): void {
      if (this.onTop() && GlobalController.get().appLifecycleState.peek() === 'resumed') {
        this.appeared = true;
        this.resumePage(true);
      }
    }

    private bindToRoute(): void {
      const global = GlobalController.get();
      this.boundRoute = this.route ?? nav.current;
      this.routeWorker = nav.observe(() => {
        if (!this.onTop()) this.pausePage();
        else if (global.appLifecycleState.peek() === 'resumed') this.resumePage(false);
      });
      this.appLifecycleStateWorker = ever(global.appLifecycleState, (state) => {
        if (state === 'resumed') {
          if (this.onTop()) this.resumePage(false);
        } else if (state === 'inactive') {
          this.pausePage();
        }
      });
    }

    private onTop(): boolean {
      return this.boundRoute !== null && nav.current === this.boundRoute;
    }

    private resumePage(first: boolean): void {
      if (this.isPageResumed || this.isClosed) return;
      this.isPageResumed = true;
      // A page covered before it was first seen gets its first appearance when it is uncovered.
      const firstAppear = first || !this.appeared;
      this.appeared = true;
      this.onResume(firstAppear);
    }

    private pausePage(): void {
      if (!this.isPageResumed) return;
      this.isPageResumed = false;
      this.onPause();
    }
  }
  return RouteLifecycle;
}

/**
 * Adds `listen`: subscriptions that are cancelled when the controller closes, before any
 * route watcher is disposed.
 *
 * @example
 * class MineController extends CloseControllerMixin(Controller) {
 *   override onInit() { this.listen(userManager().user, (u) => this.reload(u), { updateFirst: true }); }
 * }
 */
export function CloseControllerMixin<B extends Ctor>(Base: B) {
  abstract class CloseController extends Base {
    readonly subscriptions: Worker[] = [];

    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    constructor(...args: any[]) {
      super(...args);
      this.addFeature({
        close: () => {
          for (const s of this.subscriptions) s.dispose();
          this.subscriptions.length = 0;
        },
        closePhase: ClosePhase.subscriptions,
      });
    }

    listen<T>(
      source: Listenable<T>,
      callback: (value: T) => void,
      options: { updateFirst?: boolean } = {},
    ): Worker {
      const subscription = source.listen(callback);
      this.subscriptions.push(subscription);
      if (options.updateFirst) callback(source.peek());
      return subscription;
    }
  }
  return CloseController;
}
