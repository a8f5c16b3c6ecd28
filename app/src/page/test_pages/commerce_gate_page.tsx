/*
 * Offers ways into the coin centre and the order list once the managers are initialised. The
 * controller begins that work in onInit and sets ready at its end, which enables both buttons; the
 * gold widget is drawn without waiting for it. Of the two ways in, only the order list checks the
 * login here.
 */
import { PlatformUtils } from '@studio/base';
import { Controller, definePage, nav, Rx, useController } from '@studio/kit';
import { appConfig } from '../../features/app_config.ts';
import { costManager } from '../../features/cost_manager.ts';
import { userManager } from '../../features/user_manager.ts';
import { GoldWidget } from '../../widgets/gold_widget.tsx';
import { GoldCenterPage } from '../gold/gold_center_route.ts';
import { OrderListPage } from '../order/order_list_route.ts';
import styles from './login_gate_page.module.css';

class CommerceGateController extends Controller {
  readonly ready = new Rx(false);

  override onInit(): void {
    void this.start();
  }

  /** The start-up steps the coin pages need: the platform, the stored user, the config, the costs. */
  private async start(): Promise<void> {
    await PlatformUtils().init();
    await userManager().init();
    // The config and the costs load side by side after the user, and both must resolve before
    // ready is set.
    await Promise.all([appConfig().refreshNormalConfig(), costManager().init()]);
    this.ready.value = true;
  }

  async openOrders(): Promise<void> {
    // The push waits for the login check, and a negative answer leaves the user on this page.
    if (await userManager().checkLogin()) void nav.push(OrderListPage);
  }
}

/** Test builds only: the ways into the coin centre and the order list, as the mine tab offers them. */
export default definePage('CommerceGatePage', () => {
  const c = useController(() => new CommerceGateController());
  // Comes from the shared user manager; this page's controller holds nothing but the start-up
  // flag.
  const user = userManager().userInfoRx.value;
  const ready = c.ready.value;
  return (
    <div className={styles.page}>
      <h1 className={styles.title}>我的</h1>
      <p className={styles.state}>{user ? `已登录：${user.displayNick}` : '未登录'}</p>
      <button type="button" className={styles.action} disabled={!ready} onClick={() => GoldCenterPage.go()}>
        灵感值中心
      </button>
      <div className={styles.state}>
        <GoldWidget />
      </div>
      <button type="button" className={styles.action} disabled={!ready} onClick={() => void c.openOrders()}>
        我的订单
      </button>
    </div>
  );
});
