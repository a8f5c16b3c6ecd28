import type { Worker } from '@studio/kit';
import { AppLifecycleListener, LogUtils, PlatformUtils, Rest } from '@studio/base';
import { urlLauncher } from './device_sdks.ts';

/** What the review links are made of. */
export class CommentInfo {
  constructor(
    readonly packageName: string,
    /** The app's id in one phone maker's store (configuration "hwAppId"). */
    readonly hwAppId: string | null | undefined,
  ) {}
}

const WAIT_MS = 3000;
const MIN_STAY_MS = 15_000;

async function manufacturer(): Promise<string> {
  try {
    await PlatformUtils().init();
    return PlatformUtils().getManufacturer();
  } catch (error) {
    LogUtils.e(`manufacturer not read: ${String(error)}`);
    return '';
  }
}

function isLink(text: string): boolean {
  try {
    new URL(text);
    return true;
  } catch {
    return false;
  }
}

export const MarketComment = {
  /**
   * Opens the first store review page this phone can open; then, at the first return to the
   * app (3 s later at the earliest), succeeds when more than 15 s have passed since the start.
   *
   * @example
   * const r = await MarketComment.comment(new CommentInfo(packageName, AppConfig.hwAppId));
   * if (r.code !== 0) ToastUtils.failure(r.msg);
   */
  async comment(info: CommentInfo): Promise<Rest<boolean>> {
    const start = Date.now();
    if (!(await MarketComment.openComment(info))) return Rest.fail('当前设备不支持该功能');
    await new Promise((r) => setTimeout(r, WAIT_MS));
    return new Promise((resolve) => {
      let worker: Worker | null = null;
      let done = false;
      const listener = new AppLifecycleListener(() => {
        if (done) return;
        done = true;
        worker?.dispose();
        resolve(Date.now() - start > MIN_STAY_MS ? Rest.success(true) : Rest.fail('好评未完成哦~'));
      });
      worker = listener.observeAppLifecycle(true);
      if (done) worker.dispose();
    });
  },

  /** Opens the first review link that can be opened; false when none can or the opening fails. */
  async openComment(info: CommentInfo): Promise<boolean> {
    const link = await MarketComment._getLaunchUrl(info);
    if (!link) return false;
    try {
      return await urlLauncher().openUrl(link);
    } catch (error) {
      LogUtils.e(`${link} not opened: ${String(error)}`);
      return false;
    }
  },

  async _getLaunchUrl(info: CommentInfo): Promise<string | null> {
    for (const link of await MarketComment._marketUrls(info)) {
      if (!isLink(link)) continue;
      try {
        if (await urlLauncher().canOpenUrl(link)) return link;
      } catch (error) {
        LogUtils.e(`${link} not checked: ${String(error)}`);
      }
    }
    return null;
  },

  /** The review links in the order they are tried; the ids are percent-encoded. */
  async _marketUrls(info: CommentInfo): Promise<string[]> {
    const p = encodeURIComponent(info.packageName);
    const links: string[] = [];
    const hwAppId = info.hwAppId ?? '';
    if ((await manufacturer()).toLowerCase() === 'huawei' && hwAppId !== '')
      links.push(`market://com.huawei.appmarket.applink?appId=${encodeURIComponent(hwAppId)}`);
    links.push(
      `vivomarket://details?id=${p}&th_name=need_comment`,
      `oaps://mk/developer/comment?pkg=${p}`,
      `mimarket://details?id=${p}`,
      `market://details?id=${p}`,
      `itms-apps://itunes.apple.com/app/${p}?action=write-review`,
    );
    return links;
  },
};
