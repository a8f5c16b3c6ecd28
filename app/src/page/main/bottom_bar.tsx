/*
 * Draws the main page's bottom bar: an SVG outline with three tab buttons over it. The outline is
 * computed in pixels, after w() has converted the design units of BAR, and the same path is
 * painted three times, as two blurred shadows and then the fill. Taps go to the controller's
 * onTabChanged, and its currentIndex comes back to choose icons, labels and opacity, so the bar
 * keeps no state of its own.
 */
import { observer, w } from '@studio/kit';
import { Colors } from '@studio/base';
import { AssetGenImage } from '../../gen/asset_image.tsx';
import tabComic from '../../../assets/images/ic_tab_comic.webp';
import tabHomeNormal from '../../../assets/images/ic_tab_home_normal.png';
import tabHomeSelected from '../../../assets/images/ic_tab_home_selected.webp';
import tabMineNormal from '../../../assets/images/ic_tab_mine_normal.png';
import tabMineSelected from '../../../assets/images/ic_tab_mine_selected.webp';
import type { MainController } from '../../controllers/main_controller.ts';
import styles from './bottom_bar.module.css';

/** Bar metrics in design units. */
export const BAR = { convexWidth: 100, convexHeight: 22, tabCoreHeight: 60, topMargin: 10 } as const;

/**
 * The bar's outline: a flat top edge with a hump in the middle, `width` x `height` pixels; the
 * hump's crest lies at `topMargin` and its feet at the centre ± hump width / 2.
 */
export function bottomBarPath(
  width: number,
  height: number,
  hump: number,
  humpWidth: number,
  topMargin: number,
): string {
  // y0 is the flat edge. SVG's y axis points down, so the crest at y0 - hump is the higher point:
  // a margin of 10 and a hump of 22 put the edge at 32 and the crest at 10.
  const y0 = topMargin + hump;
  const c = width / 2;
  // Two mirrored cubic curves meet at the crest. The control points are level with the end points
  // beside them, so the line is horizontal at the feet and at the crest and shows no corner. With
  // width 360 and humpWidth 100 the centre is 180, the feet are at 130 and 230, and the left
  // curve's control points are at about 146.7 and 155.
  return [
    `M0 ${y0}`,
    `L${c - humpWidth / 2} ${y0}`,
    `C${c - humpWidth / 3} ${y0} ${c - humpWidth / 4} ${y0 - hump} ${c} ${y0 - hump}`,
    `C${c + humpWidth / 4} ${y0 - hump} ${c + humpWidth / 3} ${y0} ${c + humpWidth / 2} ${y0}`,
    `L${width} ${y0}`,
    `L${width} ${height}`,
    `L0 ${height}`,
    'Z',
  ].join(' ');
}

const TAB_ICONS = {
  comic: new AssetGenImage('assets/images/ic_tab_comic.webp', tabComic),
  homeNormal: new AssetGenImage('assets/images/ic_tab_home_normal.png', tabHomeNormal),
  homeSelected: new AssetGenImage('assets/images/ic_tab_home_selected.webp', tabHomeSelected),
  mineNormal: new AssetGenImage('assets/images/ic_tab_mine_normal.png', tabMineNormal),
  mineSelected: new AssetGenImage('assets/images/ic_tab_mine_selected.webp', tabMineSelected),
};

/**
 * This component is not an observer itself. It follows currentIndex because BottomBar reads the
 * same value, renders again and takes its children along; the props stay the same, so a memo
 * around it would need an observer too.
 */
function SideItem({
  c,
  index,
  label,
  normal,
  selected,
}: {
  c: MainController;
  index: number;
  label: string;
  normal: AssetGenImage;
  selected: AssetGenImage;
}) {
  const on = c.currentIndex.value === index;
  return (
    <button type="button" className={styles.item} onClick={() => c.onTabChanged(index)} aria-pressed={on}>
      {(on ? selected : normal).image({ width: w(16), height: w(16) })}
      <span className={on ? styles.labelOn : styles.label}>{label}</span>
    </button>
  );
}

/** The white bar with a raised centre button; its shadows may reach above its top edge. */
export const BottomBar = observer(function BottomBar({ c, width }: { c: MainController; width: number }) {
  // The sum is 10 + 22 + 60 = 92 design units, so the SVG includes the empty margin above the
  // crest. The safe-area inset is added to the nav alone, and the outline does not cover it.
  const height = w(BAR.topMargin + BAR.convexHeight + BAR.tabCoreHeight);
  const path = bottomBarPath(width, height, w(BAR.convexHeight), w(BAR.convexWidth), w(BAR.topMargin));
  // Index 1 is the raised button and the side items use 0 and 2; these must match the order of
  // TABS in the main page.
  const comicOn = c.currentIndex.value === 1;
  // SVG paints in document order, so the shadows must come before the fill that covers their inner
  // part. The filter regions reach half the outline's height above and below it, because the
  // default margin of a tenth would cut off the wide blur.
  return (
    <nav className={styles.bar} style={{ height: `calc(${height}px + env(safe-area-inset-bottom))` }}>
      <svg className={styles.paint} width={width} height={height} aria-hidden>
        <path d={path} transform="translate(0 -3)" fill={Colors.black4} filter="url(#bar-blur-12)" />
        <path d={path} transform="translate(0 -1)" fill={Colors.black8} filter="url(#bar-blur-4)" />
        <path d={path} fill={Colors.bg} />
        <defs>
          <filter id="bar-blur-12" x="-20%" y="-50%" width="140%" height="200%">
            <feGaussianBlur stdDeviation="12" />
          </filter>
          <filter id="bar-blur-4" x="-20%" y="-50%" width="140%" height="200%">
            <feGaussianBlur stdDeviation="4" />
          </filter>
        </defs>
      </svg>
      <div className={styles.row}>
        <SideItem
          c={c}
          index={0}
          label="万花筒"
          normal={TAB_ICONS.homeNormal}
          selected={TAB_ICONS.homeSelected}
        />
        <span />
        <SideItem
          c={c}
          index={2}
          label="我的"
          normal={TAB_ICONS.mineNormal}
          selected={TAB_ICONS.mineSelected}
        />
      </div>
      <button
        type="button"
        className={styles.centre}
        onClick={() => c.onTabChanged(1)}
        aria-pressed={comicOn}
      >
        <span className={styles.centreIcon} style={{ opacity: comicOn ? 1 : 0.3 }}>
          {TAB_ICONS.comic.image({ width: w(36), height: w(36) })}
        </span>
        <span className={comicOn ? styles.labelOn : styles.label}>AI漫剧</span>
      </button>
    </nav>
  );
});
