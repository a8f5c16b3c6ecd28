/*
 * Shows the roles and scenes found in the script before any image is made, with a bar button that
 * starts making all of them. The step controller supplies the lists, the loading flag and the
 * actions, and the shared artwork parts do the drawing. Cards show each item's own status
 * unchanged and get no redo action, so images can be started here only together.
 */
import { observer } from '@studio/kit';
import goldIcon from '../../../../../assets/images/ic_gold_solid.webp';
import { brandColors } from '../../../../widgets/brand_colors.ts';
import { GradientButton } from '../../../../widgets/gradient_button.tsx';
import { comicImageCost, EpisodeConfirmViewController } from '../../controller/episode_confirm_controller.ts';
import { ArtworkCard, ArtworkSections, roleItem, sceneItem } from './episode_artwork_parts.tsx';
import styles from './episode_artwork.module.css';
import { useStepController } from './use_step_controller.ts';

/** The extracted roles and scenes, and the paid start of all their images. */
export const EpisodeConfirmView = observer(function EpisodeConfirmView() {
  // The lists belong to this step's controller, while the script is read from the episode of the
  // production it was built with.
  const c = useStepController((p) => new EpisodeConfirmViewController(p));
  // The price of one image, used on the cards and on the bar. The bar shows the factors and not
  // the product: 3 pending items at a cost of 4 read "3×4".
  const cost = comicImageCost();
  return (
    <div className={styles.view}>
      <div className={styles.scroll}>
        <ArtworkSections
          loading={c.loading.value}
          script={c.production.episode.value.scriptContent}
          roles={c.roles.value.map(roleItem)}
          scenes={c.scenes.value.map(sceneItem)}
          card={(item) => (
            <ArtworkCard
              key={String(item.id)}
              item={item}
              status={item.status}
              cost={cost}
              onEnlarge={(url) => c.enlargeAction(url)}
            />
          )}
        />
      </div>
      <div className={styles.bar}>
        <button type="button" className={styles.barButton} onClick={() => void c.startImageGeneration()}>
          <GradientButton colors={brandColors} height={48} radius={28}>
            <span className={styles.barContent}>
              生成所有角色与场景图片
              <span className={styles.barCount}>
                {c.pendingCount}×{cost}
              </span>
              <img className={styles.gold} src={goldIcon} alt="" />
            </span>
          </GradientButton>
        </button>
      </div>
    </div>
  );
});
