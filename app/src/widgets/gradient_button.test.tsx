/*
 * Checks which children the button displays and which CSS background its colour list becomes. The
 * content cases render the button and inspect its first child; the colour cases call the helper
 * directly.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { brandColors } from './brand_colors.ts';
import { GradientButton, horizontalGradient } from './gradient_button.tsx';

describe('GradientButton', () => {
  // The last two rows are neither a string nor a single React element, so the button falls through
  // to null and its box stays empty.
  it.each([
    ['a text, in the text colour', '立即生成', 'SPAN', '立即生成'],
    ['a view, unchanged', <b key="v">视图</b>, 'B', '视图'],
    ['a number: nothing', 42, null, ''],
    ['several pieces: nothing', ['生成 ', 3], null, ''],
  ])('shows %s', (_, content, tag, text) => {
    const { container } = render(<GradientButton colors={brandColors}>{content}</GradientButton>);
    const box = container.firstElementChild as HTMLElement;
    expect(box.textContent).toBe(text);
    expect(box.firstElementChild?.tagName ?? null).toBe(tag);
    if (tag === 'SPAN') expect((box.firstElementChild as HTMLElement).style.color).toBe('#111111');
  });

  it('runs its colours left to right; one colour is a plain fill', () => {
    expect(horizontalGradient(brandColors)).toBe('linear-gradient(to right, #B7FA30, #3AF1F7)');
    expect(horizontalGradient(['#FF0000'])).toBe('#FF0000');
  });
});
