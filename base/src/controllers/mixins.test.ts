/*
 * Drives the two controller mixins and the app lifecycle listener through navigation, overlays and
 * simulated app states, then checks what they logged or called. Each test starts with `wire()`, so
 * that changes made through `testHandle.lifecycle` reach `GlobalController`, which the code under
 * test watches. Route tests push a page, build a controller in a route's scope with `onPage`, move
 * the stack or the app state, and compare the log with the expected order.
 */
import { describe, expect, it, vi } from 'vitest';
import { Controller, type ControllerScope, definePage, nav, overlay, registry, Rx } from '@studio/kit';
import { testHandle } from '@studio/kit/testing';
import { AppLifecycleListener } from './app_lifecycle_listener.ts';
import { GlobalController } from './global_controller.ts';
import { CloseControllerMixin, RouteLifecycleMixin } from './mixins.ts';

const PageA = definePage('PageA', () => null);
const PageB = definePage('PageB', () => null);

/**
 * Records each hook call in order. `CloseControllerMixin` is applied innermost, so its constructor
 * adds its close feature before the route mixin adds its own.
 */
class Watched extends RouteLifecycleMixin(CloseControllerMixin(Controller)) {
  readonly log: string[] = [];
  override onResume(first: boolean) {
    this.log.push(`resume:${first}`);
  }
  override onPause() {
    this.log.push('pause');
  }
}
/**
 * The opposite nesting adds the route feature first, so closing subscriptions first must come from
 * `ClosePhase` and not from the order in which features were added.
 */
class Reversed extends CloseControllerMixin(RouteLifecycleMixin(Controller)) {}

/** The app's wiring: the global controller follows the app's lifecycle. */
function wire() {
  // `get()` by itself only makes the instance; the subscription to the app's state is made in its
  // `onInit`.
  return registry.put(GlobalController.get(), { permanent: true });
}

let made = 0;

/** Makes a controller in `scope` (default: the top route's), as a build does, and shows it. */
function onPage<T extends Controller>(
  make: () => T,
  scope: ControllerScope = nav.current!.scope,
): { c: T; scope: ControllerScope } {
  // A tag of its own: one class may have several live instances, as two pages of one kind do.
  const tag = `t${++made}`;
  // Binding to the route happens at init and the first resume at ready, so the controller must be
  // obtained before `ready()` is called.
  const c = scope.obtain(tag, make, tag);
  scope.ready();
  return { c, scope };
}

