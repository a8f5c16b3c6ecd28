/*
 * Draws a menu from a fixed table that pairs each title with a tap action. Most actions push
 * another page; sharing instead runs through shareApp, which builds a text and reports a failure
 * as a toast. The table sits at module level, so no action depends on the page's state.
 */
import { CloseControllerMixin, Colors, RouteLifecycleMixin, ToastUtils } from '@studio/base';
import { Controller, definePage, nav, useController } from '@studio/kit';
import arrow from '../../../assets/images/ic_mine_arrow.webp';
import { appConfig } from '../../features/app_config.ts';
import { GravityChannel } from '../../features/methodChannels/gravity_channel.ts';
import { shareManager } from '../../features/share_manager.ts';
import { umeng } from '../../features/umeng.ts';
import { CommonAppBar } from '../../widgets/common_app_bar.tsx';
import { AboutPage } from '../about/about_route.ts';
import { CustomerServicePage } from '../customer_service/customer_service_route.ts';
import { ReportPage } from '../report/report_route.ts';
import { SystemMsgListPage } from '../system_msg/system_msg_list_route.ts';
import { SettingPage } from './setting_route.ts';
import styles from './app_setting_page.module.css';

/**
 * Has no members of its own; the behaviour comes from the mixins. RouteLifecycleMixin is applied
 * last, so its overrides are found before those of CloseControllerMixin.
 */
class AppSettingController extends RouteLifecycleMixin(CloseControllerMixin(Controller)) {}

/**
 * The event is sent before the text is fetched, so it counts taps on the row, not completed
 * shares.
 */
async function shareApp(): Promise<void> {
  umeng().eventShare();
  const text = `快来一起体验MarvistoAI漫剧创作软件吧！${await appConfig().getShareContent()}`;
  const r = await shareManager().shareText(text);
  // Code 0 counts as success and shows nothing here; any other code shows the result's message.
  if (r.code !== 0) ToastUtils.failure(r.msg);
}

/**
 * The array order is the display order, and each title doubles as the React key, so titles must
 * stay unique. ReportPage appears twice, told apart by isReport alone.
 */
const ROWS: readonly [string, () => void][] = [
  [
    '在线客服',
    () => {
      // Tracking is not awaited, so it cannot delay the push.
      void GravityChannel.track('key_12002');
      void nav.push(CustomerServicePage);
    },
  ],
  ['设置', () => void nav.push(SettingPage)],
  ['意见反馈', () => void nav.push(ReportPage, { isReport: false })],
  ['系统消息', () => void nav.push(SystemMsgListPage)],
  ['关于我们', () => void nav.push(AboutPage)],
  ['分享应用', () => void shareApp()],
  ['投诉举报', () => void nav.push(ReportPage, { isReport: true })],
];

/** The settings menu of the mine tab. */
export default definePage('AppSettingPage', () => {
  // The result is unused: the call is there to create the controller for this page.
  useController(() => new AppSettingController());
  return (
    <div className={styles.page}>
      <CommonAppBar title="设置" backgroundColor={Colors.bg} />
      <div className={styles.list}>
        {ROWS.map(([title, onTap]) => (
          <button key={title} type="button" className={styles.row} onClick={onTap}>
            <span>{title}</span>
            <img className={styles.arrow} src={arrow} alt="" />
          </button>
        ))}
      </div>
    </div>
  );
});
