import { useId } from 'react';

/** A point of a box that a gradient can start or end at. */
export type GradientAnchor =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

const ANCHORS: Record<GradientAnchor, readonly [number, number]> = {
  topLeft: [0, 0],
  topCenter: [0.5, 0],
  topRight: [1, 0],
  centerLeft: [0, 0.5],
  center: [0.5, 0.5],
  centerRight: [1, 0.5],
  bottomLeft: [0, 1],
  bottomCenter: [0.5, 1],
  bottomRight: [1, 1],
};

/** An id usable in `url(#…)`. */
export function useSvgId(): string {
  return `g${useId().replace(/[^\w-]/g, '')}`;
}

/**
 * A linear gradient in the SVG's own pixel space over a width x height box, so that "corner to
 * corner" is the diagonal of the box whatever its shape (unlike CSS's `to bottom right`).
 */
export function PixelGradient({
  id,
  colors,
  width,
  height,
  begin = 'topLeft',
  end = 'bottomRight',
}: {
  id: string;
  colors: readonly string[];
  width: number;
  height: number;
  begin?: GradientAnchor;
  end?: GradientAnchor;
}) {
  const [bx, by] = ANCHORS[begin];
  const [ex, ey] = ANCHORS[end];
  const last = Math.max(colors.length - 1, 1);
  return (
    <linearGradient
      id={id}
      gradientUnits="userSpaceOnUse"
      x1={bx * width}
      y1={by * height}
      x2={ex * width}
      y2={ey * height}
    >
      {colors.map((c, i) => (
        <stop key={i} offset={i / last} stopColor={c} />
      ))}
    </linearGradient>
  );
}

/** A rect's corner radius as SVG draws it like a rounded box: never negative, at most half a side. */
export function fitRadius(radius: number, width: number, height: number): number {
  return Math.max(0, Math.min(radius, width / 2, height / 2));
}
