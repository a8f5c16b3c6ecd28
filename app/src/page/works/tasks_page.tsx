/*
 * Shows the user's tasks as a paged grid whose cells differ by task state. TasksPage creates the
 * one TaskController and passes it down to the cells, which send refresh and delete requests back
 * to it. `taskItemKind` picks the cell: a finished work opens its detail page, a generating one
 * can be queried again, and the rest show a status with a delete button.
 */
import { observer, useController } from '@studio/kit';
import { useCallback } from 'react';
import generatingImage from '../../../assets/images/ic_task_generating.webp';
import loadingIcon from '../../../assets/images/ic_task_loading.webp';
import refreshIcon from '../../../assets/images/ic_task_refresh.webp';
import { TaskController } from '../../controllers/task_controller.ts';
import { Assets } from '../../gen/asset_gen_image.tsx';
import type { TaskModel } from '../../models/index.ts';
import { PagedRefreshGrid } from '../../widgets/paged_refresh_grid.tsx';
import { heroTag } from '../../widgets/hero_flight.ts';
import { taskHeroTag } from '../../widgets/hero_tags.ts';
import { TrashIcon } from '../../widgets/icons.tsx';
import { ImageUtils } from '../../widgets/image_utils.tsx';
import { RotateWidget } from '../../widgets/rotate_widget.tsx';
import { VirtualGrid } from '../../widgets/virtual_grid.tsx';
import { argb } from './argb.ts';
import { TaskDetailPage } from './task_detail_route.ts';
import styles from './works_grid.module.css';

export type TaskItemKind = 'finished' | 'generating' | 'status';

/** How a works item is shown: only an available task can be finished or generating. */
export function taskItemKind(task: TaskModel): TaskItemKind {
  // Availability is tested first, so a task with `resource` 0 shows as 'status' even when
  // `isSuccess` is true. An available task that is neither successful nor generating ends at the
  // same kind.
  if (task.resource !== 1) return 'status';
  if (task.isSuccess) return 'finished';
  if (task.isGenerating) return 'generating';
  return 'status';
}

/**
 * The type icons as backgrounds of the cell's own classes: no element, image to load or inline
 * style of their own, so that the cells' styles are shared.
 */
const BADGE_CLASSES: Readonly<Record<string, string | undefined>> = {
  'assets/images/ic_task_dtrh.webp': styles.badgeDtrh,
  'assets/images/ic_task_tssp.webp': styles.badgeTssp,
  'assets/images/ic_task_txsp.webp': styles.badgeTxsp,
  'assets/images/ic_task_wngt.webp': styles.badgeWngt,
  'assets/images/ic_task_wst.webp': styles.badgeWst,
};

/** The cell is the button itself: one element and one clip fewer a cell. */
function FinishedItem({ task, hero }: { task: TaskModel; hero: Record<string, string> }) {
  const kind = task.getTaskType();
  // The map is keyed by the icon's asset path. A hit draws the badge through two extra classes on
  // the button; a path outside the map falls back to an image element, and to nothing when
  // `Assets.byPath` finds no asset. A new type icon therefore still shows without an entry here.
  const badge = BADGE_CLASSES[kind.icon];
  return (
    <button
      type="button"
      className={`${styles.taskCell} ${styles.finished} ${badge ? `${styles.iconBadge} ${badge}` : ''}`}
      aria-label={`${kind.label}作品`}
      onClick={() => TaskDetailPage.go(task)}
      {...hero}
    >
      {ImageUtils.load(task.coverUrl ?? '', { className: styles.cover })}
      {!badge && Assets.byPath(kind.icon)?.image({ className: styles.badge, alt: '' })}
    </button>
  );
}

/**
 * The refresh button hands this task to the page's controller and does not wait for the promise,
 * so the cell itself shows no separate state for a running query.
 */
function GeneratingItem({ task, c }: { task: TaskModel; c: TaskController }) {
  return (
    <div className={styles.generating}>
      <img className={styles.fillImage} src={generatingImage} alt="" />
      <div className={styles.center}>
        <RotateWidget duration={800}>
          <img className={styles.spinner} src={loadingIcon} alt="" />
        </RotateWidget>
        <span className={styles.generatingText}>生成中...</span>
      </div>
      {task.isGenerating && (
        <button
          type="button"
          className={styles.refresh}
          aria-label="刷新状态"
          onClick={() => void c.query(task)}
        >
          <img src={refreshIcon} alt="" />
        </button>
      )}
    </div>
  );
}

/**
 * Picture, title and colour all come from the task. The colour is an ARGB number that CSS cannot
 * take as it is, so `argb` converts it: 0xFFB7FA30 becomes "rgba(183, 250, 48, 1)".
 */
function StatusItem({ task, c }: { task: TaskModel; c: TaskController }) {
  const title = task.getStatusTitle();
  return (
    <div className={styles.status}>
      {Assets.byPath(task.getStatusCover())?.image({ className: styles.statusImage, alt: '' })}
      <span className={styles.statusTitle} style={{ color: argb(task.getStatusColor()) }}>
        {title}
      </span>
      <button type="button" className={styles.delete} aria-label="删除" onClick={() => void c.delete(task)}>
        <TrashIcon />
      </button>
    </div>
  );
}

function TaskItem({ task, c }: { task: TaskModel; c: TaskController }) {
  // Must be built by the same `taskHeroTag` that `TaskDetailPage.go` uses, or the flight would
  // look for another tag. It is spread on the outermost element of each kind: the button of a
  // finished work, the wrapping div of the others.
  const hero = heroTag(taskHeroTag(task));
  switch (taskItemKind(task)) {
    case 'finished':
      return <FinishedItem task={task} hero={hero} />;
    case 'generating':
      return (
        <div className={styles.taskCell} {...hero}>
          <GeneratingItem task={task} c={c} />
        </div>
      );
    default:
      return (
        <div className={styles.taskCell} {...hero}>
          <StatusItem task={task} c={c} />
        </div>
      );
  }
}

/** The mine tab's "我的作品": the user's tasks by their state, 3 a row. */
export const TasksPage = observer(function TasksPage() {
  const c = useController(() => new TaskController());
  const items = c.items.value;
  // The cells call `c.query` and `c.delete`, so `c` has to be a dependency. While the controller
  // stays the same, the grid gets the same function on each render.
  const renderCell = useCallback((t: TaskModel) => <TaskItem task={t} c={c} />, [c]);
  return (
    <PagedRefreshGrid list={c} empty={items.length === 0}>
      <div className={styles.column}>
        <VirtualGrid
          items={items}
          columns={3}
          aspect={136 / 103}
          itemKey={(t) => String(t.id)}
          rowClassName={styles.tasks}
          renderCell={renderCell}
        />
        <div className={styles.footer}>作品仅保留14天，请及时下载保存</div>
      </div>
    </PagedRefreshGrid>
  );
});
