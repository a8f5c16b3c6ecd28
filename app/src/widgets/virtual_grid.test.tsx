import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { SmartRefreshExt } from '../exts/smart_refresh_ext.tsx';
import { RefreshController } from '../exts/refresh_controller.ts';
import { VirtualGrid } from './virtual_grid.tsx';

const items = Array.from({ length: 600 }, (_, i) => `作品${i}`);
const drawn: string[] = [];
const grid = (
  <VirtualGrid
    items={items}
    columns={3}
    aspect={1}
    itemKey={(n) => n}
    renderCell={(n) => {
      drawn.push(n);
      return <button type="button">{n}</button>;
    }}
  />
);
const shown = () => screen.queryAllByRole('button').map((b) => b.textContent);

describe('VirtualGrid', () => {
  it('keeps only the rows near the scroller in the DOM and follows its scrolling, drawing each row once', () => {
    drawn.length = 0;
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
    // Not every row once while the frame mounts.
    expect(new Set(drawn).size).toBe(first.length);

    // Rows are estimated a third of the window wide: row n starts at n of them.
    const el = screen.getByTestId('refresh-scroller');
    const scrollToRow = (row: number) =>
      act(() => {
        el.scrollTop = row * (window.innerWidth / 3);
        el.dispatchEvent(new Event('scroll'));
      });
    // Two rows on: only the rows brought in are drawn, those still shown are not drawn again.
    scrollToRow(2);
    const near = shown();
    expect(near).not.toEqual(first);
    expect(drawn.length).toBe(first.length + near.filter((n) => !first.includes(n)).length);

    scrollToRow(150);
    const later = shown();
    expect(later).toContain('作品450');
    expect(later).not.toContain('作品0');
    expect(later.length).toBeLessThan(60);
  });

  it('renders every row outside a scrolling frame; more items draw only the rows they change', () => {
    const draw = (n: string) => {
      drawn.push(n);
      return <button type="button">{n}</button>;
    };
    const at = (list: string[], cell = draw) => (
      <VirtualGrid items={list} columns={3} aspect={1} itemKey={(n) => n} renderCell={cell} />
    );
    drawn.length = 0;
    const { rerender } = render(at(items.slice(0, 10)));
    expect(drawn).toHaveLength(10);
    // A page arrives: the last row fills up and new rows come; the full rows are not drawn again.
    rerender(at(items.slice(0, 20)));
    expect(drawn.slice(10)).toEqual(items.slice(9, 20));
    // A new cell function draws every row again.
    rerender(at(items, (n) => draw(n)));
    expect(shown()).toHaveLength(600);
    expect(drawn).toHaveLength(21 + 600);
  });
});
