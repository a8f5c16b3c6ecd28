import { type ReactNode, useRef } from 'react';
import { observer, w } from '@studio/kit';
import { brandColors } from './brand_colors.ts';
import { useBoxSize } from './box_size.ts';
import { cssInsets, cssW, type Insets } from './css_units.ts';
import { fitRadius, PixelGradient, useSvgId } from './svg_gradient.tsx';
import styles from './gradient_border_container.module.css';

export interface GradientBorderContainerProps {
  children: ReactNode;
  /** Fills the box, from the top-left to the bottom-right corner. */
  fillColors: readonly string[];
  /** The border's gradient, in the same direction; the brand gradient by default. */
  borderColors?: readonly string[];
  borderWidth: number;
  /** The box's corner radius; keep `borderWidth` at most twice this. */
  radius: number;
  /** Space between the box's edge and the child. */
  padding: Insets;
}

/**
 * A box filled with a gradient, with a gradient border stroked inside its edge, holding the
 * child within the padding, clipped to the corner radius.
 *
 * @example
 * <GradientBorderContainer fillColors={paleColors} borderWidth={1} radius={12} padding={10}>…</GradientBorderContainer>
 */
export const GradientBorderContainer = observer(function GradientBorderContainer({
  children,
  fillColors,
  borderColors = brandColors,
  borderWidth,
  radius,
  padding,
}: GradientBorderContainerProps) {
  const ref = useRef<HTMLDivElement>(null);
  const { width, height } = useBoxSize(ref);
  const fillId = useSvgId();
  const borderId = `${fillId}b`;
  const b = w(borderWidth);
  const r = w(radius);
  return (
    <div ref={ref} className={styles.box} style={{ padding: cssInsets(padding) }}>
      {width > 0 && height > 0 && (
        <svg className={styles.paint} width={width} height={height} aria-hidden="true">
          <defs>
            <PixelGradient id={fillId} colors={fillColors} width={width} height={height} />
            <PixelGradient id={borderId} colors={borderColors} width={width} height={height} />
          </defs>
          <rect
            width={width}
            height={height}
            rx={fitRadius(r, width, height)}
            ry={fitRadius(r, width, height)}
            fill={`url(#${fillId})`}
          />
          {b > 0 && (
            <rect
              x={b / 2}
              y={b / 2}
              width={Math.max(0, width - b)}
              height={Math.max(0, height - b)}
              rx={fitRadius(r - b / 2, width - b, height - b)}
              ry={fitRadius(r - b / 2, width - b, height - b)}
              fill="none"
              stroke={`url(#${borderId})`}
              strokeWidth={b}
            />
          )}
        </svg>
      )}
      <div className={styles.child} style={{ borderRadius: cssW(radius) }}>
        {children}
      </div>
    </div>
  );
});