describe('RouteLifecycleMixin', () => {
  it('resumes first with true, pauses when covered, resumes with false when uncovered', () => {
    wire();
    void nav.push(PageA);
    const { c } = onPage(() => new Watched());
    expect(c.boundRoute).toBe(nav.current);
    // Covering the route makes `onTop()` false, which pauses; the pop resumes with false because
    // `appeared` was set by the first resume.
    void nav.push(PageB);
    nav.pop();
    expect(c.log).toEqual(['resume:true', 'pause', 'resume:false']);
  });

  it('follows the app to the background and back, but not while covered', () => {
    wire();
    void nav.push(PageA);
    const { c } = onPage(() => new Watched());
    testHandle.lifecycle.background();
    testHandle.lifecycle.foreground();
    void nav.push(PageB);
    // The controller is already paused and its route is not on top, so this second cycle adds
    // neither a pause nor a resume.
    testHandle.lifecycle.background();
    testHandle.lifecycle.foreground();
    expect(c.log).toEqual(['resume:true', 'pause', 'resume:false', 'pause']);
  });

  it('waits for the resumed state when the route comes back while the app is inactive', () => {
    wire();
    void nav.push(PageA);
    const { c } = onPage(() => new Watched());
    void nav.push(PageB);
    testHandle.lifecycle.set('inactive');
    // The route is on top again, but the route watcher also requires 'resumed', so nothing is
    // logged until the lifecycle watcher sees that state.
    nav.pop();
    expect(c.log).toEqual(['resume:true', 'pause']);
    testHandle.lifecycle.set('resumed');
    expect(c.log).toEqual(['resume:true', 'pause', 'resume:false']);
  });

  it('binds each of two instances of one page to its own route', () => {
    wire();
    void nav.push(PageA);
    const first = onPage(() => new Watched()).c;
    // Same page, new route entry: `onTop()` compares entries by identity, so the first instance
    // pauses here although the top page is still `PageA`.
    void nav.push(PageA);
    const second = onPage(() => new Watched()).c;
    nav.pop();
    expect(first.log).toEqual(['resume:true', 'pause', 'resume:false']);
    // Closing does not call `onPause` itself, so this pause shows that the route watcher ran
    // before it was disposed.
    expect(second.log).toEqual(['resume:true', 'pause']);
    expect(second.isClosed).toBe(true);
  });

  it("a dialog's controller follows the dialog's route; a page pushed under an app-wide dialog binds to itself", () => {
    wire();
    void nav.push(PageA);
    void overlay.show(() => null, { tag: 'own' });
    // The controller is made in the first dialog's scope, and its `route` is the `PageA` entry
    // below that dialog, so pushing `PageB` pauses it.
    const inDialog = onPage(() => new Watched(), overlay.dialogs.peek()[0]!.scope).c;
    void overlay.show(() => null, { tag: 'sheet', appWide: true });
    void nav.push(PageB);
    const under = onPage(() => new Watched()).c;
    expect(under.route).toBe(nav.current);
    nav.pop();
    expect(inDialog.route?.page).toBe(PageA);
    expect(inDialog.log).toEqual(['resume:true', 'pause', 'resume:false']);
    expect(under.log).toEqual(['resume:true', 'pause']);
  });

  it('a route replaced in place under another page resumes first when uncovered', () => {
    wire();
    void nav.push(PageA);
    const splash = nav.current!;
    void nav.push(PageB);
    // Replaces the covered bottom entry while `PageB` stays on top, so the new controller is bound
    // to a route that has not been on top yet.
    void nav.replaceRoute(splash, PageA);
    const main = onPage(() => new Watched(), nav.stack.peek()[0]!.scope).c;
    expect(main.log).toEqual([]);
    nav.pop();
    expect(main.log).toEqual(['resume:true']);
  });

  it('a page covered before it was first seen first resumes, with the flag, when uncovered', () => {
    wire();
    void nav.push(PageA);
    const scope = nav.current!.scope;
    const c = scope.obtain('slot', () => new Watched());
    // Covering the page between obtain and ready makes `firstAppear` find another route on top;
    // `appeared` stays false, and the later uncovering therefore reports true.
    void nav.push(PageB);
    scope.ready();
    expect(c.log).toEqual([]);
    nav.pop();
    expect(c.log).toEqual(['resume:true']);
  });

  it('calls nothing after close', () => {
    wire();
    void nav.push(PageA);
    const { c, scope } = onPage(() => new Watched());
    // Ending the scope disposes both watchers without a pause, so the log keeps its single entry.
    scope.end();
    void nav.push(PageB);
    testHandle.lifecycle.background();
    expect(c.log).toEqual(['resume:true']);
  });
});

describe('CloseControllerMixin', () => {
  it('listens with and without updateFirst and cancels on close before the route watchers', () => {
    wire();
    for (const make of [() => new Watched(), () => new Reversed()]) {
      void nav.push(PageA);
      const source = new Rx(1);
      const seen: string[] = [];
      const { c, scope } = onPage(make);
      // With `updateFirst` the callback gets the current value 1 at once; the plain listener below
      // hears nothing until the value changes to 2.
      c.listen(source, (v) => seen.push(`first:${v}`), { updateFirst: true });
      c.listen(source, (v) => seen.push(`later:${v}`));
      source.value = 2;
      const order: string[] = [];
      // Wraps both `dispose` methods to record their order while still running the originals,
      // bound to their workers, so that the cancelling is real.
      const origSub = c.subscriptions[0]!.dispose.bind(c.subscriptions[0]);
      c.subscriptions[0]!.dispose = () => (order.push('subscription'), origSub());
      const rw = c.routeWorker!;
      const origRoute = rw.dispose.bind(rw);
      rw.dispose = () => (order.push('route'), origRoute());
      scope.end();
      source.value = 3;
      expect(seen).toEqual(['first:1', 'first:2', 'later:2']);
      expect(order).toEqual(['subscription', 'route']);
      // The list is emptied on close, and the value 3 set afterwards reached neither callback.
      expect(c.subscriptions).toEqual([]);
    }
  });
});

describe('AppLifecycleListener', () => {
  // With `applyNow`, the initial 'resumed' state counts as a return: one call at once, a second
  // after the cycle. Without it, only the cycle's return calls back.
  it.each([
    [true, 1, 2],
    [false, 0, 1],
  ])('applyNow %s: %d call(s) at once, %d after one background cycle', (applyNow, atOnce, afterCycle) => {
    wire();
    const callback = vi.fn();
    const worker = new AppLifecycleListener(callback).observeAppLifecycle(applyNow);
    expect(callback).toHaveBeenCalledTimes(atOnce);
    testHandle.lifecycle.background();
    testHandle.lifecycle.foreground();
    expect(callback).toHaveBeenCalledTimes(afterCycle);
    worker.dispose();
    testHandle.lifecycle.background();
    testHandle.lifecycle.foreground();
    expect(callback).toHaveBeenCalledTimes(afterCycle);
  });
});
