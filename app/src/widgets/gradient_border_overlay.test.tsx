/*
 * Checks the border overlay in two ways: the centre-line radius as a plain function, and the SVG
 * it renders inside a box whose size is mocked. The mocked size has to be in place before a
 * render, because the overlay paints nothing while width or height is 0. The rendered cases then
 * read the numbers back from the SVG attributes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { brandColors } from './brand_colors.ts';
import { GradientBorderOverlay, overlayBorderRadius } from './gradient_border_overlay.tsx';

// Boxes measure 100 x 60; at the design width one unit is one pixel.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(100);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(60);
});
afterEach(() => vi.restoreAllMocks());

/**
 * An absent attribute reads as 0, since Number(null) is 0, while a missing element gives NaN and
 * so fails the comparison.
 */
const attrs = (el: Element | null | undefined, ...names: string[]) =>
  Object.fromEntries(names.map((n) => [n, Number(el?.getAttribute(n))]));

describe('GradientBorderOverlay', () => {
  // Half the border is taken off the radius: 10 − 4 / 2 = 8, and 10 − 9.9 = 0.1. From border 20
  // on, half of it is no longer below 10, so the result stays 0 instead of going negative.
  it.each([
    [4, 10, 8],
    [19.8, 10, 0.1],
    [20, 10, 0],
    [30, 10, 0],
  ])('border %d on radius %d strokes its centre line with radius %d', (border, radius, expected) => {
    expect(overlayBorderRadius(border, radius)).toBeCloseTo(expected);
  });

  it('draws the border inset by half its width, with square corners when it is 30 on radius 10', () => {
    const { container } = render(
      <GradientBorderOverlay colors={brandColors} borderWidth={30} radius={10}>
        <p>内容</p>
      </GradientBorderOverlay>,
    );
    const rect = container.querySelector('rect');
    // On the 100 x 60 box the inset is 30 / 2 = 15, leaving 100 − 30 = 70 by 60 − 30 = 30.
    expect(attrs(rect, 'x', 'y', 'width', 'height', 'rx')).toEqual({
      x: 15,
      y: 15,
      width: 70,
      height: 30,
      rx: 0,
    });
    // the border lies in front of the child
    expect(container.firstElementChild!.lastElementChild!.tagName.toLowerCase()).toBe('svg');
  });

  it('runs the gradient between the given points of the box in pixels', () => {
    const { container, rerender } = render(
      <GradientBorderOverlay colors={brandColors} borderWidth={2} radius={8}>
        <p>内容</p>
      </GradientBorderOverlay>,
    );
    const gradient = () => container.querySelector('linearGradient');
    expect(gradient()?.getAttribute('gradientUnits')).toBe('userSpaceOnUse');
    expect(attrs(gradient(), 'x1', 'y1', 'x2', 'y2')).toEqual({ x1: 0, y1: 0, x2: 100, y2: 60 });
    rerender(
      <GradientBorderOverlay
        colors={brandColors}
        borderWidth={2}
        radius={8}
        begin="topRight"
        end="bottomLeft"
      >
        <p>内容</p>
      </GradientBorderOverlay>,
    );
    expect(attrs(gradient(), 'x1', 'y1', 'x2', 'y2')).toEqual({ x1: 100, y1: 0, x2: 0, y2: 60 });
  });
});
