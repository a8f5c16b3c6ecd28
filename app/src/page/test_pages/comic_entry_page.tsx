/*
 * Prepares the managers when the page opens, then lets a signed-in user fetch and open comic
 * projects. The controller starts this work in onInit and sets ready at its end, which enables the
 * fetch button. Fetched records go into projects, and the page draws one button for each, pushing
 * the project page with that record's id.
 */
import { PlatformUtils } from '@studio/base';
import { Controller, definePage, nav, Rx, useController } from '@studio/kit';
import { costManager } from '../../features/cost_manager.ts';
import { userManager } from '../../features/user_manager.ts';
import { AiChatManager } from '../../module/ai_chat/index.ts';
import type { ComicProject } from '../../module/comic/model/index.ts';
import { comicRepository } from '../../module/comic/net/comic_repository.ts';
import { ProjectDetailPage } from '../../module/comic/page/project_detail_route.ts';
import { comicConfigManager } from '../../module/comic/utils/comic_config_manager.ts';
import styles from './comic_entry_page.module.css';

class ComicEntryController extends Controller {
  readonly ready = new Rx(false);
  readonly projects = new Rx<readonly ComicProject[]>([]);

  override onInit(): void {
    void this.start();
  }

  /** The start-up steps the comic screens need: facts, user, costs, comic config, black list. */
  private async start(): Promise<void> {
    // The platform comes before the user, and both before the three steps below, which do not wait
    // for one another.
    await PlatformUtils().init();
    await userManager().init();
    await Promise.all([
      costManager().init(),
      comicConfigManager().refreshComicConfig(),
      AiChatManager.instance.init(),
    ]);
    // Reached only when every step above has resolved; until then the button stays disabled.
    this.ready.value = true;
  }

  async listProjects(): Promise<void> {
    // Without a login no request is made and the list stays as it was.
    if (!(await userManager().checkLogin())) return;
    const r = await comicRepository().getProjectList(1, 20);
    // An unsuccessful answer keeps the earlier list on screen instead of emptying it.
    if (r.isSuccess && r.data) this.projects.value = r.data.records;
  }
}

/** Test builds only: signs in and lists the user's projects, each opening its project page. */
export default definePage('ComicEntryPage', () => {
  const c = useController(() => new ComicEntryController());
  const user = userManager().userInfoRx.value;
  return (
    <div className={styles.page}>
      <h1 className={styles.title}>漫剧</h1>
      <p className={styles.state}>{user ? `已登录：${user.displayNick}` : '未登录'}</p>
      <button
        type="button"
        className={styles.action}
        disabled={!c.ready.value}
        onClick={() => void c.listProjects()}
      >
        我的项目
      </button>
      {c.projects.value.map((p) => (
        <button
          key={String(p.id)}
          type="button"
          className={styles.project}
          onClick={() => void nav.push(ProjectDetailPage, p.id)}
        >
          {p.title}
        </button>
      ))}
    </div>
  );
});
