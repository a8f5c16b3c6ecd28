import { commonDialog, type CommonDialogOptions, DialogUtil } from '@studio/base';

/** The tag of the start-up failure dialog, shared by the network and server dialogs. */
export const CHECKER_FAIL_TAG = 'checker_fail';

/** The overlay's repeat guard: a debounced opening this soon after the last one is dropped. */
const REPEAT_GUARD_MS = 300;

export interface CheckerDialogOptions extends CommonDialogOptions {
  tag?: string;
  debounce?: boolean;
}

/**
 * The standard dialog body with `text`, closable by neither the back key nor the mask;
 * completes with true (confirm) or false (cancel). A dialog closed with its page is shown again.
 *
 * An opening that the repeat guard drops is shown again once the guard has passed, so that a
 * dropped opening is never read as the user's cancel.
 *
 * @example
 * const retry = await showCheckerDialog('连接服务器失败', { title: '提示', certainMsg: '重试', cancelMsg: '退出' });
 */
export async function showCheckerDialog(
  text: string,
  { tag, debounce, ...body }: CheckerDialogOptions,
): Promise<boolean> {
  for (;;) {
    // onDismiss runs only for a dialog that was shown.
    let shown = false;
    const result = await DialogUtil.show<boolean>((t) => commonDialog(text, t, body), {
      tag,
      backDismiss: false,
      clickMaskDismiss: false,
      debounce,
      onDismiss: () => (shown = true),
    });
    // Closed without a choice (its page left the stack): ask again on the page now on top.
    if (shown && result !== undefined) return result === true;
    if (!shown) await new Promise((r) => setTimeout(r, REPEAT_GUARD_MS));
  }
}
