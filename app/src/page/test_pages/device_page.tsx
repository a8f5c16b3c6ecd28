/*
 * Shows a sample picture and runs two device actions: saving it to the gallery and sharing the
 * configured text. The controller's onInit loads the platform facts and the configuration, then
 * ready opens the buttons. Both actions run through once, which holds busy while one is under way,
 * so the other cannot start until it ends.
 */
import { Colors, PlatformUtils, ToastUtils } from '@studio/base';
import { Controller, definePage, Rx, useController } from '@studio/kit';
import { appConfig } from '../../features/app_config.ts';
import { ImageDownloadUtils } from '../../features/image_download_utils.ts';
import { ImageUtils } from '../../widgets/image_utils.tsx';
import { shareManager } from '../../features/share_manager.ts';
import { umeng } from '../../features/umeng.ts';
import { urlManager } from '../../net/url_enum.ts';
import { brandColors, paleColors } from '../../widgets/brand_colors.ts';
import { CommonAppBar } from '../../widgets/common_app_bar.tsx';
import { GradientButton } from '../../widgets/gradient_button.tsx';
import styles from './device_page.module.css';

/** A sample picture on the server's media host. */
export function samplePictureUrl(): string {
  // Trailing slashes are cut first, so a base with or without one gives a single slash before
  // "media".
  return `${urlManager().urlEnum.normalUrl.replace(/\/+$/, '')}/media/sample/image_3.jpg`;
}

class DevicePageController extends Controller {
  readonly ready = new Rx(false);
  readonly busy = new Rx(false);
  readonly shareText = new Rx('');

  override onInit(): void {
    void this.start();
  }

  /** The request headers need the platform facts; the share text comes from the configuration. */
  private async start(): Promise<void> {
    await PlatformUtils().init();
    // Without the configuration the share text falls back to the web address.
    await appConfig()
      .refreshNormalConfig()
      .catch(() => false);
    // The page may have closed during the awaits above, and a closed controller goes no further.
    if (this.isClosed) return;
    this.shareText.value = await appConfig().getShareContent();
    this.ready.value = true;
  }

  savePicture(): Promise<void> {
    return this.once(async () => {
      const r = await ImageDownloadUtils.saveImageByUrl(samplePictureUrl());
      // Code 0 is success; any other code shows the message that came with it.
      if (r.code === 0) ToastUtils.success('保存成功');
      else ToastUtils.failure(r.msg);
    });
  }

  /** As the settings menu shares the app: the analytics event, then the sheet. */
  share(): Promise<void> {
    return this.once(async () => {
      // Sent before the outcome is known, so it counts attempts to share, including those that
      // then fail.
      umeng().eventShare();
      const r = await shareManager().shareText(this.shareText.peek());
      if (r.code !== 0) ToastUtils.failure(r.msg);
    });
  }

  /** One action at a time. */
  private async once(action: () => Promise<void>): Promise<void> {
    // No await lies between this check and setting busy, so two quick taps cannot both pass, even
    // before the buttons are drawn as disabled.
    if (this.busy.peek() || !this.ready.peek()) return;
    this.busy.value = true;
    try {
      await action();
    } finally {
      // In finally, so that an action that throws does not leave both buttons disabled for good.
      this.busy.value = false;
    }
  }
}

/**
 * The enabled flag sets both the button's disabled state and its colours, so a pale button is one
 * that does not react.
 */
function Action({ text, enabled, onTap }: { text: string; enabled: boolean; onTap: () => void }) {
  return (
    <button type="button" className={styles.action} disabled={!enabled} onClick={onTap}>
      <GradientButton colors={enabled ? brandColors : paleColors} fontSize={16} fontWeight={500}>
        {text}
      </GradientButton>
    </button>
  );
}

/** Test builds only: saving a picture to the gallery and sharing a text through the app's services. */
export default definePage('DevicePage', () => {
  const c = useController(() => new DevicePageController());
  // The same two conditions that once checks, here read during render so that the buttons show
  // them.
  const enabled = c.ready.value && !c.busy.value;
  return (
    <div className={styles.page}>
      <CommonAppBar title="相册与分享" backgroundColor={Colors.bg} />
      <div className={styles.preview}>
        {ImageUtils.load(samplePictureUrl(), {
          width: 'calc(180 * var(--sw))',
          height: 'calc(320 * var(--sw))',
          fit: 'cover',
          className: styles.picture,
          alt: '示例图片',
        })}
      </div>
      <p className={styles.share}>
        <span className={styles.label}>分享内容</span>
        <span>{c.shareText.value || '加载中...'}</span>
      </p>
      <div className={styles.actions}>
        <Action text="保存图片" enabled={enabled} onTap={() => void c.savePicture()} />
        <Action text="分享文字" enabled={enabled} onTap={() => void c.share()} />
      </div>
    </div>
  );
});
