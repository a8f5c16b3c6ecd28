/*
 * Draws the shot editing step: a strip of thumbnails, the detail of the selected shot and a bar
 * with the button for the next step. One controller, made per mounted view, holds the shot list,
 * the selection and the button's state. The strip writes the selection with selectShot, and the
 * observer components read it back and redraw. The same controller goes into ShotEditContext so
 * that the detail module can reach it without a prop. The bubble frame around a thumbnail is plain
 * SVG, computed from sizes in design units.
 */
import { Colors } from '@studio/base';
import { observer } from '@studio/kit';
import { type ReactNode, useId } from 'react';
import holderShot from '../../../../../assets/images/ic_comic_holer_shot.webp';
import goldSolid from '../../../../../assets/images/ic_gold_solid.webp';
import { brandColors } from '../../../../widgets/brand_colors.ts';
import { CommonTitleWidget } from '../../../../widgets/common_title_widget.tsx';
import { GradientButton } from '../../../../widgets/gradient_button.tsx';
import { ImageUtils } from '../../../../widgets/image_utils.tsx';
import { LoadingWidget } from '../../../../widgets/loading_widget.tsx';
import { EpisodeShotEditViewController } from '../../controller/episode_shot_edit_controller.ts';
import artwork from './episode_artwork.module.css';
import styles from './episode_shot_edit.module.css';
import { ShotDetailModuleView, ShotEditContext } from './shot_detail_module_view.tsx';
import { useViewController } from './use_step_controller.ts';

/**
 * The outline of a speech bubble pointing down, in the box `width` x `height`: corners of radius
 * `radius`, and a pointer `arrowWidth` wide and `arrowHeight` high at the bottom centre.
 */
export function shotBorderPath(
  width: number,
  height: number,
  radius: number,
  arrowWidth: number,
  arrowHeight: number,
): string {
  const [w, h, r, a] = [width, height, radius, arrowWidth];
  // The bottom edge of the bubble's body; the pointer takes the last arrowHeight units below it.
  // With 72 x 95, radius 12 and an 8 x 4 pointer, b is 91: the bottom edge runs from x 60 to 40,
  // dips to the tip at (36, 95), returns to (32, 91) and goes on to x 12. The pointer has to fit
  // between the two bottom corners, so arrowWidth may be at most width - 2 * radius, here 48.
  const b = h - arrowHeight;
  // A quarter circle from the current point to (x, y). The sweep flag 1 turns clockwise on screen,
  // which bends the corners outwards because the outline itself is walked clockwise from the top
  // left.
  const arc = (x: number, y: number) => `A${r} ${r} 0 0 1 ${x} ${y}`;
  return [
    `M${r} 0`,
    `L${w - r} 0`,
    arc(w, r),
    `L${w} ${b - r}`,
    arc(w - r, b),
    `L${w / 2 + a / 2} ${b}`,
    `L${w / 2} ${h}`,
    `L${w / 2 - a / 2} ${b}`,
    `L${r} ${b}`,
    arc(0, b - r),
    `L0 ${r}`,
    arc(r, 0),
    'Z',
  ].join(' ');
}

export interface ShotSelectedBorderProps {
  children: ReactNode;
  isSelected: boolean;
  /**
   * Spread evenly from the top left to the bottom right of the body: three colours get the offsets
   * 0, 0.5 and 1. A single colour gets offset 0, which avoids dividing by zero.
   */
  gradientColors: readonly string[];
  /** The frame's size in design units; the drawing scales with the screen. */
  width: number;
  /**
   * Includes the pointer, so the body of the bubble is height - arrowHeight high.
   */
  height: number;
  borderWidth: number;
  borderRadius: number;
  arrowWidth: number;
  arrowHeight: number;
  /**
   * Space around the content on each side; the bottom adds arrowHeight to it, so with 4 and 4 the
   * content ends 8 units above the frame's lower edge and stays clear of the pointer.
   */
  padding: number;
}

/** The selected thumbnail's frame: a white bubble with a gradient outline, pointing down. */
export function ShotSelectedBorder(p: ShotSelectedBorderProps) {
  // A url(#id) reference is looked up in the whole document, so the gradient needs an id of its
  // own for each frame.
  const id = useId();
  const [w, h] = [p.width, p.height];
  // Turns design units into a CSS length, 72 into "calc(72 * var(--sw))". The SVG needs no such
  // step, as its viewBox keeps the drawing in design units.
  const unit = (n: number) => `calc(${n} * var(--sw))`;
  return (
    <div
      className={styles.frame}
      style={{
        width: unit(w),
        height: unit(h),
        padding: `${unit(p.padding)} ${unit(p.padding)} ${unit(p.padding + p.arrowHeight)}`,
      }}
    >
      {p.isSelected && (
        <svg className={styles.frameArt} viewBox={`0 0 ${w} ${h}`} aria-hidden="true">
          <defs>
            <linearGradient
              id={id}
              gradientUnits="userSpaceOnUse"
              x1="0"
              y1="0"
              x2={w}
              y2={h - p.arrowHeight}
            >
              {p.gradientColors.map((color, i) => (
                <stop
                  key={i}
                  offset={p.gradientColors.length > 1 ? i / (p.gradientColors.length - 1) : 0}
                  stopColor={color}
                />
              ))}
            </linearGradient>
          </defs>
          <path
            d={shotBorderPath(w, h, p.borderRadius, p.arrowWidth, p.arrowHeight)}
            fill={Colors.white}
            stroke={`url(#${id})`}
            strokeWidth={p.borderWidth}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      )}
      <div className={styles.frameContent}>{p.children}</div>
    </div>
  );
}

