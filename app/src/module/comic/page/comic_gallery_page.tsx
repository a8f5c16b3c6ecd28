/*
 * Draws the comic tab from one `ComicGalleryController`, which holds the hero player, the sample
 * list and the paging state. The components are observers, so a change to the values they read
 * redraws them, and taps go back to the controller as method calls. The hero's video element
 * belongs to the player and is placed into the page by hand, outside React's own rendering.
 */
import { observer, useController, useTabShown } from '@studio/kit';
import { useLayoutEffect, useRef } from 'react';
import createImage from '../../../../assets/images/ic_comic_project_create.webp';
import listImage from '../../../../assets/images/ic_comic_project_list.webp';
import { SmartRefreshExt } from '../../../exts/smart_refresh_ext.tsx';
import { ImageUtils } from '../../../widgets/image_utils.tsx';
import { PagedListBody } from '../../../widgets/list_state_view.tsx';
import { LazyVirtualGrid } from '../../../widgets/lazy_virtual_grid.tsx';
import { VolumeIcon } from '../../../widgets/volume_icon.tsx';
import { ComicGalleryController } from '../controller/comic_gallery_controller.ts';
import type { ComicGallery } from '../model/index.ts';
import styles from './comic_gallery_page.module.css';

/**
 * Shows a spinner until the player is ready, then the player's own element with a mute button over
 * it.
 */
const HeroBanner = observer(function HeroBanner({ c }: { c: ComicGalleryController }) {
  const host = useRef<HTMLDivElement>(null);
  // The flag alone is not enough, because `player` can be null.
  const ready = c.isVideoInitialized.value && c.player !== null;
  // The host div exists only in the ready branch, so the effect depends on `ready` and runs once
  // that div is in the DOM, before the browser paints. Appending an element that already has a
  // parent moves it, so a repeated run does not show the video twice.
  useLayoutEffect(() => {
    const view = c.player?.view;
    if (!ready || !view || !host.current) return;
    view.className = styles.video!;
    host.current.appendChild(view);
  }, [c, ready]);
  const muted = c.isMuted.value;
  return (
    <div className={styles.hero}>
      {ready ? (
        <>
          <div ref={host} className={styles.videoHost} />
          <button
            type="button"
            className={styles.mute}
            aria-label={muted ? '打开声音' : '关闭声音'}
            aria-pressed={!muted}
            onClick={() => void c.toggleMute()}
          >
            <VolumeIcon muted={muted} />
          </button>
        </>
      ) : (
        <div className={styles.heroLoading}>
          <div className={styles.spinner} role="progressbar" aria-label="视频加载中" />
        </div>
      )}
    </div>
  );
});

/**
 * The outer div carries the "listitem" role that the grid's "list" role calls for, which leaves
 * the button its own role.
 */
function SampleCard({ sample, onTap }: { sample: ComicGallery; onTap: () => void }) {
  return (
    <div role="listitem">
      <button type="button" className={styles.card} onClick={onTap}>
        {ImageUtils.load(sample.thumbnail, {
          width: '100%',
          height: '100%',
          fit: 'cover',
        })}
        <span className={styles.cardTitle}>{sample.title}</span>
      </button>
    </div>
  );
}

/** The comic tab: the hero video, the two entries and the sample gallery. */
export const ComicGalleryPage = observer(function ComicGalleryPage() {
  const shown = useTabShown();
  const c = useController(() => new ComicGalleryController(shown));
  // Keys are positions, so a sample that appears twice in the list does not cause a key clash.
  const grid = (
    <LazyVirtualGrid
      items={c.items.value}
      columns={2}
      aspect={53 / 40}
      itemKey={(_, i) => String(i)}
      role="list"
      label="漫剧样片"
      className={styles.grid}
      rowClassName={styles.gridRow}
      renderCell={(sample) => <SampleCard sample={sample} onTap={() => c.goToDetail(sample)} />}
    />
  );
  // The hero and the two entries stand outside `PagedListBody`, so they stay on screen whatever
  // state the list is in. The same grid is passed as `empty`, so an empty list shows a grid
  // without cells.
  const content = (
    <div className={styles.content}>
      <HeroBanner c={c} />
      <div className={styles.entries}>
        <button type="button" className={styles.entry} aria-label="创建项目" onClick={() => c.goToCreate()}>
          <img className={styles.createImage} src={createImage} alt="" />
        </button>
        <button
          type="button"
          className={styles.entry}
          aria-label="我的项目"
          onClick={() => void c.goToProjectList()}
        >
          <img className={styles.listImage} src={listImage} alt="" />
        </button>
      </div>
      <PagedListBody list={c} empty={grid}>
        {grid}
      </PagedListBody>
    </div>
  );
  // The whole content goes into the refresher, not the grid alone. Reading `hasMore` here makes
  // the page redraw when the last page has been reached.
  return (
    <div className={styles.page}>
      {SmartRefreshExt.getCommonRefresher(
        c.refreshController,
        content,
        c.hasMore.value,
        () => c.loadMoreData(),
        () => c.refreshData(),
      )}
    </div>
  );
});
