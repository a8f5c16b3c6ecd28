import { memo, type ReactNode, useRef } from 'react';
import { observer, w } from '@studio/kit';
import { useBoxSize } from './box_size.ts';
import { cssW } from './css_units.ts';
import { fitRadius, type GradientAnchor, PixelGradient, useSvgId } from './svg_gradient.tsx';
import styles from './gradient_border_overlay.module.css';

export interface GradientBorderOverlayProps {
  /** The content, clipped to the rounded box. */
  children: ReactNode;
  /** The border's gradient. */
  colors: readonly string[];
  borderWidth: number;
  radius: number;
  begin?: GradientAnchor;
  end?: GradientAnchor;
}

/** The radius of the border's centre line: R − B/2 while that is positive, else square corners. */
export function overlayBorderRadius(borderWidth: number, radius: number): number {
  return borderWidth / 2 < radius ? radius - borderWidth / 2 : 0;
}

interface PaintProps {
  colors: readonly string[];
  width: number;
  height: number;
  border: number;
  radius: number;
  begin: GradientAnchor;
  end: GradientAnchor;
}

// Memoised: repainted only when a parameter changes; the colour list is compared by identity.
const BorderPaint = memo(function BorderPaint({
  colors,
  width,
  height,
  border,
  radius,
  begin,
  end,
}: PaintProps) {
  const id = useSvgId();
  const rx = fitRadius(overlayBorderRadius(border, radius), width - border, height - border);
  return (
    <svg className={styles.paint} width={width} height={height} aria-hidden="true">
      <defs>
        <PixelGradient id={id} colors={colors} width={width} height={height} begin={begin} end={end} />
      </defs>
      <rect
        x={border / 2}
        y={border / 2}
        width={Math.max(0, width - border)}
        height={Math.max(0, height - border)}
        rx={rx}
        ry={rx}
        fill="none"
        stroke={`url(#${id})`}
        strokeWidth={border}
      />
    </svg>
  );
});

/**
 * The child clipped to a rounded box, with a gradient border stroked in front of it, inside
 * the box's edge.
 *
 * @example
 * <GradientBorderOverlay colors={brandColors} borderWidth={2} radius={8}><img src={cover} alt="" /></GradientBorderOverlay>
 */
export const GradientBorderOverlay = observer(function GradientBorderOverlay({
  children,
  colors,
  borderWidth,
  radius,
  begin = 'topLeft',
  end = 'bottomRight',
}: GradientBorderOverlayProps) {
  const ref = useRef<HTMLDivElement>(null);
  const { width, height } = useBoxSize(ref);
  const border = w(borderWidth);
  return (
    <div ref={ref} className={styles.box}>
      <div className={styles.clip} style={{ borderRadius: cssW(radius) }}>
        {children}
      </div>
      {width > 0 && height > 0 && border > 0 && (
        <BorderPaint
          colors={colors}
          width={width}
          height={height}
          border={border}
          radius={w(radius)}
          begin={begin}
          end={end}
        />
      )}
    </div>
  );
});
