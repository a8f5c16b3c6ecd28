import { ToastUtils } from '@studio/base';
import { writeClipboard } from '@studio/kit';
import type { Records } from '../../models/index.ts';

/** Puts the order's id on the clipboard with this page's own toast only. */
export function copyOrderId(order: Records): void {
  void writeClipboard(String(order.id)).catch(() => {});
  ToastUtils.alert('订单id已经复制到剪贴板');
}

/** How long a first tap waits for a second one, in ms. */
export const DOUBLE_TAP_MS = 300;

/**
 * Tells a single tap from a double tap on one element: `single` runs once no second tap came
 * within 300 ms, `double` at once on the second tap.
 */
export function tapSorter(single: () => void, double: () => void): { tap(): void; dispose(): void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return {
    tap() {
      if (timer !== undefined) {
        clearTimeout(timer);
        timer = undefined;
        double();
        return;
      }
      timer = setTimeout(() => {
        timer = undefined;
        single();
      }, DOUBLE_TAP_MS);
    },
    dispose() {
      clearTimeout(timer);
      timer = undefined;
    },
  };
}
