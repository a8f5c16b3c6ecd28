import { overlay } from '@studio/kit';
import { commonDialog, DialogUtil, LogUtils } from '@studio/base';
import { type AppPermission, type PermissionStatus, permissionsSdk } from './device_sdks.ts';
import { androidSdkInt } from '../utils/android_sdk.ts';

export type { AppPermission, PermissionStatus };

export const PERMISSION_TIP_TAG = 'permission_dialog';
export const SYSTEM_SETTING_TAG = 'system_setting';

const TITLES: Partial<Record<AppPermission, string>> = {
  phone: '设备信息权限',
  storage: '存储权限',
  photos: '媒体权限',
  camera: '相机权限',
  videos: '相册权限',
};

export interface RequestExtOptions {
  /** Runs instead of the settings dialog when the permission is denied for good. */
  onPermanentlyDeniedCallback?: () => void;
  /** Shows the purpose tip while the system prompt is up. Default false. */
  showTip?: boolean;
  /** The purpose shown in the tip. */
  title?: string | null;
}

export const PermissionExt = {
  getPermissionTitle(permission: AppPermission): string | null {
    return TITLES[permission] ?? null;
  },

  /**
   * Asks for a permission: granted answers at once; otherwise the system prompt, with the
   * purpose tip when asked for; denied for good runs the callback or offers the settings. A
   * platform error counts as "denied".
   *
   * @example
   * const status = await PermissionExt.requestExt('camera', { showTip: true, title: '拍摄用于创作的照片' });
   * if (status !== 'granted') ToastUtils.warning('权限获取失败');
   */
  async requestExt(permission: AppPermission, options: RequestExtOptions = {}): Promise<PermissionStatus> {
    const sdk = permissionsSdk();
    try {
      if ((await sdk.check({ permission })).status === 'granted') return 'granted';
    } catch (error) {
      LogUtils.e(`permission ${permission} not read: ${String(error)}`);
    }
    const purpose = options.title ?? '';
    let tipOpen = false;
    if (options.showTip && purpose.trim() !== '') {
      const text = `应用需要${PermissionExt.getPermissionTitle(permission) ?? ''} \n用途：${purpose}`;
      // Opened at once (not a turn later) so that a quick answer still finds it to close.
      tipOpen = true;
      void overlay.show(
        (tag) => commonDialog(text, tag, { title: '获取权限', showCancelBt: false, showCertainBt: false }),
        { tag: PERMISSION_TIP_TAG, alignment: 'top' },
      );
    }
    try {
      const { status } = await sdk.request({ permission });
      if (status === 'permanentlyDenied') {
        if (options.onPermanentlyDeniedCallback) options.onPermanentlyDeniedCallback();
        else void PermissionUtils.openSettingPage([permission]);
      }
      return status;
    } catch (error) {
      // A platform that cannot ask is treated as a refusal.
      LogUtils.e(`permission ${permission} not requested: ${String(error)}`);
      return 'denied';
    } finally {
      if (tipOpen) overlay.dismiss(PERMISSION_TIP_TAG);
    }
  },
};

export interface SettingPageOptions {
  cancelCallback?: () => void;
  certainCallback?: () => void;
}

export const PermissionUtils = {
  /**
   * Asks the user to grant `permissions` in the system settings; "前往" opens them. Permissions
   * without a title are left out of the text.
   */
  async openSettingPage(permissions: AppPermission[], options: SettingPageOptions = {}): Promise<void> {
    const titles = permissions
      .map((p) => PermissionExt.getPermissionTitle(p))
      .filter((t): t is string => t !== null && t !== '');
    const text = `应用运行需要${titles.join('、')},请前往手机设置界面授权!`;
    const result = await DialogUtil.show(
      (tag) => commonDialog(text, tag, { title: '小提示', certainMsg: '前往', cancelMsg: '取消' }),
      { tag: SYSTEM_SETTING_TAG, backDismiss: false, clickMaskDismiss: false },
    );
    if (result === true) {
      options.certainCallback?.();
      permissionsSdk()
        .openAppSettings()
        .catch((error: unknown) => LogUtils.e(`openAppSettings failed: ${String(error)}`));
    } else {
      options.cancelCallback?.();
    }
  },

  /** Storage below Android 13 (SDK 33), else photos (also where the platform is not Android). */
  async getStoragePermission(): Promise<AppPermission> {
    const sdk = await androidSdkInt();
    return sdk > 0 && sdk < 33 ? 'storage' : 'photos';
  },
};
