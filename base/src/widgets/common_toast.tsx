/*
 * Maps a look name to a colour and an icon and renders the toast with them. The table is the
 * single source: the type of allowed names is derived from its keys, and the component indexes it
 * with the name it is given.
 */
import { keyboardInset, observer } from '@studio/kit';
import successIcon from '../../assets/images/icon_toast_success.png';
import failIcon from '../../assets/images/icon_toast_fail.png';
import alertIcon from '../../assets/images/icon_toast_alert.png';
import warnIcon from '../../assets/images/icon_toast_warn.png';
import styles from './common_toast.module.css';

/** The four toast looks (colours are the theme's variables, published by index.html). */
export const ToastType = {
  success: { color: 'var(--color-toast-success)', icon: successIcon },
  fail: { color: 'var(--color-toast-fail)', icon: failIcon },
  alert: { color: 'var(--color-toast-alert)', icon: alertIcon },
  warn: { color: 'var(--color-toast-warn)', icon: warnIcon },
} as const;

export type ToastTypeName = keyof typeof ToastType;

/** A notification toast; it stays above the on-screen keyboard. */
export const CommonToast = observer(function CommonToast({
  text,
  type,
}: {
  text: string;
  type: ToastTypeName;
}) {
  // The inset is negated to move the toast up: 300 gives translateY(-300px), and 0 leaves it in
  // place.
  const look = ToastType[type];
  return (
    <div
      className={styles.toast}
      data-toast={type}
      style={{ background: look.color, transform: `translateY(${-keyboardInset.value}px)` }}
    >
      <img className={styles.icon} src={look.icon} alt="" />
      <span className={styles.text}>{text}</span>
    </div>
  );
});
