/*
 * Renders the title widget in both looks and with and without a subtitle, checking the inline
 * colour, the indicator picture and the children of the row.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { CommonTitleWidget } from './common_title_widget.tsx';

describe('CommonTitleWidget', () => {
  it.each([
    [true, '#000000'],
    [false, '#777777'],
  ])('highlighted %s: title in %s, indicator only when highlighted', (highlighted, color) => {
    const { container } = render(<CommonTitleWidget title="分镜" highlighted={highlighted} />);
    // Compares the hex text as written, so it relies on a DOM that does not rewrite colours to
    // rgb().
    expect(screen.getByText('分镜').style.color).toBe(color);
    const mark = container.querySelector('img');
    expect(mark !== null).toBe(highlighted);
    if (mark) expect(mark.getAttribute('src')).toContain('ic_tab_indicator.webp');
  });

  it('adds the subtitle after the title, and nothing without one', () => {
    const { container, rerender } = render(<CommonTitleWidget title="角色" highlighted={false} />);
    const row = container.firstElementChild!;
    // The one child is the title box; an empty subtitle span left in place would make this 2.
    expect(row.children).toHaveLength(1);
    rerender(<CommonTitleWidget title="角色" subtitle="共 3 个" highlighted={false} />);
    expect(row.children).toHaveLength(2);
    expect(row.lastElementChild!.textContent).toBe('共 3 个');
  });
});
