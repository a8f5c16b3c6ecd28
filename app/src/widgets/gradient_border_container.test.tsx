/*
 * Checks the geometry and gradient stops of the two rectangles drawn for a bordered box. The box
 * size is mocked on the HTMLElement prototype, as a test DOM without layout reports 0 for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { brandColors, paleColors } from './brand_colors.ts';
import { GradientBorderContainer } from './gradient_border_container.tsx';

// Boxes measure 100 x 60; at the design width one unit is one pixel.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(100);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(60);
});
// The getters are patched on a prototype shared by all elements, so they outlast the rendered tree
// until restored.
afterEach(() => vi.restoreAllMocks());

/**
 * A missing attribute reads as 0, since Number(null) is 0, while a missing element gives NaN.
 */
const attrs = (el: Element | null | undefined, ...names: string[]) =>
  Object.fromEntries(names.map((n) => [n, Number(el?.getAttribute(n))]));

describe('GradientBorderContainer', () => {
  it('fills the box with radius R and strokes the border inset by B/2 with radius R − B/2', () => {
    const { container } = render(
      <GradientBorderContainer fillColors={paleColors} borderWidth={4} radius={10} padding={8}>
        <p>内容</p>
      </GradientBorderContainer>,
    );
    const [fill, border] = container.querySelectorAll('rect');
    expect(attrs(fill, 'width', 'height', 'rx')).toEqual({ width: 100, height: 60, rx: 10 });
    // A stroke is centred on its path, so a border of 4 is inset by 2: 100 - 4 = 96, 60 - 4 = 56,
    // radius 10 - 2 = 8.
    expect(attrs(border, 'x', 'y', 'width', 'height', 'rx')).toEqual({
      x: 2,
      y: 2,
      width: 96,
      height: 56,
      rx: 8,
    });
    const stops = [...container.querySelectorAll('linearGradient')].map((g) =>
      [...g.querySelectorAll('stop')].map((s) => s.getAttribute('stop-color')),
    );
    // No border colours are passed, so the second gradient shows the default, brandColors.
    expect(stops).toEqual([[...paleColors], [...brandColors]]);
  });
});
