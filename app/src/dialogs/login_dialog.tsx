import { DialogUtil } from '@studio/base';
import { observer, useController } from '@studio/kit';
import appIcon from '../../assets/images/icon.webp';
import sloganImage from '../../assets/images/ic_slogan.webp';
import phoneImage from '../../assets/images/ic_login_phone.webp';
import { PrivacyAgreeRow } from '../widgets/select_privacy_widget.tsx';
import { BackArrow } from '../widgets/custom_app_bar.tsx';
import {
  dismissLoginDialog,
  LOGIN_DIALOG_TAG,
  LoginDialogController,
} from '../controllers/login_dialog_controller.ts';
import styles from './login_dialog.module.css';

/** The sheet of one opening, bound to the controller registered under its `tag`. */
const LoginDialogView = observer(function LoginDialog({ tag }: { tag: string }) {
  const c = useController(() => new LoginDialogController(), tag);
  return (
    <div className={styles.sheet}>
      <button type="button" className={styles.back} aria-label="返回" onClick={dismissLoginDialog}>
        <BackArrow />
      </button>
      <div className={styles.spacer} />
      <img className={styles.icon} src={appIcon} alt="" />
      <img className={styles.slogan} src={sloganImage} alt="" />
      <button type="button" className={styles.apple} hidden onClick={() => void c.onIosLogin()}>
        AppleID 登录
      </button>
      <button type="button" className={styles.wechat} onClick={() => void c.onWxLogin()}>
        微信登录
      </button>
      <button type="button" className={styles.other} onClick={() => c.onOtherLogin()}>
        <span className={styles.otherTitle}>
          <span className={styles.line} />
          其他方式登录
          <span className={styles.line} />
        </span>
        <img className={styles.phone} src={phoneImage} alt="" />
      </button>
      <div className={styles.agreement}>
        <PrivacyAgreeRow agreed={c.agreed.value} onToggle={() => (c.agreed.value = !c.agreed.peek())} />
      </div>
    </div>
  );
});

let opening: Promise<void> | null = null;

/** The login sheet: WeChat login, the way to the phone login page, the agreement. */
export const LoginDialog = Object.assign(LoginDialogView, {
  /**
   * Opens the sheet above every page, with a fresh controller under a new tag; completes, without
   * a value, when it closes. While it is open a second call waits for the same sheet.
   *
   * @example
   * await LoginDialog.show();
   * const signedIn = userManager().isLogin();
   */
  show(): Promise<void> {
    if (opening) return opening;
    const tag = crypto.randomUUID();
    opening = DialogUtil.show(() => <LoginDialogView tag={tag} />, {
      tag: LOGIN_DIALOG_TAG,
      label: '登录',
      alignment: 'bottom',
      backDismiss: true,
      clickMaskDismiss: true,
      appWide: true,
    })
      .then(() => undefined)
      .finally(() => (opening = null));
    return opening;
  },

  dismiss: dismissLoginDialog,
});
