/*
 * Shows the teen mode switch, an optional subscription row and the permission list, all from
 * SettingController's values. Taps go to the controller and the page redraws from what it then
 * holds, without a local copy that could drift. The permission rows come from the nested
 * permissionController, followed by one fixed row for everything else.
 */
import { definePage, useController } from '@studio/kit';
import { SettingController } from '../../controllers/setting_controller.ts';
import {
  type PermissionStatusInfo,
  PermissionStatusInfoExt,
} from '../../features/permission_status_controller.ts';
import { CommonAppBar } from '../../widgets/common_app_bar.tsx';
import styles from './setting_page.module.css';

/**
 * Covers three states: unknown gives "前往管理", granted "撤销授权", refused "前往授权". The null test must
 * come first, because a null `granted` is falsy and would otherwise read as refused.
 */
function actionText(info: PermissionStatusInfo | null): string {
  if (!info || info.granted === null) return '前往管理';
  return info.granted ? '撤销授权' : '前往授权';
}

/**
 * A null `info` marks the row for other permissions: it gets a fixed title, and
 * PermissionStatusInfoExt.desc is called with the null, so it has to accept it.
 */
function PermissionRow({ info, onTap }: { info: PermissionStatusInfo | null; onTap: () => void }) {
  return (
    <div className={styles.permission}>
      <div className={styles.texts}>
        <div className={styles.title}>{info ? info.title : '其他权限'}</div>
        <div className={styles.desc}>{PermissionStatusInfoExt.desc(info)}</div>
      </div>
      <button type="button" className={styles.action} onClick={onTap}>
        {actionText(info)}
      </button>
    </div>
  );
}

/** Teen mode, the renewal subscription and the app's permissions. */
export default definePage('SettingPage', () => {
  const c = useController(() => new SettingController());
  // The switch sends the wanted state, not a toggle: when this is false, a tap calls
  // onTeenChanged(true). The knob moves only once teenMode itself changes.
  const teen = c.teenMode.value;
  const permissions = c.permissionController.permissions.value;
  // showSubscribe decides whether the subscription row exists, and `subscribed` only picks its
  // text. Each permission row calls the same openAppSettings without naming its permission, so the
  // button text describes the state and does not select a different action.
  return (
    <div className={styles.page}>
      <CommonAppBar title="设置" backgroundColor="transparent" />
      <div className={styles.scroll}>
        <div className={styles.box}>
          <div className={styles.row}>
            <div className={styles.texts}>
              <div className={styles.title}>青少年保护模式</div>
              <div className={styles.hint}>开启模式后，将在22:00 - 06:00范围内不可使用APP</div>
            </div>
            <button
              type="button"
              role="switch"
              aria-checked={teen}
              aria-label="青少年保护模式"
              className={`${styles.switch} ${teen ? styles.on : ''}`}
              onClick={() => void c.onTeenChanged(!teen)}
            >
              <span className={styles.knob} />
            </button>
          </div>
          {c.showSubscribe.value && (
            <button type="button" className={styles.row} onClick={() => c.onSubscribeTap()}>
              <span className={styles.title}>订阅服务</span>
              {c.subscribed.value ? (
                <span className={styles.subscribed}>取消订阅</span>
              ) : (
                <span className={styles.cancelled}>已取消</span>
              )}
            </button>
          )}
        </div>
        <h2 className={styles.section}>撤回授权</h2>
        <div className={styles.box}>
          {permissions.map((info) => (
            <PermissionRow key={info.permission} info={info} onTap={() => c.openAppSettings()} />
          ))}
          <PermissionRow info={null} onTap={() => c.openAppSettings()} />
        </div>
      </div>
    </div>
  );
});
