import { Rx } from '@studio/kit';

/** The pull-down header: pulled but short of the trigger, past it, running, or showing its end. */
export type RefreshHeaderState = 'idle' | 'pulling' | 'armed' | 'refreshing' | 'completed';
/** The footer states with their texts; "noMore" and "failed" are not entered by the lists. */
export type LoadFooterState = 'idle' | 'release' | 'loading' | 'completed' | 'noMore' | 'failed';

export const FOOTER_TEXTS: Record<LoadFooterState, string> = {
  idle: '上拉加载',
  release: '释放加载更多',
  loading: '正在加载...',
  completed: '上拉加载',
  noMore: '没有更多数据了',
  failed: '加载失败，点击重试',
};

/** How long the header and the footer show that they are done, in ms. */
export const HEADER_COMPLETE_MS = 500;
export const FOOTER_COMPLETE_MS = 300;

/**
 * Drives the pull-to-refresh frame: its header and footer states, a refresh started from code,
 * and the ends of a refresh and of a load. The frame runs the callbacks it was given.
 *
 * @example
 * refreshController.requestRefresh(() => this.refreshData());
 * // when the load is done:
 * refreshController.refreshCompleted();
 */
export class RefreshController {
  readonly headerState = new Rx<RefreshHeaderState>('idle');
  readonly footerState = new Rx<LoadFooterState>('idle');
  private frameRefresh: (() => unknown) | null = null;
  private headerTimer: ReturnType<typeof setTimeout> | undefined;
  private footerTimer: ReturnType<typeof setTimeout> | undefined;

  get isRefreshing(): boolean {
    return this.headerState.peek() === 'refreshing';
  }

  get isLoading(): boolean {
    return this.footerState.peek() === 'loading';
  }

  /**
   * Shows the header and runs the refresh callback of the mounted frame, or `fallback` when no
   * frame is mounted yet. Does nothing while a refresh runs.
   */
  requestRefresh(fallback?: () => unknown): void {
    const run = this.frameRefresh ?? fallback;
    if (!this.beginRefresh()) return;
    void run?.();
  }

  /** @internal The frame's own start of a refresh; false while one runs. */
  beginRefresh(): boolean {
    if (this.isRefreshing) return false;
    clearTimeout(this.headerTimer);
    this.headerState.value = 'refreshing';
    return true;
  }

  /** @internal The frame's own start of a load; false while a load or a refresh runs. */
  beginLoad(): boolean {
    const footer = this.footerState.peek();
    if (footer === 'loading' || footer === 'completed' || this.isRefreshing) return false;
    this.footerState.value = 'loading';
    return true;
  }

  /** Ends a refresh: the header shows its end for 500 ms, then hides. */
  refreshCompleted(): void {
    if (!this.isRefreshing) return;
    this.headerState.value = 'completed';
    this.headerTimer = setTimeout(() => (this.headerState.value = 'idle'), HEADER_COMPLETE_MS);
  }

  /** Ends a load: the footer goes back to idle after 300 ms. */
  loadComplete(): void {
    if (this.footerState.peek() !== 'loading') return;
    this.footerState.value = 'completed';
    this.footerTimer = setTimeout(() => (this.footerState.value = 'idle'), FOOTER_COMPLETE_MS);
  }

  /** @internal The frame sets the header while the user pulls. */
  setPull(state: 'idle' | 'pulling' | 'armed'): void {
    const now = this.headerState.peek();
    if (now === 'refreshing' || now === 'completed') return;
    this.headerState.value = state;
  }

  /** @internal The frame sets the footer while the user pulls up. */
  setPullUp(state: 'idle' | 'release'): void {
    const now = this.footerState.peek();
    if (now === 'idle' || now === 'release') this.footerState.value = state;
  }

  /** @internal The mounted frame registers its refresh callback; gives the removal. */
  attach(onRefresh: () => unknown): () => void {
    this.frameRefresh = onRefresh;
    return () => {
      if (this.frameRefresh === onRefresh) this.frameRefresh = null;
    };
  }

  /** Stops the timers; for the owner's close. */
  dispose(): void {
    clearTimeout(this.headerTimer);
    clearTimeout(this.footerTimer);
  }
}
