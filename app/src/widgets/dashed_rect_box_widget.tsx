import { type ReactNode, useMemo, useRef } from 'react';
import { observer, w } from '@studio/kit';
import { Colors } from '@studio/base';
import { useBoxSize } from './box_size.ts';
import { dashedRoundedRectPath } from './dash_path.ts';
import styles from './dashed_rect_box_widget.module.css';

export interface DashedRectBoxWidgetProps {
  /** The content inside the outline. */
  children: ReactNode;
  radius: number;
  dashLength?: number;
  gap?: number;
  color?: string;
  strokeWidth?: number;
}

/**
 * The child with a dashed rounded outline of the whole box behind it. The outline ends with
 * whatever is left after the last whole dash and gap, drawn as one piece.
 *
 * @example
 * <DashedRectBoxWidget radius={8}><AddImageTile /></DashedRectBoxWidget>
 */
export const DashedRectBoxWidget = observer(function DashedRectBoxWidget({
  children,
  radius,
  dashLength = 5,
  gap = 5,
  color = Colors.line6,
  strokeWidth = 1,
}: DashedRectBoxWidgetProps) {
  const ref = useRef<HTMLDivElement>(null);
  const { width, height } = useBoxSize(ref);
  const r = w(radius);
  const dash = w(dashLength);
  const space = w(gap);
  const d = useMemo(
    () => (width > 0 && height > 0 ? dashedRoundedRectPath(width, height, r, dash, space) : ''),
    [width, height, r, dash, space],
  );
  return (
    <div ref={ref} className={styles.box}>
      {d && (
        <svg className={styles.paint} width={width} height={height} aria-hidden="true">
          <path d={d} fill="none" stroke={color} strokeWidth={w(strokeWidth)} />
        </svg>
      )}
      <div className={styles.child}>{children}</div>
    </div>
  );
});
