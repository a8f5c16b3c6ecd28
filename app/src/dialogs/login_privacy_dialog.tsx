import { DialogUtil } from '@studio/base';
import { appWideDialogOpen } from '../features/agreements.ts';
import { AgreementLinks } from '../widgets/agreement_link.tsx';
import styles from './login_privacy_dialog.module.css';

export const LOGIN_PRIVACY_DIALOG_TAG = 'LoginPrivacyDialog';

function LoginPrivacyDialogView({ tag }: { tag: string }) {
  return (
    <div className={styles.card}>
      <div className={styles.title} data-dialog-title>
        温馨提示
      </div>
      <p className={styles.text}>
        根据平台相关协议规定，需同意
        <AgreementLinks className={styles.link} />
      </p>
      <div className={styles.buttons}>
        <button type="button" className={styles.refuse} onClick={() => DialogUtil.dismiss(tag, false)}>
          不同意
        </button>
        <button type="button" className={styles.agree} onClick={() => DialogUtil.dismiss(tag, true)}>
          同意并登录
        </button>
      </div>
    </div>
  );
}

/** The consent prompt before a sign-in while the agreement box is unticked. */
export const LoginPrivacyDialog = Object.assign(LoginPrivacyDialogView, {
  /**
   * Asks for consent; neither the back key nor the mask closes it. Over the login sheet it
   * stays with the sheet, above every page.
   *
   * @example
   * if (!(await LoginPrivacyDialog.show())) return;
   */
  async show(): Promise<boolean> {
    const answer = await DialogUtil.show((tag) => <LoginPrivacyDialogView tag={tag} />, {
      tag: LOGIN_PRIVACY_DIALOG_TAG,
      label: '温馨提示',
      backDismiss: false,
      clickMaskDismiss: false,
      appWide: appWideDialogOpen(),
    });
    return answer === true;
  },
});
