/*
 * Loads platform facts and the stored user, then enables one button that runs the user manager's
 * membership check. The login line reads `userInfoRx` straight from the user manager, not from the
 * controller, so it depends on the user alone while `ready` governs just the button.
 */
import { PlatformUtils } from '@studio/base';
import { Controller, definePage, Rx, useController } from '@studio/kit';
import { userManager } from '../../features/user_manager.ts';
import styles from './login_gate_page.module.css';

class VipGateController extends Controller {
  readonly ready = new Rx(false);

  override onInit(): void {
    void this.start();
  }

  private async start(): Promise<void> {
    // If either await throws, `ready` stays false and the button remains disabled.
    await PlatformUtils().init();
    await userManager().init();
    this.ready.value = true;
  }
}

/** Test builds only: one members-only action, for the end-to-end membership purchase. */
export default definePage('VipGatePage', () => {
  const c = useController(() => new VipGateController());
  const user = userManager().userInfoRx.value;
  return (
    <div className={styles.page}>
      <h1 className={styles.title}>会员功能</h1>
      <p className={styles.state}>{user ? `已登录：${user.displayNick}` : '未登录'}</p>
      <button
        type="button"
        className={styles.action}
        disabled={!c.ready.value}
        onClick={() => void userManager().checkVip()}
      >
        会员专属
      </button>
    </div>
  );
});
