/*
 * Opens the settings page or the login dialog once start-up is done. The controller's onInit runs
 * the platform, the stored user and the config one after another and then sets ready, which both
 * buttons wait for. The login button is disabled as well while a user is signed in.
 */
import { PlatformUtils } from '@studio/base';
import { Controller, definePage, nav, Rx, useController } from '@studio/kit';
import { appConfig } from '../../features/app_config.ts';
import { userManager } from '../../features/user_manager.ts';
import { AppSettingPage } from '../setting/app_setting_route.ts';
import styles from '../login/login_gate_page.module.css';

class SupportEntryController extends Controller {
  readonly ready = new Rx(false);

  override onInit(): void {
    void this.start();
  }

  /** The start-up steps the settings pages need: the platform, the stored user, the config. */
  private async start(): Promise<void> {
    await PlatformUtils().init();
    await userManager().init();
    await appConfig().refreshNormalConfig();
    // Depends only on the three steps having resolved, not on the values they resolve to.
    this.ready.value = true;
  }
}

/** Test builds only: the settings icon of the mine tab. */
export default definePage('SupportEntryPage', () => {
  const c = useController(() => new SupportEntryController());
  // One value feeds both the status line and the login button, so they change together.
  const user = userManager().userInfoRx.value;
  return (
    <div className={styles.page}>
      <h1 className={styles.title}>我的</h1>
      <p className={styles.state}>{user ? `已登录：${user.displayNick}` : '未登录'}</p>
      <button
        type="button"
        className={styles.action}
        disabled={!c.ready.value}
        onClick={() => void nav.push(AppSettingPage)}
      >
        设置
      </button>
      <button
        type="button"
        className={styles.action}
        disabled={!c.ready.value || user !== null}
        onClick={() => void userManager().showLoginDialog()}
      >
        登录
      </button>
    </div>
  );
});
