import { definePage, screenMetrics, useController } from '@studio/kit';
import { KeepAliveWrapper } from '@studio/base';
import { BottomBar } from './bottom_bar.tsx';
import { MainController } from '../../controllers/main_controller.ts';
import styles from './main_page.module.css';

/** The app's shell after start-up: three kept-alive tab pages over the bottom bar. */
export default definePage('MainPage', () => {
  const c = useController(() => new MainController());
  const page = c.page.value;
  return (
    <div className={styles.page}>
      <div className={styles.tabs}>
        {c.tabs.map((tab, i) => (
          <KeepAliveWrapper key={i} active={i === page}>
            <div className={styles.tab}>
              <tab.page />
            </div>
          </KeepAliveWrapper>
        ))}
      </div>
      <BottomBar c={c} width={screenMetrics.value.width} />
    </div>
  );
});
