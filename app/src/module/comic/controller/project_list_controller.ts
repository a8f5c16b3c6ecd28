import { type Rest, ToastUtils } from '@studio/base';
import { Controller, nav } from '@studio/kit';
import { PageControllerX } from '../../../features/page_controller_x.ts';
import type { IPage, PageNode } from '../../../models/index.ts';
import type { ComicProject } from '../model/index.ts';
import { recoverDelete } from '../net/comic_recheck.ts';
import { comicRepository } from '../net/comic_repository.ts';
import { ProjectCreatePage } from '../page/project_create_route.ts';
import { ProjectDetailPage } from '../page/project_detail_route.ts';

/** The user's projects, twenty a page; coming back does not reload them. */
export class ProjectListController extends PageControllerX<ComicProject>()(Controller) {
  override pageSize = 20;

  loadData(page: PageNode): Promise<Rest<IPage<ComicProject>>> {
    return comicRepository().getProjectList(page.current, page.size);
  }

  goToDetail(project: ComicProject): void {
    void nav.push(ProjectDetailPage, project.id);
  }

  /**
   * Deletes `project`; on success that very object leaves the list, with no reload. An answer
   * that cannot be read counts as done when the project is no longer there.
   */
  async deleteProject(project: ComicProject): Promise<void> {
    const repo = comicRepository();
    const r = await recoverDelete(await repo.deleteProject(String(project.id)), () =>
      repo.getProjectDetail(project.id),
    );
    if (this.isClosed) return;
    if (r.code !== 0) {
      ToastUtils.failure(r.msg);
      return;
    }
    this.items.value = this.items.peek().filter((p) => p !== project);
  }

  /** The creation form takes this page's place. */
  createNewProject(): void {
    if (this.route) void nav.replaceRoute(this.route, ProjectCreatePage);
    else void nav.replace(ProjectCreatePage);
  }
}
