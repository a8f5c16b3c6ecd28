/*
 * Checks what stays true when a hook writes, navigates or throws while its caller is still at
 * work, along with neighbouring rules of the route stack, back handlers, dialogs and app exit.
 * Apart from the first case, the tests drive the shared nav and overlay. The exact stack and
 * dialog counts expected below hold only if both are empty when a test starts.
 */
import { describe, expect, it, vi } from 'vitest';
import { Controller } from './controller.ts';
import { ever, Rx } from './rx.ts';
import { nav, type RouteChange } from '../nav/navigator.ts';
import { definePage } from '../react/views.tsx';
import { overlay } from '../overlay/instance.ts';
import { pressBack } from '../nav/back_key.ts';
import { exitApp } from '../platform/app_exit.ts';

const A = definePage('APage', () => null);
const B = definePage('BPage', () => null);
const Login = definePage('LoginPage', () => null);

describe('re-entrant and failing hooks', () => {
  it('a watcher that corrects the value leaves later watchers with the corrected one', () => {
    const x = new Rx(0);
    ever(x, (v) => {
      if (v < 0) x.value = 0;
    });
    const seen: number[] = [];
    ever(x, (v) => seen.push(v));
    // Writing -5 calls the first watcher, which writes 0; that inner write notifies both watchers
    // with 0. Back in the outer round the version has moved on, so -5 is not passed to the second
    // watcher.
    x.value = -5;
    expect([x.peek(), seen.at(-1)]).toEqual([0, 0]);
    expect(seen).not.toContain(-5);
  });

  it('a throwing onClose still completes the push and closes the other routes', async () => {
    const thrown: unknown[] = [];
    // Runs queued microtasks at once and collects what they throw, so the error from onClose can
    // be asserted here instead of surfacing outside the test.
    const micro = vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((fn) => {
      try {
        fn();
      } catch (e) {
        thrown.push(e);
      }
    });
    class Bad extends Controller {
      override onClose() {
        throw new Error('boom');
      }
    }
    void nav.push(A);
    const result = nav.push(B);
    nav.current!.scope.obtain('s', () => new Bad());
    const c = nav.current!;
    expect(() => nav.pop(7)).not.toThrow();
    await expect(result).resolves.toBe(7);
    expect(c.scope.isEnded).toBe(true);
    expect(thrown.map(String)).toEqual(['Error: boom']);
    micro.mockRestore();
  });

  it('reports changes in order when an observer navigates', () => {
    void nav.push(A);
    const seen: string[] = [];
    // This observer pushes Login while the one below has not yet heard of BPage; the expected
    // order shows that the inner change waits until BPage is delivered.
    nav.observe((c: RouteChange) => {
      if (c.current?.name === '/BPage') void nav.push(Login);
    });
    nav.observe((c: RouteChange) => seen.push(`${c.previous?.name}->${c.current?.name}`));
    void nav.push(B);
    expect(seen).toEqual(['/APage->/BPage', '/BPage->/LoginPage']);
    nav.removeRoute(nav.stack.peek()[1]!);
    expect(seen).toHaveLength(2); // the top did not change
  });

  it('replaceRoute puts a page in the place of one below the top and keeps the pages above', async () => {
    void nav.push(A);
    const splash = nav.current!;
    void nav.push(Login);
    const seen: string[] = [];
    nav.observe((c) => seen.push(c.kind));
    void nav.replaceRoute(splash, B);
    expect(nav.stack.peek().map((r) => r.name)).toEqual(['/BPage', '/LoginPage']);
    expect(splash.scope.isEnded).toBe(true);
    expect(seen).toEqual([]); // the top did not change
  });

  it('gives the back key to the newest page handler, and the older one survives a removal', () => {
    void nav.push(A);
    void nav.push(B);
    const route = nav.current!;
    const page = vi.fn(() => true);
    route.setBackHandler(page);
    const removeChild = route.setBackHandler(() => false);
    removeChild();
    // 'page' needs a truthy handleBack(); the removed handler's false alone would send the press
    // on to nav.pop().
    expect(pressBack(nav, overlay)).toBe('page');
    expect(page).toHaveBeenCalledOnce();
  });

  it('dismissing by a reused tag closes the newest dialog of that tag', async () => {
    void nav.push(A);
    const first = overlay.show(() => null, { tag: 'Same' });
    const second = overlay.show(() => null, { tag: 'Same' });
    overlay.dismiss('Same', true);
    await expect(second).resolves.toBe(true);
    expect(overlay.dialogs.peek()).toHaveLength(1);
    void first;
  });

  it('exitApp in a browser ends every page and dialog and then ignores the back key', () => {
    void nav.push(A);
    void nav.push(B);
    // Taken before exitApp(), since no current route is left to read it from afterwards.
    const scope = nav.current!.scope;
    void overlay.show(() => null);
    exitApp(0);
    expect([nav.length, overlay.dialogs.peek().length, scope.isEnded]).toEqual([0, 0, true]);
    expect(pressBack(nav, overlay)).toBe('root');
  });
});
