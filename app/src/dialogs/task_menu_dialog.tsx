/*
 * Opens a bottom menu whose rows close the menu first and then start their action. Nothing is
 * handed back through the dialog's promise: deleting a task goes on in a second dialog, deleting a
 * work goes to the controllers found in the registry, and reporting pushes a page.
 */
import { DialogUtil } from '@studio/base';
import { nav, registry } from '@studio/kit';
import { ImageWorkController } from '../controllers/image_work_controller.ts';
import { VideoWorkController } from '../controllers/video_work_controller.ts';
import { ReportPage } from '../page/report/report_route.ts';
import { TaskDeleteDialog } from './task_delete_dialog.tsx';
import styles from '../widgets/menu_sheet.module.css';

/**
 * Shared by `show` and `dismiss`; with differing tags the rows could no longer close the menu.
 */
const TAG = 'TaskMenuDialog';

function Row({ text, onTap, muted = false }: { text: string; onTap: () => void; muted?: boolean }) {
  return (
    <button type="button" className={`${styles.row} ${muted ? styles.muted : ''}`} onClick={onTap}>
      {text}
    </button>
  );
}

/** The work menu: delete the task (after a confirmation), delete the shown work, or report. */
export const TaskMenuDialog = {
  show(): Promise<unknown> {
    return DialogUtil.show(
      () => (
        <div className={styles.sheet}>
          <Row
            text="删除任务"
            onTap={() => {
              // The menu goes first, so the confirmation doesn't open on top of it.
              TaskMenuDialog.dismiss();
              void TaskDeleteDialog.show();
            }}
          />
          <div className={styles.divider} />
          <Row
            text="删除作品"
            onTap={() => {
              TaskMenuDialog.dismiss();
              // Each lookup stands alone: a controller that isn't registered is skipped, and with
              // both registered both get the call. `void` marks that nobody waits for the
              // deletion.
              void registry.findOrNull(ImageWorkController)?.deleteWork();
              void registry.findOrNull(VideoWorkController)?.deleteWork();
            }}
          />
          <div className={styles.divider} />
          <Row
            text="举报"
            onTap={() => {
              TaskMenuDialog.dismiss();
              void nav.push(ReportPage, { isReport: true });
            }}
          />
          <div className={styles.band} />
          <Row text="取消" muted onTap={() => TaskMenuDialog.dismiss()} />
          <div className={styles.divider} />
        </div>
      ),
      { tag: TAG, alignment: 'bottom', label: '作品菜单' },
    );
  },

  dismiss(): void {
    DialogUtil.dismiss(TAG);
  },
};
