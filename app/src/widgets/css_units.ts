/** A design length scaled by the width factor, as a CSS length. */
export const cssW = (units: number): string => `calc(${units} * var(--sw))`;
/** A design length scaled by the height factor, as a CSS length. */
export const cssH = (units: number): string => `calc(${units} * var(--sh))`;
/** A font size in design units, as a CSS length. */
export const cssSp = (units: number): string => `calc(${units} * var(--sp))`;

/** Space on each side of a box, in design units; a number is the same on all four sides. */
export type Insets = number | { top?: number; right?: number; bottom?: number; left?: number };

/** The CSS padding of `insets`, width-scaled. */
export function cssInsets(insets: Insets): string {
  const {
    top = 0,
    right = 0,
    bottom = 0,
    left = 0,
  } = typeof insets === 'number' ? { top: insets, right: insets, bottom: insets, left: insets } : insets;
  return [top, right, bottom, left].map(cssW).join(' ');
}
