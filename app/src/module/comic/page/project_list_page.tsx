/*
 * Draws the user's projects as a paged grid of cards with refresh and load-more. The controller
 * owns the items, the paging state and the actions; the page builds an empty look and a grid, lets
 * PagedListBody choose between them, and wraps the result in the common refresher. Cards hold no
 * state and send taps back to the controller.
 */
import { Colors } from '@studio/base';
import { definePage, useController } from '@studio/kit';
import emptyImage from '../../../../assets/images/ic_comic_project_empty.webp';
import holderImage from '../../../../assets/images/ic_comic_holder_project.webp';
import { ProjectDeleteDialog } from '../../../dialogs/project_delete_dialog.tsx';
import { SmartRefreshExt } from '../../../exts/smart_refresh_ext.tsx';
import { CommonAppBar } from '../../../widgets/common_app_bar.tsx';
import { TrashIcon } from '../../../widgets/icons.tsx';
import { ImageUtils } from '../../../widgets/image_utils.tsx';
import { PagedListBody } from '../../../widgets/list_state_view.tsx';
import { VirtualGrid } from '../../../widgets/virtual_grid.tsx';
import { ProjectListController } from '../controller/project_list_controller.ts';
import type { ComicProject } from '../model/index.ts';
import styles from './project_list_page.module.css';

/**
 * The open button is a sibling of the cover and the delete button, not their parent, because
 * buttons may not be nested; a tap on delete therefore never bubbles into opening the project.
 * Deletion runs only from the dialog's callback and passes the project object itself, which lets
 * the controller tell apart two entries with the same id.
 */
function ProjectCard({ project, c }: { project: ComicProject; c: ProjectListController }) {
  return (
    <div className={styles.card} role="listitem">
      <button
        type="button"
        className={styles.open}
        aria-label={project.title}
        onClick={() => c.goToDetail(project)}
      />
      <div className={styles.cover}>
        {project.thumbnail === '' ? (
          <img className={styles.holder} src={holderImage} alt="" />
        ) : (
          ImageUtils.load(project.thumbnail, { width: '100%', height: '100%', fit: 'cover' })
        )}
      </div>
      <div className={styles.info}>
        <div className={styles.titleRow}>
          <span className={styles.title}>{project.title}</span>
          <button
            type="button"
            className={styles.delete}
            aria-label={`删除${project.title}`}
            onClick={() => ProjectDeleteDialog.show(() => void c.deleteProject(project))}
          >
            <TrashIcon />
          </button>
        </div>
        <span className={styles.time}>更新时间: {project.updatedAt}</span>
      </div>
    </div>
  );
}

/** "我的项目": the user's projects in a two-column grid, or the way to a first one. */
export default definePage('ProjectListPage', () => {
  const c = useController(() => new ProjectListController());
  const items = c.items.value;
  // Offers a way on instead of a bare message: the link starts a new project through the
  // controller.
  const empty = (
    <div className={styles.empty}>
      <img className={styles.emptyImage} src={emptyImage} alt="" />
      <p className={styles.emptyText}>
        当前暂无项目，快去
        <button type="button" className={styles.link} onClick={() => c.createNewProject()}>
          创建一个吧~
        </button>
      </p>
    </div>
  );
  // Cells are keyed by position, so two projects with the same id do not produce duplicate keys.
  // After a deletion the later cells take over the keys before them, which is harmless as long as
  // ProjectCard keeps no state of its own.
  const grid = (
    <div className={styles.grid}>
      <VirtualGrid
        items={items}
        columns={2}
        aspect={1}
        itemKey={(_, i) => String(i)}
        role="list"
        label="项目列表"
        rowClassName={styles.gridRow}
        renderCell={(project) => <ProjectCard project={project} c={c} />}
      />
    </div>
  );
  // The grid is passed both as the content and as the pending look, so the invitation to create a
  // project does not flash up before the first answer has arrived.
  const body = SmartRefreshExt.getCommonRefresher(
    c.refreshController,
    <PagedListBody list={c} empty={empty} pending={grid}>
      {grid}
    </PagedListBody>,
    c.hasMore.value,
    () => c.loadMoreData(),
    () => c.refreshData(),
  );
  return (
    <div className={styles.page}>
      <CommonAppBar title="我的项目" backgroundColor={Colors.bg} />
      <div className={styles.body}>{body}</div>
    </div>
  );
});
