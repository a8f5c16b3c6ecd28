/*
 * Drives the shared navigator with pages whose load ends only when a test settles it, and checks
 * when a late navigation reaches the stack and what its promise gives. A test starts a navigation,
 * settles the load by hand, waits for the promise chains to run and then reads the route names.
 * The tests use one `nav`, and their expected stacks hold only when it is empty at the start.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { definePage } from '../react/views.tsx';
import { lazyPage } from '../react/lazy_page.tsx';
import { nav, PageLoadError, type PageDef } from './navigator.ts';

const Home = definePage('LzHome', () => null);
const Other = definePage('LzOther', () => null);

/** A lazy page whose chunk arrives (or fails) when the test says so. */
function deferred(name: string) {
  // Carries the same name as the handle, because the navigator throws when a loaded page is named
  // differently.
  const page = definePage<{ n: number } | void>(name, () => null);
  const calls: { resolve: () => void; reject: (e: unknown) => void }[] = [];
  const handle = lazyPage<{ n: number } | void>(
    name,
    () =>
      new Promise<{ default: PageDef<{ n: number } | void> }>((resolve, reject) =>
        calls.push({ resolve: () => resolve({ default: page }), reject }),
      ),
  );
  return { handle, calls, last: () => calls[calls.length - 1]! };
}

const names = () => nav.stack.peek().map((e) => e.name);
/**
 * A timer runs after the promise callbacks already queued, so a settled load has passed through
 * the navigator's chain by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function failures() {
  const failed = vi.fn();
  nav.onPageLoadFailed = failed;
  onTestFinished(() => {
    nav.onPageLoadFailed = null;
  });
  return failed;
}

describe('lazy pages', () => {
  it('a loaded page is pushed at once; one not loaded yet after its chunk arrives, reported once', async () => {
    void nav.push(Home);
    const { handle, last } = deferred('LzA');
    const seen: string[] = [];
    const w = nav.observe((c) => seen.push(c.current!.name));
    onTestFinished(() => w.dispose());
    const first = nav.push(handle, { n: 1 });
    expect(names()).toEqual(['/LzHome']);
    last().resolve();
    await settle();
    expect(names()).toEqual(['/LzHome', '/LzA']);
    expect(nav.current!.args).toEqual({ n: 1 });
    nav.pop('done');
    await expect(first).resolves.toBe('done');
    // The chunk is loaded now, so this push lands before it returns and needs no settle.
    void nav.push(handle, { n: 2 });
    expect(names()).toEqual(['/LzHome', '/LzA']);
    expect(seen).toEqual(['/LzA', '/LzHome', '/LzA']);
  });

  it('a failed load leaves the stack, rejects handled, tells the app once, and the next push retries', async () => {
    const failed = failures();
    void nav.push(Home);
    const { handle, calls, last } = deferred('LzB');
    void nav.push(handle); // not awaited: no unhandled rejection may follow
    const awaited = nav.push(handle);
    last().reject(new TypeError('Failed to fetch dynamically imported module'));
    await expect(awaited).rejects.toBeInstanceOf(PageLoadError);
    await settle();
    expect(names()).toEqual(['/LzHome']);
    // The two pushes shared one load, yet each is a navigation of its own and reports its own
    // failure.
    expect(failed).toHaveBeenCalledTimes(2);
    expect(failed.mock.calls[0]![0]).toMatchObject({ page: 'LzB' });
    const retry = nav.replace(handle);
    expect(calls).toHaveLength(2);
    last().resolve();
    await settle();
    expect(names()).toEqual(['/LzB']);
    nav.reset();
    await expect(retry).resolves.toBeUndefined();
  });

  it('a pop during the load wins: the late push does nothing', async () => {
    void nav.push(Home);
    void nav.push(Other);
    const { handle, last } = deferred('LzC');
    const pushed = nav.push(handle);
    // Raises the navigator's change count above the one the push noted, so the push lands nowhere
    // and gives undefined.
    nav.pop();
    last().resolve();
    await expect(pushed).resolves.toBeUndefined();
    expect(names()).toEqual(['/LzHome']);
    const late = deferred('LzC2');
    void nav.push(late.handle);
    nav.reset(); // as between tests, or when the app ends
    late.last().resolve();
    await settle();
    expect(names()).toEqual([]);
  });

  it('late changes land in the order they were asked for, whichever chunk comes first', async () => {
    // The splash's place goes to the main page; pages asked for meanwhile land above it.
    void nav.push(Home);
    const splash = nav.current!;
    const a = deferred('LzD');
    const b = deferred('LzE');
    const main = deferred('LzMain');
    void nav.replaceRoute(splash, main.handle);
    void nav.push(a.handle);
    void nav.push(b.handle);
    // Both chunks are here now, but their pushes wait in the navigator's lane behind the main
    // page's change.
    b.last().resolve();
    a.last().resolve();
    await settle();
    expect(names()).toEqual(['/LzHome']);
    main.last().resolve();
    await settle();
    // Late landings leave the change count alone, so the main page's landing does not cancel the
    // two pushes queued behind it.
    expect(names()).toEqual(['/LzMain', '/LzD', '/LzE']);
  });
});
