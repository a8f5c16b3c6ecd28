/*
 * Shows the template category tabs and the user's two lists on one page, behind a header with the
 * login state. Start-up loads the category tree, builds the tab list from it and then sets
 * `ready`; until then the page is blank. Every tab's view is rendered at once and `index` only
 * decides which body is not hidden, so switching tabs keeps the others mounted.
 */
import type { ReactNode } from 'react';
import { PlatformUtils } from '@studio/base';
import { Controller, definePage, Rx, useController } from '@studio/kit';
import { templateManager } from '../../features/template_manager.ts';
import { userManager } from '../../features/user_manager.ts';
import { TemplateTabPage } from '../template/template_tab_page.tsx';
import { CollectPage } from '../works/collect_page.tsx';
import { TasksPage } from '../works/tasks_page.tsx';
import styles from './works_demo_page.module.css';

/**
 * `name` is both the label and the React key of the button and the body, so it must be unique
 * among the tabs, the two fixed ones included.
 */
interface Tab {
  name: string;
  view: () => ReactNode;
}

class WorksDemoController extends Controller {
  readonly ready = new Rx(false);
  readonly tabs = new Rx<readonly Tab[]>([]);
  /**
   * Position in `tabs`: with three categories, 0 to 2 are the categories, 3 is the works list and
   * 4 the favourites.
   */
  readonly index = new Rx(0);

  override onInit(): void {
    void this.start();
  }

  /** The start-up steps these screens need: platform facts, the stored user, the category tree. */
  private async start(): Promise<void> {
    await PlatformUtils().init();
    await userManager().init();
    await templateManager().init();
    this.tabs.value = [
      ...templateManager().categories.map((c) => ({
        name: c.name,
        view: () => <TemplateTabPage categoryId={c.id} />,
      })),
      { name: '我的作品', view: () => <TasksPage /> },
      { name: '我的收藏', view: () => <CollectPage /> },
    ];
    // Set after `tabs`, so the first full render already has its tab list.
    this.ready.value = true;
  }
}

/** Test builds only: the category tabs of the home tab and the two lists of the mine tab. */
export default definePage('WorksDemoPage', () => {
  const c = useController(() => new WorksDemoController());
  const user = userManager().userInfoRx.value;
  // This early return must stay below `useController`, because hooks have to run on every render.
  if (!c.ready.value) return <div className={styles.page} />;
  return (
    <div className={styles.page}>
      <div className={styles.header}>
        <span>{user ? `已登录：${user.displayNick}` : '未登录'}</span>
        {!user && (
          <button type="button" className={styles.login} onClick={() => void userManager().checkLogin()}>
            登录
          </button>
        )}
      </div>
      <div className={styles.tabs} role="tablist">
        {c.tabs.value.map((t, i) => (
          <button
            key={t.name}
            type="button"
            role="tab"
            aria-selected={i === c.index.value}
            className={styles.tab}
            onClick={() => (c.index.value = i)}
          >
            {t.name}
          </button>
        ))}
      </div>
      {c.tabs.value.map((t, i) => (
        <div key={t.name} className={styles.body} hidden={i !== c.index.value}>
          {t.view()}
        </div>
      ))}
    </div>
  );
});
