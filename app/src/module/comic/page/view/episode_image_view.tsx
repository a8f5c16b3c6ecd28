/*
 * Shows the role and scene images while they are being made and afterwards, with a redo on each
 * card that allows it and a button to the next step. It uses the same sections and cards as the
 * confirm step, but passes a status adjusted by effectiveStatus, so items without any state yet
 * look busy while the episode is processing. The step controller owns the lists and all actions.
 */
import { observer } from '@studio/kit';
import { brandColors, paleColors } from '../../../../widgets/brand_colors.ts';
import { GradientButton } from '../../../../widgets/gradient_button.tsx';
import { comicImageCost } from '../../controller/episode_confirm_controller.ts';
import { EpisodeImageViewController } from '../../controller/episode_image_controller.ts';
import {
  ArtworkCard,
  type ArtworkItem,
  ArtworkSections,
  roleItem,
  sceneItem,
} from './episode_artwork_parts.tsx';
import styles from './episode_artwork.module.css';
import { useStepController } from './use_step_controller.ts';

/** While drawing, an item with neither status nor picture is drawn as being made. */
export const effectiveStatus = (item: ArtworkItem, processing: boolean): string =>
  processing && item.status === '' && item.imageUrl === '' ? 'processing' : item.status;

/** The role and scene images while and after the server draws them. */
export const EpisodeImageView = observer(function EpisodeImageView() {
  // Taps go back to this controller. A redo passes the kind along with the id, since the id alone
  // does not tell a role from a scene.
  const c = useStepController((p) => new EpisodeImageViewController(p));
  const cost = comicImageCost();
  // One flag drives the card status, the button colours and its text. While it is true, an item
  // with empty status and no address shows the working look without a strip, but a failed one
  // keeps its icon and redo. The button is not disabled meanwhile, so nextStep also receives taps
  // made during processing.
  const processing = c.isProcessing;
  return (
    <div className={styles.view}>
      <div className={styles.scroll}>
        <ArtworkSections
          loading={c.loading.value}
          script={c.production.episode.value.scriptContent}
          roles={c.roles.value.map(roleItem)}
          scenes={c.scenes.value.map(sceneItem)}
          card={(item, kind) => (
            <ArtworkCard
              key={String(item.id)}
              item={item}
              status={effectiveStatus(item, processing)}
              cost={cost}
              bareWhenEmpty
              onEnlarge={(url) => c.enlargeAction(url)}
              onRedo={() => void c.redoAction(kind, item.id)}
            />
          )}
        />
      </div>
      <div className={styles.bar}>
        <button type="button" className={styles.barButton} onClick={() => void c.nextStep()}>
          <GradientButton
            colors={processing ? paleColors : brandColors}
            height={48}
            radius={28}
            fontSize={16}
            fontWeight="bold"
          >
            {processing ? '图片生成中' : '下一步：分镜拆分'}
          </GradientButton>
        </button>
      </div>
    </div>
  );
});
