/*
 * Shows a network test as its controller runs it: an address field with a test button, then a list
 * of name and text pairs. The controller owns all the state, and the page redraws from its input,
 * loading and results.
 */
import { definePage, useController } from '@studio/kit';
import { TestNetController } from '../../controllers/test_net_controller.ts';
import { CommonAppBar } from '../../widgets/common_app_bar.tsx';
import styles from './test_net_page.module.css';

/** Connectivity, clocks, name lookups and requests, listed as they finish. */
export default definePage('TestNetPage', () => {
  // The field is controlled: each keystroke is written to c.input.text and read back from there.
  // While loading is true the ring takes the copy button's place, so copying waits for the end of
  // the run.
  const c = useController(() => new TestNetController());
  return (
    <div className={styles.page}>
      <CommonAppBar title="网络测试" backgroundColor="transparent" />
      <div className={styles.inputRow}>
        <input
          className={styles.input}
          type="url"
          aria-label="测试链接"
          placeholder="请输入要测试的链接"
          value={c.input.text}
          onChange={(e) => (c.input.text = e.target.value)}
        />
        <button type="button" className={styles.test} onClick={() => c.testInput()}>
          测试
        </button>
      </div>
      <div className={styles.list}>
        <div className={styles.status}>
          {c.loading.value ? (
            <span className={styles.ring} role="progressbar" aria-label="测试中" />
          ) : (
            <button type="button" className={styles.copy} onClick={() => c.copy()}>
              点击复制测试结果
            </button>
          )}
        </div>
        {c.results.value.map(([name, text], i) => (
          <div key={i} className={styles.result}>
            {name}: {text}
          </div>
        ))}
      </div>
    </div>
  );
});
