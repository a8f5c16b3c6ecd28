import { observer } from 'mobx-react-lite';
import {
  type ComponentType,
  Fragment,
  type FunctionComponent,
  type ReactNode,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { nextFrame } from '../core/registry.ts';
import { trackKeyboard, trackScreen } from '../core/screen.ts';
import { appLifecycle } from '../core/lifecycle.ts';
import { startLifecycleSource } from '../core/lifecycle_source.ts';
import { nav, type PageDef, type RouteEntry } from '../nav/navigator.ts';
import { startBackKeySources } from '../nav/back_key.ts';
import { inputGate, SHIELD_ATTRIBUTE } from '../nav/input_gate.ts';
import { overlay } from '../overlay/instance.ts';
import type { DialogEntry } from '../overlay/overlay.ts';
import { focusInto, restoreFocus, trapTab } from '../overlay/focus.ts';
import { appEnded } from '../platform/app_exit.ts';
import { RouteContext, ScopeContext, VisibleContext } from './context.ts';
import styles from './views.module.css';

/**
 * Declares a page; its route is "/" + name. The component is an observer: it re-renders when
 * an `Rx` it read changes.
 *
 * @example
 * export const MainPage = definePage('MainPage', () => {
 *   const c = useController(() => new MainController());
 *   return <BottomBar index={c.currentIndex.value} onTap={(i) => c.onTabChanged(i)} />;
 * });
 */
export function definePage<A = void>(name: string, Component: FunctionComponent<{ args: A }>): PageDef<A> {
  const View = observer(Component);
  View.displayName = name;
  return { name, routeName: `/${name}`, Component: View };
}

function useReadyWhenShown(scope: { ready(): void }, shown: boolean) {
  useEffect(() => {
    if (shown) nextFrame(() => scope.ready());
  }, [scope, shown]);
}

const PageHost = observer(function PageHost({
  entry,
  top,
  root,
}: {
  entry: RouteEntry;
  top: boolean;
  root: boolean;
}) {
  useReadyWhenShown(entry.scope, top);
  // Whether it came in as the root, fixed when it mounts: a page left alone later does not move.
  const [steady] = useState(root);
  const Page = entry.page.Component as ComponentType<{ args: unknown }>;
  return (
    <RouteContext.Provider value={entry}>
      <ScopeContext.Provider value={entry.scope}>
        <VisibleContext.Provider value={top}>
          {/* Each page is the main landmark; those below the top one are hidden. */}
          <main
            className={steady ? `${styles.page} ${styles.root}` : styles.page}
            data-route={entry.name}
            aria-hidden={!top}
            inert={!top}
            style={{ visibility: top ? 'visible' : 'hidden' }}
          >
            <Page args={entry.args} />
          </main>
        </VisibleContext.Provider>
      </ScopeContext.Provider>
    </RouteContext.Provider>
  );
});

/** The page stack; pushes `home` as the root when the stack is empty. */
export const NavigatorView = observer(function NavigatorView({ home }: { home: PageDef<void> }) {
  // Once: a lazy home is still loading when development's double effect runs again.
  const pushed = useRef<PageDef<void> | null>(null);
  useLayoutEffect(() => {
    if (nav.length === 0 && pushed.current !== home) void nav.push(home);
    pushed.current = home;
  }, [home]);
  const stack = nav.stack.value;
  return (
    <>
      {stack.map((entry, i) => (
        <PageHost key={entry.key} entry={entry} top={i === stack.length - 1} root={i === 0} />
      ))}
    </>
  );
});

const TITLE = '[data-dialog-title],h1,h2,h3,h4,h5,h6';
const MESSAGE = '[data-dialog-message]';

const DialogHost = observer(function DialogHost({
  entry,
  shown,
  top,
}: {
  entry: DialogEntry;
  shown: boolean;
  top: boolean;
}) {
  useReadyWhenShown(entry.scope, shown);
  const body = useRef<HTMLDivElement>(null);
  const fallbackTitleId = `${useId()}title`;
  // The dialog is named by its title when its content has one, else by the caller's label, else
  // by its message.
  useLayoutEffect(() => {
    const box = body.current;
    const title =
      box?.querySelector<HTMLElement>(TITLE) ??
      (entry.label === undefined ? box?.querySelector<HTMLElement>(MESSAGE) : null);
    if (title && !title.id) title.id = fallbackTitleId;
    if (title) box?.setAttribute('aria-labelledby', title.id);
    else box?.removeAttribute('aria-labelledby');
  });
  const onMask = () => {
    if (entry.clickMaskDismiss) entry.close(undefined);
  };
  return (
    <ScopeContext.Provider value={entry.scope}>
      <VisibleContext.Provider value={shown}>
        <div
          className={`${styles.dialogLayer} ${styles[entry.alignment]}`}
          data-dialog={entry.tag}
          style={{ visibility: shown ? 'visible' : 'hidden' }}
          inert={!top}
        >
          <div
            className={styles.mask}
            data-testid="dialog-mask"
            style={entry.transparentMask ? { background: 'transparent' } : undefined}
            onClick={onMask}
          />
          <div
            ref={body}
            className={styles.dialogBody}
            role="dialog"
            aria-modal="true"
            aria-label={entry.label}
            tabIndex={-1}
            data-dialog-id={entry.id}
          >
            {entry.build(entry.tag)}
          </div>
        </div>
      </VisibleContext.Provider>
    </ScopeContext.Provider>
  );
});

/**
 * Focus follows the top dialog: it moves in when a dialog comes on top, goes back where it was
 * when that dialog closes, and Tab stays inside it.
 */
function useDialogFocus(dialogs: readonly DialogEntry[], top: DialogEntry | undefined) {
  const lastTop = useRef<number | undefined>(undefined);
  const returnTo = useRef(new Map<number, Element | null>());
  const topId = top?.id;
  useLayoutEffect(() => {
    const saved = returnTo.current;
    const prev = lastTop.current;
    lastTop.current = topId;
    if (prev === topId) return;
    const box = topId === undefined ? null : dialogBox(topId);
    if (topId !== undefined && !saved.has(topId)) saved.set(topId, document.activeElement);
    const open = new Set(dialogs.map((d) => d.id));
    if (prev !== undefined && !open.has(prev)) {
      const back = saved.get(prev) ?? null;
      if (!box || (back && box.contains(back))) restoreFocus(back);
    }
    for (const id of saved.keys()) if (!open.has(id)) saved.delete(id);
    if (box) focusInto(box);
  }, [dialogs, topId]);
  useEffect(() => {
    if (topId === undefined) return;
    const onKey = (e: KeyboardEvent) => {
      const box = dialogBox(topId);
      if (box) trapTab(box, e);
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [topId]);
}

const dialogBox = (id: number) => document.querySelector<HTMLElement>(`[data-dialog-id="${id}"]`);

/**
 * The overlay's layers over `children`: dialogs in opening order, the shield that takes taps
 * while the top page changes, then the toast. While a dialog is shown, everything below the top
 * dialog is inert.
 */
export const OverlayHost = observer(function OverlayHost({ children }: { children: ReactNode }) {
  const dialogs = overlay.dialogs.value;
  void nav.stack.value; // a route change changes which dialogs are shown
  const visible = overlay.visible(dialogs);
  const shown = new Set(visible);
  const top = visible.at(-1);
  const toast = overlay.toast.value;
  useDialogFocus(dialogs, top);
  return (
    <>
      <div className={styles.below} inert={top !== undefined}>
        {children}
      </div>
      {dialogs.map((d) => (
        <DialogHost key={d.id} entry={d} shown={shown.has(d)} top={d === top} />
      ))}
      {inputGate.shielded.value && (
        <div
          className={styles.shield}
          {...{ [SHIELD_ATTRIBUTE]: '' }}
          data-testid="transition-shield"
          aria-hidden
        />
      )}
      <div className={styles.toastLayer} role="status" aria-live="polite">
        {toast && <Fragment key={toast.id}>{toast.content}</Fragment>}
      </div>
    </>
  );
});

const Ended = () => <div className={styles.ended}>应用已退出</div>;

/**
 * The app's root box: follows the screen size (publishing the scaling variables), feeds the
 * lifecycle and the back key from the platform, keeps taps on the page they began on (see
 * `InputGate`), and shows the ended screen after `exitApp`.
 */
export const AppFrame = observer(function AppFrame({ children }: { children: ReactNode }) {
  const frame = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const stops = [
      trackScreen(frame.current!),
      trackKeyboard(),
      startLifecycleSource(appLifecycle),
      startBackKeySources(nav, overlay),
      inputGate.start(nav),
    ];
    return () => stops.forEach((stop) => stop());
  }, []);
  return (
    <div ref={frame} className={styles.frame}>
      {appEnded.value ? <Ended /> : children}
    </div>
  );
});
