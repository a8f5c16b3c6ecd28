import { nextFrame } from '@studio/kit';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { ListFailureView } from './list_state_view.tsx';
import type { VirtualGridProps } from './virtual_grid.tsx';

const fetchGrid = () => import('./virtual_grid.tsx');
type GridModule = Awaited<ReturnType<typeof fetchGrid>>;

let grid: GridModule | null = null;
let loading: Promise<GridModule> | null = null;
/** The grids waiting for the chunk, including those that show the failure. */
const waiting = new Set<() => void>();
const subscribe = (arrived: () => void) => {
  waiting.add(arrived);
  return () => void waiting.delete(arrived);
};
const loaded = () => grid;

/**
 * Fetches the windowed grid's chunk once; a fetch that failed is forgotten, so the next call
 * fetches again.
 */
export function loadVirtualGrid(): Promise<GridModule> {
  loading ??= fetchGrid().then(
    (m) => {
      grid = m;
      for (const arrived of waiting) arrived();
      return m;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/**
 * `VirtualGrid` whose code comes as a chunk of its own, fetched a frame after the grid is first
 * built (after the frame that shows the page), side by side with the page's first answer. Until
 * it is here the grid's empty box stands in its place, as it shows while the items load; a chunk
 * that cannot be fetched shows the failure view, whose retry fetches it again for every grid
 * that waits for it.
 *
 * @example
 * <LazyVirtualGrid items={items} columns={2} aspect={4 / 3} itemKey={(t) => String(t.id)}
 *   renderCell={renderCell} />
 */
export function LazyVirtualGrid<T>(props: VirtualGridProps<T>) {
  const module = useSyncExternalStore(subscribe, loaded);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (module || failed) return;
    let live = true;
    nextFrame(() => {
      if (live) loadVirtualGrid().catch(() => live && setFailed(true));
    });
    return () => void (live = false);
  }, [module, failed]);
  if (module) return <module.VirtualGrid {...props} />;
  if (failed) return <ListFailureView msg="网络不可用" onRetry={() => setFailed(false)} />;
  return <div className={props.className} role={props.role} aria-label={props.label} />;
}