/**
 * Handed to the frames that are not selected. Those frames skip their SVG, so these colours are
 * not drawn; they just fill the required prop.
 */
const NO_COLOURS: readonly string[] = ['transparent', 'transparent'];

const ShotStrip = observer(function ShotStrip({ c }: { c: EpisodeShotEditViewController }) {
  // The selection is a position in the list, not a shot id, and selectShot takes the same kind of
  // index.
  const selected = c.selected;
  return (
    <div className={styles.strip}>
      {c.shots.value.map((shot, i) => {
        const on = i === selected;
        // A missing image and an empty one are treated alike: both show the placeholder picture.
        const cover = shot.composedImage ?? '';
        return (
          <button
            key={String(shot.id)}
            type="button"
            className={styles.item}
            style={{ transform: `scale(${on ? 1.05 : 1})` }}
            aria-label={`分镜 ${i + 1}`}
            aria-pressed={on}
            onClick={() => c.selectShot(i)}
          >
            <ShotSelectedBorder
              isSelected={on}
              gradientColors={on ? brandColors : NO_COLOURS}
              width={72}
              height={95}
              borderWidth={1}
              borderRadius={12}
              arrowWidth={8}
              arrowHeight={4}
              padding={4}
            >
              <div className={styles.cover}>
                {cover !== '' ? (
                  ImageUtils.load(cover, { width: '100%', height: '100%', fit: 'cover' })
                ) : (
                  <img src={holderShot} alt="" />
                )}
              </div>
              <span className={styles.thumbLabel}>分镜 {i + 1}</span>
            </ShotSelectedBorder>
          </button>
        );
      })}
    </div>
  );
});

/**
 * The order of the checks matters: loading comes first so that a list not yet fetched does not
 * show the "no shots" text, and the empty check has to precede the indexing below.
 */
const Body = observer(function Body({ c }: { c: EpisodeShotEditViewController }) {
  if (c.isLoading.value) return <LoadingWidget />;
  const shots = c.shots.value;
  if (shots.length === 0) return <div className={styles.empty}>暂无分镜数据</div>;
  // The assertion relies on the controller keeping selected within the list. The id and the
  // current status form the detail module's key below, so a change of either remounts it; without
  // that it would keep the controller made for the earlier shot.
  const shot = shots[c.selected]!;
  return (
    <div className={styles.scroll}>
      <CommonTitleWidget title="分镜列表" highlighted />
      <ShotStrip c={c} />
      <ShotDetailModuleView
        key={`${shot.id}_${c.currentStatus}`}
        shotId={shot.id}
        description={shot.description}
      />
    </div>
  );
});

const BottomBar = observer(function BottomBar({ c }: { c: EpisodeShotEditViewController }) {
  // While this is true the button is disabled and shows a spinner, which keeps a second tap from
  // calling nextStep again.
  const generating = c.isGenerating;
  // Null means there is no price to show, and the amount and its icon are then left out together.
  const cost = c.costText;
  return (
    <div className={artwork.bar}>
      <button
        type="button"
        className={`${artwork.barButton} ${styles.disabled}`}
        disabled={generating}
        onClick={() => void c.nextStep()}
      >
        <GradientButton colors={brandColors} height={48} radius={28}>
          <span className={artwork.barContent}>
            {generating && <span className={styles.spinner} aria-hidden="true" />}
            <span>{c.buttonText}</span>
            {cost !== null && (
              <>
                <span className={artwork.barCount}>{cost}</span>
                <img className={artwork.gold} src={goldSolid} alt="灵感值" />
              </>
            )}
          </span>
        </GradientButton>
      </button>
    </div>
  );
});

/** The storyboard steps, by `tag` (the status it was built for): shots, the selected detail, the next step. */
export function EpisodeShotEditView({ tag }: { tag: string }) {
  // The controller is created on the first render and kept until unmount. A new tag on a view that
  // stays mounted would not replace it, so a change of status has to remount the view.
  const c = useViewController((p) => new EpisodeShotEditViewController(p), tag);
  return (
    <ShotEditContext.Provider value={c}>
      <div className={styles.view} data-status={tag}>
        <div className={styles.body}>
          <Body c={c} />
        </div>
        <BottomBar c={c} />
      </div>
    </ShotEditContext.Provider>
  );
}
