import { Controller, Rx } from '@studio/kit';
import { PlatformUtils, ToastUtils } from '@studio/base';
import { AppSettings } from './checkers/app_settings.ts';
import { RequestExt } from './request_ext.ts';
import type { UpdateModel } from '../models/index.ts';
import { commonRepository } from '../net/common_repository.ts';

export const DEFAULT_VERSION_NAME = '1.0.0';

/** The installed build number; 0 when it is not a whole number. */
async function installedVersionCode(): Promise<number> {
  await PlatformUtils().init();
  return PlatformUtils().getAppVersionCode();
}

/**
 * The latest app version from the server and whether this installation needs it. It records
 * the update and shows no update screen.
 *
 * @example
 * const update = useController(() => new UpdateController());
 * if ((await update.checkVersion({ loading: true })) && (await update.needUpdate({ auto: false })))
 *   await update.appUpdate();
 * else ToastUtils.alert('暂无更新');
 */
export class UpdateController extends Controller {
  updateModel: UpdateModel | undefined;
  readonly isForce = new Rx(false);
  readonly versionName = new Rx(DEFAULT_VERSION_NAME);

  /**
   * Fetches and keeps the latest version record; true when its version code is above the
   * installed build number. A failure shows its message as an error toast and gives false.
   */
  async checkVersion({ loading = false }: { loading?: boolean } = {}): Promise<boolean> {
    const request = () => commonRepository().checkVersion();
    const r = loading ? await RequestExt.requestShowLoading(request) : await request();
    if (this.isClosed) return false;
    const model = r.isSuccess ? r.data : undefined;
    if (!model) {
      ToastUtils.error(r.msg);
      return false;
    }
    this.updateModel = model;
    this.versionName.value = model.versionName ?? DEFAULT_VERSION_NAME;
    return (await installedVersionCode()) < model.versionCode;
  }

  /**
   * Whether the recorded version should be installed: not when it is older than the installed
   * one; always when forced or asked for by the user (`auto` false); else unless ignored.
   */
  async needUpdate({ auto = true }: { auto?: boolean } = {}): Promise<boolean> {
    const model = this.updateModel;
    if (!model) return false;
    if (model.versionCode < (await installedVersionCode())) return false;
    if (model.forceUpdate || !auto) return true;
    return !(await AppSettings.isIgnoreUpdateVersion(model.versionCode));
  }

  /** Marks a forced update; "获取更新信息失败" without a record. Always true. */
  async appUpdate(): Promise<boolean> {
    const model = this.updateModel;
    if (!model) ToastUtils.error('获取更新信息失败');
    else if (model.forceUpdate) this.isForce.value = true;
    return true;
  }
}
