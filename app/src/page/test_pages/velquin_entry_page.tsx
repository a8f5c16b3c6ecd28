/*
 * Prepares what the photo editor needs, then offers two buttons into it, one plain and one
 * carrying a template. The controller runs the steps in order and sets `ready` last; the page
 * reads that flag for its status text and for enabling both buttons. `template` is a plain field
 * rather than an `Rx`, so it is assigned before `ready` changes and read at click time.
 */
import { PlatformUtils } from '@studio/base';
import { Controller, definePage, Rx, useController } from '@studio/kit';
import { costManager } from '../../features/cost_manager.ts';
import { templateManager } from '../../features/template_manager.ts';
import { userManager } from '../../features/user_manager.ts';
import type { TemplateModel } from '../../models/index.ts';
import { netRepo } from '../../net/net_repo.ts';
import { VelquinPage } from '../velquin/velquin_route.ts';
import styles from './login_gate_page.module.css';

class VelquinEntryController extends Controller {
  readonly ready = new Rx(false);
  /** A photo-edit template outside the first tabs, to open the editor on. */
  template: TemplateModel | undefined;

  override onInit(): void {
    void this.start();
  }

  /** The start-up steps the editor needs: platform facts, the stored user, templates and costs. */
  private async start(): Promise<void> {
    await PlatformUtils().init();
    await userManager().init();
    await Promise.all([templateManager().init(), costManager().init()]);
    // Index 1 is the second child of the first root category. With no categories, or fewer than
    // two children, this is undefined and no request is sent.
    const second = templateManager().categories[0]?.child?.[1];
    if (second) {
      const r = await netRepo().templatesBySecond(second.id);
      // A refused answer or a list without a match leaves `template` undefined, and the template
      // button then does nothing.
      if (r.code === 0) this.template = r.data?.find((t) => t.velquinType === 'velquin');
    }
    this.ready.value = true;
  }
}

/** Test builds only: opens the photo editor plainly or on a template. */
export default definePage('VelquinEntryPage', () => {
  const c = useController(() => new VelquinEntryController());
  return (
    <div className={styles.page}>
      <h1 className={styles.title}>改图入口</h1>
      <p className={styles.state}>{c.ready.value ? '已就绪' : '准备中'}</p>
      <button
        type="button"
        className={styles.action}
        disabled={!c.ready.value}
        onClick={() => VelquinPage.go()}
      >
        万能改图
      </button>
      <p className={styles.state} />
      <button
        type="button"
        className={styles.action}
        disabled={!c.ready.value}
        onClick={() => c.template && VelquinPage.goByModel(c.template)}
      >
        做同款
      </button>
    </div>
  );
});
