import { Colors } from '@studio/base';
import { definePage } from '@studio/kit';
import { CommonAppBar } from '../../../widgets/common_app_bar.tsx';
import { EmptyWidget } from '../../../widgets/empty_widget.tsx';
import type { Episode } from '../model/index.ts';
import styles from './placeholder_page.module.css';

/** The production of one episode; not built yet. */
export default definePage<Episode>('EpisodeProductionPage', () => (
  <div className={styles.page}>
    <CommonAppBar title="剧集生成" backgroundColor={Colors.bg} />
    <div className={styles.body}>
      <EmptyWidget msg="敬请期待" />
    </div>
  </div>
));
