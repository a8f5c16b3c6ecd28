import { DialogUtil, ToastUtils } from '@studio/base';
import { nav } from '@studio/kit';
import { LoginController } from './login_controller.ts';
import { userManager } from '../features/user_manager.ts';
import { LoginPage } from '../page/login/login_route.ts';

export const LOGIN_DIALOG_TAG = 'LoginDialog';

/** Closes the login sheet. */
export function dismissLoginDialog(): void {
  DialogUtil.dismiss(LOGIN_DIALOG_TAG);
}

/** The login sheet's controller: a `LoginController` that closes the sheet after a login. */
export class LoginDialogController extends LoginController {
  protected override afterLogin(): void {
    ToastUtils.success('登录成功');
    dismissLoginDialog();
  }

  /** "微信登录". */
  async onWxLogin(): Promise<void> {
    if (this._preLogin()) await this.loginByWx();
  }

  /** The hidden "AppleID 登录": no signed-in guard. */
  onIosLogin(): Promise<void> {
    return this.loginByIos();
  }

  /** "其他方式登录": the phone page opens and the sheet closes at once. */
  onOtherLogin(): void {
    if (!this._preLogin()) return;
    void nav.push(LoginPage);
    dismissLoginDialog();
  }

  /** Already signed in: closes the sheet with "登录成功" and answers false. */
  protected _preLogin(): boolean {
    if (!userManager().isLogin()) return true;
    dismissLoginDialog();
    ToastUtils.success('登录成功');
    return false;
  }
}
