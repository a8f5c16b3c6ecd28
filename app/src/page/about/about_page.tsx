/*
 * Draws the about screen from three sources: the platform's version data, build-time environment
 * values and a controller. The controller holds two flags, showTest and showBuild, that decide
 * whether the diagnostic rows and the build details are drawn. The page only reads them and passes
 * taps on, so the logic behind the version and developer buttons stays in the controller.
 * Agreements open in the web view page.
 */
import { PlatformUtils } from '@studio/base';
import { definePage, nav, useController } from '@studio/kit';
import icon from '../../../assets/images/icon.webp';
import arrow from '../../../assets/images/ic_mine_arrow.webp';
import { AboutController } from '../../controllers/about_controller.ts';
import { CommonAppBar } from '../../widgets/common_app_bar.tsx';
import {
  type Agreement,
  agreementUrl,
  PRIVACY_POLICY,
  SDK_LIST,
  TEEN_RULES,
  USER_AGREEMENT,
  USER_INFO_LIST,
} from '../../features/agreements.ts';
import { WebViewPage } from '../web/web_view_route.ts';
import { TestNetPage } from './test_net_route.ts';
import styles from './about_page.module.css';

/**
 * The order here is the order on screen. The label is also the React key, so two entries must not
 * share one. It names only the row: the opened page takes its title from agreement.title, so
 * changing a label leaves that title as it was.
 */
const LINKS: readonly [label: string, agreement: Agreement][] = [
  ['用户协议', USER_AGREEMENT],
  ['隐私政策', PRIVACY_POLICY],
  ['儿童/青少年个人信息保护规则', TEEN_RULES],
  ['个人信息收集列表', USER_INFO_LIST],
  ['SDK列表', SDK_LIST],
];

function FilingRow({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.filing}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value}</span>
    </div>
  );
}

/**
 * The arrow has an empty alt, so a screen reader names the button by its label alone. The tap's
 * result is not awaited, which is why callers wrap async actions in void.
 */
function LinkRow({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.link} onClick={onTap}>
      <span className={styles.label}>{label}</span>
      <img className={styles.arrow} src={arrow} alt="" />
    </button>
  );
}

/** The app's version, the update check, the filing details and the agreements. */
export default definePage('AboutPage', () => {
  const c = useController(() => new AboutController());
  const platform = PlatformUtils();
  // Values come from the build, not from the server. A variable that is not set falls back to an
  // empty text, so its row still appears with the label and a blank value.
  const env = import.meta.env;
  return (
    <div className={styles.page}>
      <CommonAppBar title="关于我们" backgroundColor="transparent" />
      <div className={styles.header}>
        <img className={styles.icon} src={icon} alt="" />
        <div className={styles.name}>MarvistoAI漫剧创作软件</div>
        <button type="button" className={styles.version} onClick={() => c.click()}>
          版本：{platform.getVersionName()}
        </button>
        <button type="button" className={styles.update} onClick={() => void c.checkUpdate()}>
          检查更新
        </button>
      </div>
      <div className={styles.cardArea}>
        <h2 className={styles.heading}>备案公示</h2>
        <div className={styles.card}>
          <FilingRow label="ICP备案" value={env.VITE_ICP_NUMBER ?? ''} />
          <FilingRow label="算法备案编号" value={env.VITE_ALGORITHM_NUMBER ?? ''} />
          {LINKS.map(([label, agreement]) => (
            <LinkRow
              key={label}
              label={label}
              onTap={() =>
                void nav.push(WebViewPage, { url: agreementUrl(agreement), title: agreement.title })
              }
            />
          ))}
          {c.showTest.value && (
            <>
              <LinkRow label="设备信息" onTap={() => void c.showDeviceInfo()} />
              <LinkRow label="检查网络" onTap={() => void nav.push(TestNetPage)} />
            </>
          )}
        </div>
      </div>
      <div className={styles.bottom}>
        {c.showBuild.value && (
          <>
            <div>版本号:{platform.getAppVersionCode()}</div>
            <div>渠道:hv_xm</div>
            <div>pc:common</div>
          </>
        )}
        <button type="button" className={styles.developer} onClick={() => c.testClick()}>
          开发者:{env.VITE_DEVELOPER_NAME ?? ''}
        </button>
      </div>
    </div>
  );
});
