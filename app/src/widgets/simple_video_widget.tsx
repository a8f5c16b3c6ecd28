import { type CSSProperties, useLayoutEffect, useRef } from 'react';
import { appLifecycle, observer, useController, usePageVisible } from '@studio/kit';
import type { ImageFit } from '../gen/asset_image.tsx';
import { SimpleVideoController, SimpleVideoStatus } from './simple_video_controller.ts';
import styles from './simple_video_widget.module.css';

export interface SimpleVideoWidgetProps {
  /** The video's network address. */
  url: string;
  /** true: starts with sound; false: starts muted. */
  withSound: boolean;
  /** How the frame is scaled into the view's box. Default: whole frame visible (contain). */
  fit?: ImageFit;
  /** Only part of the controller's tag. */
  flag1?: boolean;
  /** Only part of the controller's tag. */
  flag2?: boolean;
}

function ErrorIcon() {
  return (
    <svg className={styles.errorIcon} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="9.5" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M12 7v6.5" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
      <circle cx="12" cy="16.8" r="1.3" fill="currentColor" />
    </svg>
  );
}

/**
 * A network video playing in a loop, with a white spinner while it loads and a retry view when
 * it fails. Its controller is registered under `SimpleVideoController.tag(url, flag1, flag2)`;
 * another view built with the same tag while it is registered shares it (and its player).
 *
 * @example
 * <SimpleVideoWidget url={episode.videoUrl} withSound={false} />
 * registry.find(SimpleVideoController, SimpleVideoController.tag(episode.videoUrl)).toggleMute();
 */
export const SimpleVideoWidget = observer(function SimpleVideoWidget({
  url,
  withSound,
  fit = 'contain',
  flag1 = false,
  flag2 = false,
}: SimpleVideoWidgetProps) {
  const c = useController(
    () => new SimpleVideoController(url, withSound),
    SimpleVideoController.tag(url, flag1, flag2),
  );
  const shown = usePageVisible() && appLifecycle.state.value === 'resumed';
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => c.showIn(host.current!), [c]);
  useLayoutEffect(() => c.setShown(host.current!, shown), [c, shown]);
  const status = c.status.value;
  const videoStyle = {
    '--video-fit': fit,
    visibility: status === SimpleVideoStatus.ready ? 'visible' : 'hidden',
  } as CSSProperties;
  return (
    <div className={styles.box}>
      <div ref={host} className={styles.video} style={videoStyle} />
      {status === SimpleVideoStatus.loading && (
        <div className={styles.center}>
          <div className={styles.spinner} role="progressbar" aria-label="视频加载中" />
        </div>
      )}
      {status === SimpleVideoStatus.error && (
        <div className={styles.center}>
          <ErrorIcon />
          <div className={styles.errorText}>视频播放失败</div>
          <button type="button" className={styles.retry} onClick={() => void c._playVideo()}>
            点击重试
          </button>
        </div>
      )}
    </div>
  );
});
