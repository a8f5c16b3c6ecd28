/*
 * Checks that an exception thrown in one hook reaches the error reporter while the remaining
 * hooks, and the operation that triggered them, still complete. The tests cover route observers,
 * removed-listeners, `Rx` watchers and close hooks, then the default when no reporter is set. They
 * share the `nav`, `overlay` and `registry` singletons, so route observers and listeners are
 * disposed when a test finishes.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { Controller } from './controller.ts';
import { setErrorReporter } from './errors.ts';
import { registry } from './registry.ts';
import { Rx } from './rx.ts';
import { nav } from '../nav/navigator.ts';
import { overlay } from '../overlay/instance.ts';
import { definePage } from '../react/views.tsx';

const A = definePage('ErrA', () => null);
const B = definePage('ErrB', () => null);
const boom = new Error('boom');

/**
 * The reporter is module-wide state; resetting it to null when the test ends keeps one test's mock
 * from collecting another's errors.
 */
function sink() {
  const reported = vi.fn();
  setErrorReporter(reported);
  onTestFinished(() => setErrorReporter(null));
  return reported;
}

describe('a throwing hook is contained and reported once', () => {
  it('route observer: the others hear every change and the route still finishes', async () => {
    const reported = sink();
    const heard: string[] = [];
    const workers = [
      nav.observe((c) => heard.push(`1${c.current?.name}`)),
      nav.observe(() => {
        throw boom;
      }),
      nav.observe((c) => heard.push(`3${c.current?.name}`)),
    ];
    onTestFinished(() => workers.forEach((w) => w.dispose()));
    void nav.push(A);
    const pushed = nav.push(B);
    const closed = vi.fn();
    class Page extends Controller {
      override onClose() {
        closed();
      }
    }
    nav.current!.scope.obtain('s', () => new Page());
    void overlay.show(() => null);
    expect(nav.pop('r')).toBe(true);
    await expect(pushed).resolves.toBe('r');
    expect(closed).toHaveBeenCalledOnce();
    expect(overlay.dialogs.peek()).toEqual([]);
    // Three route changes (push A, push B, pop back to A) each reach observers 1 and 3; the one
    // between them throws each time, hence three reports.
    expect(heard).toEqual(['1/ErrA', '3/ErrA', '1/ErrB', '3/ErrB', '1/ErrA', '3/ErrA']);
    expect(reported).toHaveBeenCalledTimes(3);
    expect(reported).toHaveBeenCalledWith(boom);
  });

  it('removed-listener: the other listeners still run and the dialogs of the route go', async () => {
    const reported = sink();
    const seen = vi.fn();
    const bad = nav.onRemoved(() => {
      throw boom;
    });
    const good = nav.onRemoved(seen);
    onTestFinished(() => (bad.dispose(), good.dispose()));
    void nav.push(A);
    const pushed = nav.push(B);
    // Shown while B is current, so the dialog ends with B and its promise resolves to undefined,
    // although a listener threw.
    const dialog = overlay.show(() => null);
    nav.pop(1);
    await expect(pushed).resolves.toBe(1);
    await expect(dialog).resolves.toBeUndefined();
    expect(seen).toHaveBeenCalledOnce();
    expect(reported).toHaveBeenCalledOnce();
  });

  it('Rx watcher: the later watchers run and the writer does not get the throw', () => {
    const reported = sink();
    const rx = new Rx(0);
    const seen: number[] = [];
    rx.listen((v) => seen.push(v));
    rx.listen(() => {
      throw boom;
    });
    rx.listen((v) => seen.push(v * 10));
    expect(() => (rx.value = 1)).not.toThrow();
    expect(seen).toEqual([1, 10]);
    expect(reported).toHaveBeenCalledExactlyOnceWith(boom);
  });

  it('close hooks: a throwing onClose or feature close skips none of the others', () => {
    const reported = sink();
    const log: string[] = [];
    class Closing extends Controller {
      constructor() {
        super();
        this.addFeature({ close: () => log.push('f1') });
        this.addFeature({
          close: () => {
            throw boom;
          },
        });
        this.addFeature({ close: () => log.push('f3') });
      }
      override onClose() {
        log.push('own');
        throw boom;
      }
    }
    // `put` also starts the controller; closing one that never started would skip its close hooks.
    registry.put(new Closing());
    expect(registry.delete(Closing)).toBe(true);
    // The controller's own hook runs first, then the features in the order added, as all have the
    // default phase 0. The throws from `onClose` and the second feature give two reports.
    expect(log).toEqual(['own', 'f1', 'f3']);
    expect(reported).toHaveBeenCalledTimes(2);
  });

  it('without a sink the error is rethrown on a turn of its own', async () => {
    const thrown: unknown[] = [];
    // Runs the queued callback at once and catches its throw; a real microtask would raise `boom`
    // as an uncaught error and fail the run.
    const spy = vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((fn) => {
      try {
        fn();
      } catch (e) {
        thrown.push(e);
      }
    });
    onTestFinished(() => spy.mockRestore());
    const rx = new Rx(0);
    rx.listen(() => {
      throw boom;
    });
    rx.value = 1;
    expect(thrown).toEqual([boom]);
    await Promise.resolve();
  });
});
