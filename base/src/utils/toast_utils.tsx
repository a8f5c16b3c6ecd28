/*
 * Gives the rest of the app one call per kind of notification: each helper only picks a look, and
 * show hands the finished element to the overlay. failure and error look the same.
 */
import { overlay } from '@studio/kit';
import { CommonToast, type ToastTypeName } from '../widgets/common_toast.tsx';

const DISPLAY_MS = 2500;

function show(text: string, type: ToastTypeName): void {
  setTimeout(() => overlay.showToast(<CommonToast text={text} type={type} />, DISPLAY_MS), 0);
}

/** Notification toasts, shown one event-loop turn after the call for 2.5 s. */
export const ToastUtils = {
  success: (text: string) => show(text, 'success'),
  failure: (text: string) => show(text, 'fail'),
  error: (text: string) => show(text, 'fail'),
  warning: (text: string) => show(text, 'warn'),
  alert: (text: string) => show(text, 'alert'),
};
