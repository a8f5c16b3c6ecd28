import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { SmartRefreshExt } from '../exts/smart_refresh_ext.tsx';
import { RefreshController } from '../exts/refresh_controller.ts';
import { VirtualGrid } from './virtual_grid.tsx';

const items = Array.from({ length: 600 }, (_, i) => `作品${i}`);
const grid = (
  <VirtualGrid
    items={items}
    columns={3}
    aspect={1}
    itemKey={(n) => n}
    renderCell={(n) => <button type="button">{n}</button>}
  />
);
const shown = () => screen.queryAllByRole('button').map((b) => b.textContent);

describe('VirtualGrid', () => {
  it('keeps only the rows near the scroller in the DOM and follows its scrolling', () => {
    render(
      SmartRefreshExt.getCommonRefresher(
        new RefreshController(),
        grid,
        false,
        () => {},
        () => {},
      ),
    );
    const first = shown();
    expect(first).toContain('作品0');
    expect(first.length).toBeLessThan(60);
    expect(first.length % 3).toBe(0);

    // Rows are estimated a third of the window wide: row 150 starts at 150 of them.
    const el = screen.getByTestId('refresh-scroller');
    act(() => {
      el.scrollTop = 150 * (window.innerWidth / 3);
      el.dispatchEvent(new Event('scroll'));
    });
    const later = shown();
    expect(later).toContain('作品450');
    expect(later).not.toContain('作品0');
    expect(later.length).toBeLessThan(60);
  });

  it('renders every row outside a scrolling frame', () => {
    render(grid);
    expect(shown()).toHaveLength(600);
  });
});
