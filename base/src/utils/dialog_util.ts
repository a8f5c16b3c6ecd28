import { type Alignment, overlay } from '@studio/kit';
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
}

const nextTurn = () => new Promise<void>((r) => setTimeout(r, 0));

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
    await nextTurn();
    return overlay.show<R>(builder, {
      tag: options.tag ?? crypto.randomUUID(),
      alignment: options.alignment,
      backDismiss: options.backDismiss ?? true,
      clickMaskDismiss: options.clickMaskDismiss,
      debounce: options.debounce,
      onDismiss: options.onDismiss,
      appWide: options.appWide,
    });
  },

  /** Closes the dialog with `tag`, completing its `show` with `result`. */
  dismiss(tag: string, result?: unknown): boolean {
    return overlay.dismiss(tag, result);
  },

  isOpen: (tag: string) => overlay.isOpen(tag),

  showLoading(message?: string): void {
    overlay.showLoading(message);
  },

  dismissLoading(): void {
    overlay.dismissLoading();
  },
};
