/*
 * Lets the user choose an output ratio and an image count in a bottom sheet. `CreateParamsView`
 * makes one controller from the input, and the ratio buttons and `CountSlider` write to it and
 * re-render from its values. Nothing leaves the sheet until the check mark, which passes
 * `c.result()` to `dismiss` and so settles the promise from `show`.
 */
import { DialogUtil, Gradients } from '@studio/base';
import { observer, useController } from '@studio/kit';
import { type KeyboardEvent, type PointerEvent, useRef, useState } from 'react';
import handlerImage from '../../assets/images/ic_handler.webp';
import { CreateMenuController } from '../controllers/create_menu_controller.ts';
import { type CreateParams, RatioEnum } from '../models/index.ts';
import { SheetTitleBar } from './sheet_title_bar.tsx';
import styles from './create_params_dialog.module.css';

export const CREATE_MENU_DIALOG_TAG = 'CreateMenuDialog';

function CheckIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M4 12.5l5 5L20 6.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The count slider: a gradient track up to the handle; dragging reports the unrounded value. */
const CountSlider = observer(function CountSlider({ c }: { c: CreateMenuController }) {
  const track = useRef<HTMLDivElement>(null);
  // The unrounded position while a pointer is down, otherwise null. Being non-null also marks a
  // drag in progress.
  const [dragged, setDragged] = useState<number | null>(null);
  const { minCount: min, maxCount: max } = c;
  const count = c.imageCount.value;
  const value = dragged ?? count;
  const valueAt = (clientX: number) => {
    // Maps a screen x to the range of the slider and holds it at the ends. With a range of 1 to 9
    // and a track 200 px wide starting at x = 20, a touch at 70 gives 50 / 200 = 0.25 and so 1 +
    // 0.25 * 8 = 3. A track without width gives the minimum instead of a division by zero.
    const box = track.current!.getBoundingClientRect();
    const at = box.width > 0 ? (clientX - box.left) / box.width : 0;
    return min + Math.min(1, Math.max(0, at)) * (max - min);
  };
  const move = (e: PointerEvent) => {
    // The raw value goes to two places: the handle follows it smoothly, while the controller makes
    // a whole count of it. On a range of 1 to 9, 3.4 draws the handle at 30% while the count says
    // 3. On release the handle snaps to the count.
    const v = valueAt(e.clientX);
    setDragged(v);
    c.onProgessChange(v);
  };
  const onKey = (e: KeyboardEvent) => {
    const step = { ArrowLeft: -1, ArrowDown: -1, ArrowRight: 1, ArrowUp: 1 }[e.key];
    // Other keys, Tab among them, keep their normal effect.
    if (step === undefined) return;
    e.preventDefault();
    // At an end the step leaves the range, as in 9 + 1 = 10, and the controller is relied on to
    // hold the count.
    c.onProgessChange(count + step);
  };
  const percent = `${((value - min) / (max - min)) * 100}%`;
  return (
    <div
      ref={track}
      className={styles.slider}
      role="slider"
      tabIndex={0}
      aria-label="生成数量"
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={count}
      onKeyDown={onKey}
      onPointerDown={(e) => {
        // Capturing the pointer keeps move and up events coming here when the finger slides off
        // the narrow track; without it a drag could miss its end.
        e.currentTarget.setPointerCapture(e.pointerId);
        move(e);
      }}
      onPointerMove={(e) => {
        // Skips a mouse that merely hovers, since `dragged` is set by a press.
        if (dragged !== null) move(e);
      }}
      onPointerUp={() => setDragged(null)}
      onPointerCancel={() => setDragged(null)}
    >
      <div className={styles.track} />
      <div className={styles.active} style={{ width: percent, background: Gradients.brand }} />
      <img className={styles.handle} style={{ left: percent }} src={handlerImage} alt="" draggable={false} />
    </div>
  );
});

const CreateParamsView = observer(function CreateParamsView({ input }: { input: CreateParams }) {
  // Built from `input` at opening; choices live in this controller, so any other way of closing
  // drops them.
  const c = useController(() => new CreateMenuController(input));
  const selected = c.ratioIndex.value;
  return (
    <div className={styles.sheet}>
      <SheetTitleBar
        title="任务详情"
        gap={15}
        fontSize={14}
        icon={<CheckIcon />}
        iconLabel="确定"
        onIcon={() => CreateParamsDialog.dismiss(c.result())}
      />
      <div className={styles.section}>
        <div className={styles.sectionTitle}>图片比例</div>
        <div className={styles.grid} role="radiogroup" aria-label="图片比例">
          {RatioEnum.values.map((ratio, i) => (
            <button
              key={ratio.label}
              type="button"
              role="radio"
              aria-checked={i === selected}
              className={i === selected ? styles.ratioSelected : styles.ratio}
              style={i === selected ? { background: Gradients.brand } : undefined}
              onClick={() => c.changeRatio(i)}
            >
              <span className={styles.ratioLabel}>{ratio.label}</span>
            </button>
          ))}
        </div>
      </div>
      <div className={styles.count}>
        <div className={styles.countTitle}>生成数量：{c.imageCount.value}张</div>
        <div className={styles.sliderRow}>
          <span className={styles.end}>{c.minCount}</span>
          <CountSlider c={c} />
          <span className={styles.end}>{c.maxCount}</span>
        </div>
      </div>
    </div>
  );
});

/** The bottom sheet of the output ratio and the number of images. */
export const CreateParamsDialog = {
  /** Answers the new ratio and count by the check mark; any other close answers nothing. */
  show(input: CreateParams): Promise<CreateParams | undefined> {
    return DialogUtil.show<CreateParams>(() => <CreateParamsView input={input} />, {
      tag: CREATE_MENU_DIALOG_TAG,
      alignment: 'bottom',
    });
  },

  dismiss(result: CreateParams): void {
    DialogUtil.dismiss(CREATE_MENU_DIALOG_TAG, result);
  },
};
