import { definePage, screenMetrics, TabShownContext, useController } from '@studio/kit';
import { useEffect, useState, type ComponentType } from 'react';
import { KeepAliveWrapper } from '@studio/base';
import { BottomBar } from './bottom_bar.tsx';
import { ComicTab, HomeTab, MineTab } from './main_tabs.tsx';
import { MainController } from '../../controllers/main_controller.ts';
import styles from './main_page.module.css';

/** The tab pages, at the controller's tab indexes (home, comic drama, mine). */
const TABS: readonly ComponentType[] = [HomeTab, ComicTab, MineTab];

/**
 * The app's shell after start-up: three tab pages over the bottom bar. A tab page is built the
 * first time it is shown (home in the first frame, the start tab in the next) and then kept alive.
 */
export default definePage('MainPage', () => {
  const c = useController(() => new MainController());
  const page = c.page.value;
  const [built] = useState(() => new Set<number>());
  built.add(page);
  // The start-up bench reads this mark: the main page is on screen.
  useEffect(() => void performance.mark('main-page-shown'), []);
  return (
    <div className={styles.page}>
      <div className={styles.tabs}>
        {TABS.map((Tab, i) =>
          !built.has(i) ? null : (
            <KeepAliveWrapper key={i} active={i === page}>
              <TabShownContext.Provider value={c.tabShown(i)}>
                <div className={styles.tab}>
                  <Tab />
                </div>
              </TabShownContext.Provider>
            </KeepAliveWrapper>
          ),
        )}
      </div>
      <BottomBar c={c} width={screenMetrics.value.width} />
    </div>
  );
});
