import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import styles from './main_page.module.css';

/** Shows a tap-to-retry text in place of a tab whose chunk could not be loaded. */
class TabLoadBoundary extends Component<{ onRetry: () => void; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <button
        type="button"
        className={styles.retry}
        onClick={() => {
          this.setState({ failed: false });
          this.props.onRetry();
        }}
      >
        网络不可用，点击重试
      </button>
    );
  }
}

/** A tab page loaded as a chunk of its own when the tab is first built. */
function lazyTab(load: () => Promise<{ default: ComponentType }>): ComponentType {
  return function LazyTab() {
    const [Page, setPage] = useState(() => lazy(load));
    return (
      <TabLoadBoundary onRetry={() => setPage(() => lazy(load))}>
        <Suspense fallback={null}>
          <Page />
        </Suspense>
      </TabLoadBoundary>
    );
  };
}

// The tab pages.
export const HomeTab = lazyTab(() => import('../home/home_page.tsx'));
export { ComicGalleryPage as ComicTab } from '../../module/comic/page/comic_gallery_page.tsx';
export const MineTab = lazyTab(() => import('../mine/mine_page.tsx'));
