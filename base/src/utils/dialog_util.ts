import { type Alignment, nav, overlay } from '@studio/kit';
import type { ReactNode } from 'react';

export interface ShowDialogOptions {
  alignment?: Alignment;
  /** false blocks the back key while the dialog is shown. */
  backDismiss?: boolean;
  clickMaskDismiss?: boolean;
  debounce?: boolean;
  onDismiss?: () => void;
  tag?: string;
  /** Keeps the dialog above every page (the login sheet). */
  appWide?: boolean;
  /** The accessible name when the dialog's content has no title. */
  label?: string;
}

const nextTurn = () => new Promise<void>((r) => setTimeout(r, 0));

/** Tags of dialogs asked for but not open yet, and whether they were dismissed meanwhile. */
const opening = new Map<string, { dismissed: boolean }>();

/** Custom dialogs on the overlay, identified by a tag. */
export const DialogUtil = {
  /**
   * Opens a dialog one event-loop turn later; completes with the result it is dismissed with
   * (a flag from the standard buttons), or undefined when it was closed otherwise.
   *
   * @example
   * const ok = await DialogUtil.show((tag) => commonDialog('确定删除吗？', tag), { tag: 'delete' });
   */
  async show<R = boolean>(
    builder: (tag: string) => ReactNode,
    options: ShowDialogOptions = {},
  ): Promise<R | undefined> {
    // The dialog belongs to the page on top now, and a dismissal before it opens still counts.
    const route = nav.current;
    const tag = options.tag ?? crypto.randomUUID();
    const pending = { dismissed: false };
    opening.set(tag, pending);
    await nextTurn();
    if (opening.get(tag) === pending) opening.delete(tag);
    if (pending.dismissed) return undefined;
    return overlay.show<R>(builder, {
      route,
      tag,
      alignment: options.alignment,
      backDismiss: options.backDismiss ?? true,
      clickMaskDismiss: options.clickMaskDismiss,
      debounce: options.debounce,
      onDismiss: options.onDismiss,
      appWide: options.appWide,
      label: options.label,
    });
  },

  /** Closes the dialog with `tag`, completing its `show` with `result`. */
  dismiss(tag: string, result?: unknown): boolean {
    if (overlay.dismiss(tag, result)) return true;
    const pending = opening.get(tag);
    if (!pending) return false;
    pending.dismissed = true;
    opening.delete(tag);
    return true;
  },

  isOpen: (tag: string) => overlay.isOpen(tag) || opening.has(tag),

  showLoading(message?: string): void {
    overlay.showLoading(message);
  },

  dismissLoading(): void {
    overlay.dismissLoading();
  },
};
