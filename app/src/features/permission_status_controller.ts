import { Rx } from '@studio/kit';
import { LogUtils } from '@studio/base';
import { type AppPermission, permissionsSdk } from './device_sdks.ts';

/** One row of the settings page's permission list. */
export class PermissionStatusInfo {
  constructor(
    readonly permission: AppPermission,
    readonly title: string,
    readonly purpose: string,
    readonly code: string,
    /** null until the state has been read. */
    readonly granted: boolean | null = null,
  ) {}

  withGranted(granted: boolean): PermissionStatusInfo {
    return new PermissionStatusInfo(this.permission, this.title, this.purpose, this.code, granted);
  }
}

const ROWS: readonly [AppPermission, string, string, string][] = [
  [
    'phone',
    '电话权限',
    '读取IMEI码， 只有在低版本系统会获取(<= Android10)。用于确保用户的唯一性，实现反作弊和归因功能。',
    'READ_PHONE_STATE',
  ],
  [
    'storage',
    'SD卡写入和读取权限',
    '低版本系统(< Android 13)用于读取制作照片以及用于保存生成图片、音乐、视频、下载文件等。',
    'READ_EXTERNAL_STORAGE/WRITE_EXTERNAL_STORAGE',
  ],
  ['photos', '读取媒体文件-图片', '高版本系统(>= Android 13)用于读取用于创作的照片', 'READ_MEDIA_IMAGES'],
  ['videos', '读取媒体文件-视频', '高版本系统(>= Android 13)用于读取用于创作的视频', 'READ_MEDIA_VIDEO'],
  ['camera', '摄像头-相机', '拍摄用于创作的照片', 'CAMERA'],
  [
    'requestInstallPackages',
    '安装其他应用',
    '用于软件内更新和提供安装apk便捷工具功能',
    'REQUEST_INSTALL_PACKAGES',
  ],
];

/**
 * The settings page's list of permissions with their current states.
 *
 * @example
 * const permissions = new PermissionStatusController();
 * await permissions.onInit(); // again on each return to the foreground
 * // when the page closes: permissions.dispose();
 */
export class PermissionStatusController {
  readonly permissions = new Rx<readonly PermissionStatusInfo[]>(
    ROWS.map(([p, title, purpose, code]) => new PermissionStatusInfo(p, title, purpose, code)),
    'permissions',
  );
  private stopped = false;

  /** Reads each row's state in turn (without prompting) and republishes the list after each. */
  async onInit(): Promise<void> {
    for (let i = 0; i < this.permissions.peek().length; i++) {
      if (this.stopped) return;
      const row = this.permissions.peek()[i]!;
      let granted: boolean;
      try {
        granted = (await permissionsSdk().check({ permission: row.permission })).status === 'granted';
      } catch (error) {
        LogUtils.e(`permission ${row.permission} not read: ${String(error)}`);
        continue;
      }
      if (this.stopped) return;
      const rows = [...this.permissions.peek()];
      rows[i] = rows[i]!.withGranted(granted);
      this.permissions.value = rows;
    }
  }

  /** Ends a running pass before its next row. */
  dispose(): void {
    this.stopped = true;
  }
}

export const PermissionStatusInfoExt = {
  desc(info: PermissionStatusInfo | null | undefined): string {
    if (!info) return '其他可撤回/管理的权限';
    const state = info.granted === null ? '检测中' : info.granted ? '已授权' : '未授权';
    return `用途：${info.purpose}\n权限代码:${info.code} \n授权状态:${state}`;
  },
};
