import { DialogUtil } from '@studio/base';
import { showDeleteConfirm } from './delete_confirm_card.tsx';

const TAG = 'ProjectDeleteDialog';

/**
 * The confirmation before a project is deleted; only "继续删除" runs `onConfirm`, after closing.
 *
 * @example
 * ProjectDeleteDialog.show(() => void c.deleteProject(project));
 */
export const ProjectDeleteDialog = {
  /** Opens the dialog and returns at once. */
  show(onConfirm: () => void): void {
    showDeleteConfirm(TAG, '确定要删除此项目吗？', onConfirm);
  },
  dismiss(): void {
    DialogUtil.dismiss(TAG);
  },
};
