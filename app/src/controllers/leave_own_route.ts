import { type Controller, nav } from '@studio/kit';

export interface LeaveOptions {
  /** Wait a turn: a call from `onInit` comes while the page is still being built. */
  later?: boolean;
  /** Shown as the route goes, not when nothing is left to leave. */
  toast?: () => void;
}

/**
 * Takes the controller's own route off the stack, wherever it is: a page pushed above it stays.
 * Nothing once the controller has closed, nor for one made outside a page. A dialog's
 * controller leaves the route its dialog belongs to.
 *
 * @example
 * override onInit() {
 *   if (!(this.args instanceof Params)) return leaveOwnRoute(this, { later: true, toast: () => ToastUtils.alert('数据异常') });
 * }
 */
export function leaveOwnRoute(controller: Controller, { later = false, toast }: LeaveOptions = {}): void {
  const leave = () => {
    const route = controller.route;
    if (controller.isClosed || !route || !nav.stack.peek().includes(route)) return;
    nav.removeRoute(route);
    toast?.();
  };
  if (later) setTimeout(leave, 0);
  else leave();
}
