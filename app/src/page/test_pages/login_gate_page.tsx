import { PlatformUtils } from '@studio/base';
import { Controller, definePage, nav, Rx, useController } from '@studio/kit';
import { userManager } from '../../features/user_manager.ts';
import { UserInfoPage } from '../user_info/user_info_route.ts';
import styles from './login_gate_page.module.css';

class LoginGateController extends Controller {
  readonly ready = new Rx(false);

  override onInit(): void {
    void this.start();
  }

  /** The start-up steps the sign-in needs: the platform facts and the stored user. */
  private async start(): Promise<void> {
    await PlatformUtils().init();
    await userManager().init();
    this.ready.value = true;
  }

  /** A gated action: the account page, for a signed-in user only. */
  async openAccount(): Promise<void> {
    if (await userManager().checkLogin()) void nav.push(UserInfoPage);
  }
}

/** Test builds only: a page with one action behind the login gate, for the end-to-end sign-in. */
export default definePage('LoginGatePage', () => {
  const c = useController(() => new LoginGateController());
  const user = userManager().userInfoRx.value;
  return (
    <div className={styles.page}>
      <h1 className={styles.title}>账号</h1>
      <p className={styles.state}>{user ? `已登录：${user.displayNick}` : '未登录'}</p>
      <button
        type="button"
        className={styles.action}
        disabled={!c.ready.value}
        onClick={() => void c.openAccount()}
      >
        我的账号
      </button>
    </div>
  );
});
