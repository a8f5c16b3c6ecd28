/*
 * Shows a project's episodes as a grid of cards, followed by a card that creates a new one. The
 * tab observes the controller's episode list and hands each episode, with the controller, to a
 * card. The cards keep no state: opening, deleting and creating are calls back into that
 * controller, and a changed list redraws the grid.
 */
import { observer } from '@studio/kit';
import holderImage from '../../../../../assets/images/ic_comic_holder_episode.webp';
import { brandColors, paleColors } from '../../../../widgets/brand_colors.ts';
import { GradientBorderContainer } from '../../../../widgets/gradient_border_container.tsx';
import { GradientButton } from '../../../../widgets/gradient_button.tsx';
import { TrashIcon } from '../../../../widgets/icons.tsx';
import { ImageUtils } from '../../../../widgets/image_utils.tsx';
import type { ProjectDetailController } from '../../controller/project_detail_controller.ts';
import { EpisodeStatus, type Episode } from '../../model/index.ts';
import { EpisodeDeleteDialog } from '../widget/episode_delete_dialog.tsx';
import styles from './episode_tab_view.module.css';

/**
 * Stroked with currentColor, so the plus takes its colour from the text colour of the element
 * around it.
 */
function PlusIcon() {
  return (
    <svg className={styles.plusIcon} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 4v16M4 12h16" stroke="currentColor" strokeWidth="2.6" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Not an observer itself, so it redraws when the tab does. The bin button does not delete
 * directly: it opens the confirmation and passes deleteEpisode as the callback, so dismissing the
 * dialog leaves the episode alone. An empty thumbnail falls back to the placeholder picture.
 */
function EpisodeCard({ episode, c }: { episode: Episode; c: ProjectDetailController }) {
  // Changes just the label, "查看" instead of "继续制作". Both cases call continueProduction, which
  // receives the episode and has to tell them apart where that matters.
  const finished = episode.status === EpisodeStatus.mergeVideoCompleted;
  return (
    <li className={styles.card} aria-label={episode.title}>
      <div className={styles.thumb}>
        {episode.thumbnail === '' ? (
          <img className={styles.thumbImage} src={holderImage} alt="" />
        ) : (
          ImageUtils.load(episode.thumbnail, { width: '100%', height: '100%', fit: 'cover' })
        )}
      </div>
      <div className={styles.titleRow}>
        <span className={styles.title}>{episode.title}</span>
        <button
          type="button"
          className={styles.bin}
          aria-label="删除剧集"
          onClick={() => EpisodeDeleteDialog.show(() => void c.deleteEpisode(episode))}
        >
          <TrashIcon className={styles.binIcon} />
        </button>
      </div>
      <button type="button" className={styles.action} onClick={() => c.continueProduction(episode)}>
        <GradientButton colors={brandColors} height={28} fontSize={12} fontWeight={500}>
          {finished ? '查看' : '继续制作'}
        </GradientButton>
      </button>
    </li>
  );
}

/** The episodes tab: the keep-7-days notice, the episode cards and the card that creates one. */
export const EpisodeTabView = observer(function EpisodeTabView({ c }: { c: ProjectDetailController }) {
  // The create card stands after the mapped cards inside the same list, so it is there for an
  // empty project too and stays last as episodes are added.
  return (
    <div className={styles.tab}>
      <div className={styles.notice}>
        <GradientBorderContainer
          fillColors={paleColors}
          borderWidth={1}
          radius={100}
          padding={{ top: 6, bottom: 6 }}
        >
          <div className={styles.noticeText}>作品仅保留7天，请及时下载</div>
        </GradientBorderContainer>
      </div>
      <ul className={styles.grid} aria-label="剧集列表">
        {c.episodes.value.map((episode) => (
          <EpisodeCard key={String(episode.id)} episode={episode} c={c} />
        ))}
        <li>
          <button type="button" className={styles.create} onClick={() => c.addEpisode()}>
            <span className={styles.plus}>
              <PlusIcon />
            </span>
            <span className={styles.createText}>创建新剧集</span>
          </button>
        </li>
      </ul>
    </div>
  );
});
