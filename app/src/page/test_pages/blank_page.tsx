import { definePage } from '@studio/kit';
import styles from './kit_demo_page.module.css';

/** Test builds only: an empty page in a chunk of its own, pushed from the kit demo. */
export default definePage('BlankPage', () => (
  <div className={styles.page}>
    <h1 className={styles.title}>新页面</h1>
  </div>
));
