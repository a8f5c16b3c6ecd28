import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';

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
  it('keeps the empty grid box until its chunk is here; one that failed shows the retry, which fetches again', async () => {
    fetches.fail = true;
    const { container } = render(grid);
    // Before the chunk: the same box, named, with no cells.
    const box = screen.getByRole('list', { name: '样片' });
    expect(box.className).toBe('grid');
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    expect((await screen.findByRole('alert')).textContent).toContain('网络不可用');
    expect(fetches.count).toBe(1);
    expect(screen.queryByRole('list')).toBeNull();

    fetches.fail = false;
    await act(() => screen.getByRole('button', { name: '点击重试' }).click());
    const cells = await screen.findAllByRole('listitem');
    expect(fetches.count).toBe(2);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(cells.map((c) => c.textContent)).toEqual(['样片1', '样片2', '样片3']);
    expect(container.querySelectorAll('[data-index]')).toHaveLength(2);

    // A grid built later renders at once from the chunk already here.
    render(grid);
    expect(screen.getAllByRole('list', { name: '样片' })).toHaveLength(2);
    expect(screen.getAllByRole('listitem')).toHaveLength(6);
    expect(fetches.count).toBe(2);
  });
});
