/*
 * Draws an episode's viewer from what the page's controller holds: the video or a waiting text,
 * with the bars and buttons laid over it. The video view and the mute button share one
 * `SimpleVideoController`, found in the registry by a tag made from the video's URL, so neither
 * holds a reference to the other. The menu, the information, saving and "制作同款" are handed to the
 * page's controller, while going back is done here through `nav`. Saving passes through the usage
 * agreement dialog first: `saveVideo()` runs only from the callback given to it.
 */
import { Colors } from '@studio/base';
import { definePage, nav, observer, registry, useController } from '@studio/kit';
import infoIcon from '../../../../assets/images/ic_comic_info.webp';
import menuIcon from '../../../../assets/images/ic_task_menu.webp';
import { brandColors } from '../../../widgets/brand_colors.ts';
import { ColorButton } from '../../../widgets/color_button.tsx';
import { GradientButton } from '../../../widgets/gradient_button.tsx';
import { SimpleVideoController } from '../../../widgets/simple_video_controller.ts';
import { SimpleVideoWidget } from '../../../widgets/simple_video_widget.tsx';
import { ViewerBackButton } from '../../../widgets/viewer_buttons.tsx';
import { VolumeIcon } from '../../../widgets/volume_icon.tsx';
import { EpisodeDetailController } from '../controller/episode_detail_controller.ts';
import type { Episode } from '../model/index.ts';
import { EpisodeMenuDialog } from './widget/episode_menu_dialog.tsx';
import { VideoUsageAgreementDialog } from './widget/video_usage_agreement_dialog.tsx';
import dark from '../../../widgets/dark_viewer.module.css';
import styles from './episode_detail_page.module.css';

/** Flips the sound of the video registered under `tag`; drawn after that video's view. */
const MuteButton = observer(function MuteButton({ tag }: { tag: string }) {
  // With no controller registered under `tag`, the sound counts as off, which agrees with
  // `withSound={false}` on the view below: the label reads "打开声音" and a tap does nothing. Reading
  // `muted.value` inside the observer is what redraws the icon after a toggle. The click looks the
  // controller up again instead of keeping the one found while drawing.
  const muted = registry.findOrNull(SimpleVideoController, tag)?.muted.value ?? true;
  return (
    <button
      type="button"
      className={styles.mute}
      aria-label={muted ? '打开声音' : '关闭声音'}
      aria-pressed={!muted}
      onClick={() => void registry.findOrNull(SimpleVideoController, tag)?.toggleMute()}
    >
      <VolumeIcon muted={muted} />
    </button>
  );
});

/** A finished episode full screen on black: its video, the menu, the information and saving. */
export default definePage<Episode>('EpisodeDetailPage', () => {
  // The controller is built without arguments and the page takes the episode from it, not from its
  // own props. It can be missing, so this check must stay ahead of every read of the episode's
  // fields; the way back is still drawn in that case.
  const c = useController(() => new EpisodeDetailController());
  const episode = c.episode;
  if (!episode) {
    return (
      <div className={dark.page}>
        <ViewerBackButton onBack={() => nav.pop()} />
      </div>
    );
  }
  // An empty URL means there is no video to play yet. The waiting text then takes the place of
  // both the video view and the mute button, so no tag is ever made from an empty URL; the bars
  // and the information button are drawn either way.
  const url = episode.videoUrl;
  return (
    <div className={dark.page} data-episode-id={String(episode.id)}>
      {url === '' ? (
        <div className={dark.layer}>
          <div className={dark.waiting}>视频资源正在加载中...</div>
        </div>
      ) : (
        <>
          <div className={dark.layer}>
            <SimpleVideoWidget url={url} withSound={false} fit="contain" />
          </div>
          <MuteButton tag={SimpleVideoController.tag(url)} />
        </>
      )}
      <div className={styles.topBar}>
        <ViewerBackButton onBack={() => nav.pop()} />
        <button
          type="button"
          className={styles.menu}
          aria-label="更多"
          onClick={() => EpisodeMenuDialog.show((action) => c.handleMenuAction(action))}
        >
          <img src={menuIcon} alt="" />
        </button>
      </div>
      <button
        type="button"
        className={`${dark.sideAction} ${styles.info}`}
        onClick={() => c.showEpisodeInfo()}
      >
        <img src={infoIcon} alt="" />
        <span>作品信息</span>
      </button>
      <div className={styles.bottomBar}>
        <button
          type="button"
          className={styles.save}
          onClick={() => VideoUsageAgreementDialog.show(() => void c.saveVideo())}
        >
          <ColorButton text="保存" radius={21} textColor={Colors.text1} backgroundColor={Colors.bgApp} />
        </button>
        <button type="button" className={styles.make} onClick={() => c.goToCreate()}>
          <GradientButton colors={brandColors} radius={28} textColor={Colors.text1} fontWeight={700}>
            制作同款
          </GradientButton>
        </button>
      </div>
    </div>
  );
});
