/*
 * Follows the lazy grid through a failed chunk fetch, a retry and a later mount, with the grid
 * module replaced by a mock that counts its loads and can be told to fail. The steps form one test
 * because the loaded chunk is kept in module state, so their order matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';

/**
 * Hoisted because the mock factory below is itself moved above the imports and needs this object
 * to exist.
 */
const fetches = vi.hoisted(() => ({ count: 0, fail: false }));
vi.mock('./virtual_grid.tsx', async (original) => {
  fetches.count++;
  if (fetches.fail) throw new Error('chunk unavailable');
  return original();
});

const { LazyVirtualGrid } = await import('./lazy_virtual_grid.tsx');

const grid = (
  <LazyVirtualGrid
    items={['样片1', '样片2', '样片3']}
    columns={2}
    aspect={1}
    itemKey={(n) => n}
    role="list"
    label="样片"
    className="grid"
    renderCell={(n) => <div role="listitem">{n}</div>}
  />
);

describe('LazyVirtualGrid', () => {
  it('keeps the empty grid box until its chunk is here; one that failed shows the retry, which fetches again for every grid', async () => {
    fetches.fail = true;
    const { container } = render(
      <>
        {grid}
        <div data-testid="other">{grid}</div>
      </>,
    );
    // Before the chunk: the same box, named, with no cells.
    const boxes = screen.getAllByRole('list', { name: '样片' });
    expect(boxes.map((b) => b.className)).toEqual(['grid', 'grid']);
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    const alerts = await screen.findAllByRole('alert');
    expect(alerts.map((a) => a.textContent)).toEqual(['网络不可用点击重试', '网络不可用点击重试']);
    const failedFetches = fetches.count;
    expect(failedFetches).toBeGreaterThan(0);
    expect(screen.queryByRole('list')).toBeNull();

    fetches.fail = false;
    // Only the first grid's retry is clicked; the second recovers because the arriving chunk
    // notifies every waiting grid.
    await act(() => screen.getAllByRole('button', { name: '点击重试' })[0]!.click());
    const cells = await screen.findAllByRole('listitem');
    expect(fetches.count).toBe(failedFetches + 1);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(cells.map((c) => c.textContent)).toEqual(['样片1', '样片2', '样片3', '样片1', '样片2', '样片3']);
    // Six cells but four indexed elements: three items in two columns take two rows, in each of
    // two grids.
    expect(container.querySelectorAll('[data-index]')).toHaveLength(4);

    // A grid built later renders at once from the chunk already here.
    render(grid);
    // Queried without waiting: the chunk is already in module state, so the third grid has its
    // cells on the first render.
    expect(screen.getAllByRole('list', { name: '样片' })).toHaveLength(3);
    expect(screen.getAllByRole('listitem')).toHaveLength(9);
    expect(fetches.count).toBe(failedFetches + 1);
  });
});
