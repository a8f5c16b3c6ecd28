/*
 * Checks the coin chip's number, picture and rim, then the face of the gold button. The chip takes
 * its number from `count` or else from the total held by goldManager, which lives outside the
 * component, so resetSingles runs before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, render } from '@testing-library/react';
import { resetSingles } from '@studio/base';
import { goldManager } from '../features/gold_manager.ts';
import { GoldButton } from './gold_button.tsx';
import { GoldWidget } from './gold_widget.tsx';

beforeEach(() => resetSingles());

describe('GoldWidget', () => {
  // A count of 0 is shown as given, because `??` falls back to the total only for null or
  // undefined.
  it.each([
    [0, '0'],
    [7, '7'],
    [12345, '12345'],
    [1234567, '1234567'],
  ])('shows %s as "%s", with the coin picture and no separators', (count, text) => {
    const { container } = render(<GoldWidget count={count} />);
    expect(container.textContent).toBe(text);
    expect(container.querySelector('img')?.getAttribute('src')).toMatch(/ic_gold\.webp$/);
  });

  it("without a count follows the user's total", () => {
    goldManager().totalGold.value = 30;
    const { container } = render(<GoldWidget />);
    expect(container.textContent).toBe('30');
    // The change is made inside act so that the chip's new render is flushed before the text is
    // read.
    act(() => void (goldManager().totalGold.value = 12001));
    expect(container.textContent).toBe('12001');
  });

  it('has a brand-gradient rim around a white fill', () => {
    const { container } = render(<GoldWidget count={1} />);
    const rim = container.firstElementChild as HTMLElement;
    expect(rim.style.background).toContain('#B7FA30');
    expect(rim.style.background).toContain('#3AF1F7');
  });
});

describe('GoldButton', () => {
  it('shows its text on the brand gradient and takes no taps of its own', () => {
    const { container } = render(<GoldButton text="同意并继续" />);
    const face = container.firstElementChild as HTMLElement;
    expect(face.textContent).toBe('同意并继续');
    expect(face.style.background).toContain('#B7FA30');
    // Covers native buttons and elements given the role, since the caller supplies the handler.
    expect(container.querySelector('button, [role="button"]')).toBeNull();
  });
});
