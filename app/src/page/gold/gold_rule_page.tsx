import { Colors } from '@studio/base';
import { definePage } from '@studio/kit';
import { CommonAppBar } from '../../widgets/common_app_bar.tsx';
import { EmptyWidget } from '../../widgets/empty_widget.tsx';
import styles from './gold_rule_page.module.css';

/** The coin cost rules; not built yet. */
export default definePage('GoldRulePage', () => (
  <div className={styles.page}>
    <CommonAppBar title="灵感值消耗规则" backgroundColor={Colors.bg} />
    <div className={styles.body}>
      <EmptyWidget msg="敬请期待" />
    </div>
  </div>
));
