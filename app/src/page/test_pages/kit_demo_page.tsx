/*
 * Gives a toast, a dialog and a page push one button each, and shows the dialog's outcome as text.
 * The controller keeps only the latest answer, which each new dialog overwrites.
 */
import { Controller, definePage, nav, Rx, useController } from '@studio/kit';
import { commonDialog, DialogUtil, ToastUtils } from '@studio/base';
import { BlankPage } from './kit_demo_route.ts';
import styles from './kit_demo_page.module.css';

class KitDemoController extends Controller {
  readonly answer = new Rx<string>('');

  async ask(): Promise<void> {
    const ok = await DialogUtil.show((tag) => commonDialog('这是一个对话框', tag, { title: '提示' }));
    // The strict comparisons keep three outcomes apart: true is confirmed, false is cancelled, and
    // any other result, such as undefined, reads as closed.
    this.answer.value = ok === true ? '已确定' : ok === false ? '已取消' : '已关闭';
  }
}

/** The kit's toast, dialog and navigation in one page, for the end-to-end tests. */
export default definePage('KitDemoPage', () => {
  const c = useController(() => new KitDemoController());
  return (
    <div className={styles.page}>
      <h1 className={styles.title}>灵感</h1>
      <div className={styles.actions}>
        <button type="button" onClick={() => ToastUtils.success('操作成功')}>
          提示
        </button>
        <button type="button" onClick={() => void c.ask()}>
          对话框
        </button>
        <button type="button" onClick={() => void nav.push(BlankPage)}>
          新页面
        </button>
      </div>
      <p className={styles.answer}>{c.answer.value}</p>
    </div>
  );
});
