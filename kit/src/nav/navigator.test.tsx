/*
 * Mounts the real views over the shared navigator and overlay, and checks route reports, push
 * results, the life of covered pages and the path of the back key. Controllers log their lifecycle
 * in one module-wide list, which has to be emptied before a test reads it. Navigation runs inside
 * `act`, so React has rendered the new stack before the next assertion. Strict mode repeats
 * renders and effects in development, so the counts also show that nothing is made or pushed
 * twice.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { Controller } from '../core/controller.ts';
import { Rx } from '../core/rx.ts';
import { definePage, NavigatorView, OverlayHost } from '../react/views.tsx';
import { lazyPage } from '../react/lazy_page.tsx';
import { useBackHandler, useController, usePageVisible } from '../react/context.ts';
import { nav, type RouteChange } from './navigator.ts';
import { pressBack } from './back_key.ts';
import { overlay } from '../overlay/instance.ts';

const frame = () => act(() => new Promise<void>((r) => setTimeout(r, 40)));

const events: string[] = [];
class PageController extends Controller {
  static made = 0;
  readonly text = new Rx('');
  constructor(readonly name: string) {
    super();
    // Counted on the base class by name, so a DetailController adds to the same number.
    PageController.made++;
  }
  override onInit() {
    events.push(`${this.name}:init`);
  }
  override onReady() {
    events.push(`${this.name}:ready`);
  }
  override onClose() {
    events.push(`${this.name}:close`);
  }
}

const HomePage = definePage('HomePage', () => {
  const c = useController(() => new PageController('home'));
  const [typed, setTyped] = useState('');
  return (
    <div>
      <input aria-label="home-input" value={typed} onChange={(e) => setTyped(e.target.value)} />
      <span>{c.text.value}</span>
    </div>
  );
});

class DetailController extends PageController {}

const DetailPage = definePage<{ id: number }>('DetailPage', ({ args }) => {
  useController(() => new DetailController(`detail${args.id}`));
  const visible = usePageVisible();
  return <div>{`detail ${args.id} ${visible ? 'shown' : 'covered'}`}</div>;
});

const EditPage = definePage('EditPage', () => {
  const [editing, setEditing] = useState(true);
  // The first back press ends editing and is used up here; the next one finds `editing` false,
  // gets false and falls through to the pop.
  useBackHandler(() => {
    if (!editing) return false;
    setEditing(false);
    return true;
  });
  return <div>{editing ? 'editing' : 'idle'}</div>;
});

function mount() {
  return render(
    <StrictMode>
      <OverlayHost>
        <NavigatorView home={HomePage} />
      </OverlayHost>
    </StrictMode>,
  );
}

describe('navigator', () => {
  it('names routes, reports each change once and completes push with the pop result', async () => {
    mount();
    const changes: RouteChange[] = [];
    // Observes only after the mount, so the home page's own push is not in the list.
    nav.observe((c) => changes.push(c));
    let result: unknown = 'pending';
    void act(() => void nav.push(DetailPage, { id: 1 }).then((r) => (result = r)));
    expect(nav.currentName).toBe('/DetailPage');
    act(() => void nav.pop(42));
    // The pop has settled the push's promise, but its `then` callback is a microtask; this lets it
    // run before the result is read.
    await act(async () => {});
    expect(result).toBe(42);
    act(() => void nav.replace(DetailPage, { id: 2 }));
    act(() => void nav.push(DetailPage, { id: 3 }));
    act(() => void nav.push(DetailPage, { id: 4 }));
    // Home was replaced, so no route has undefined args: with ids 2, 3 and 4 on the stack the walk
    // goes down to id 2, the root, which stays. Routes 3 and 4 leave in one change, hence the
    // single 'pop' that ends the list.
    act(() => nav.popUntil((r) => r.args === undefined));
    expect(changes.map((c) => `${c.kind}:${c.current?.name}`)).toEqual([
      'push:/DetailPage',
      'pop:/HomePage',
      'replace:/DetailPage',
      'push:/DetailPage',
      'push:/DetailPage',
      'pop:/DetailPage',
    ]);
    expect(nav.stack.peek().map((r) => r.name)).toEqual(['/DetailPage']);
  });

  it('keeps covered pages mounted with their state and makes each controller once', async () => {
    events.length = 0;
    PageController.made = 0;
    mount();
    await frame();
    const input = screen.getByLabelText<HTMLInputElement>('home-input');
    act(() => {
      input.value = 'typed';
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });
    act(() => void nav.push(DetailPage, { id: 7 }));
    await frame();
    expect(screen.getByText('detail 7 shown')).toBeTruthy();
    // The top page is the one main landmark; the covered one is hidden from readers.
    expect(screen.getByRole('main').textContent).toBe('detail 7 shown');
    // A page mounted anew would start with an empty input, so the text shows that the covered page
    // stayed mounted.
    expect(screen.getByLabelText<HTMLInputElement>('home-input').value).toBe('typed');
    act(() => void nav.pop());
    await frame();
    expect(screen.getByLabelText<HTMLInputElement>('home-input').value).toBe('typed');
    expect(PageController.made).toBe(2);
    // Home has no close because it is still on the stack; the pop ended only the detail route's
    // scope.
    expect(events).toEqual(['home:init', 'home:ready', 'detail7:init', 'detail7:ready', 'detail7:close']);
  });

  it('sends the back key to the top dialog, then the page handler, then pops; the root stays', async () => {
    mount();
    act(() => void nav.push(EditPage));
    // Each press runs in its own `act`, so the page has rendered its new state before the next
    // press asks its handler.
    const back = () => {
      let did = '';
      act(() => void (did = pressBack(nav, overlay)));
      return did;
    };
    act(() => void overlay.show(() => <p>blocking</p>, { tag: 'b', backDismiss: false }));
    expect(back()).toBe('blocked');
    expect(screen.getByText('blocking')).toBeTruthy();
    act(() => void overlay.dismiss('b'));
    const closing = vi.fn();
    act(() => void overlay.show(() => <p>dialog</p>).then(closing));
    expect(back()).toBe('dialog');
    await act(async () => {});
    expect(closing).toHaveBeenCalledWith(undefined);
    expect(back()).toBe('page');
    expect(screen.getByText('idle')).toBeTruthy();
    expect(back()).toBe('pop');
    // Only the home route is left, and `pop` refuses to remove the last one.
    expect(back()).toBe('root');
    expect(nav.currentName).toBe('/HomePage');
  });

  it('a lazy home still loading is pushed once under the double effects of development', async () => {
    // Even a resolved promise delivers its page later, so the home is not loaded yet when the view
    // mounts.
    const home = lazyPage('LazyHome', () =>
      Promise.resolve({ default: definePage('LazyHome', () => <p>lazy home</p>) }),
    );
    render(
      <StrictMode>
        <NavigatorView home={home} />
      </StrictMode>,
    );
    await screen.findByText('lazy home');
    // A second push from the repeated effect would show here as a second '/LazyHome'.
    expect(nav.stack.peek().map((e) => e.name)).toEqual(['/LazyHome']);
  });
});
