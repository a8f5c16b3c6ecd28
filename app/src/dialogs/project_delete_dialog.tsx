import { DialogUtil } from '@studio/base';
import { showDeleteConfirm } from '../module/comic/page/widget/delete_confirm_card.tsx';

export const PROJECT_DELETE_DIALOG_TAG = 'ProjectDeleteDialog';

/**
 * The confirmation before a project is deleted; only "继续删除" runs `onConfirm`, after closing.
 *
 * @example
 * ProjectDeleteDialog.show(() => void c.deleteProject(project));
 */
export const ProjectDeleteDialog = {
  /** Opens the dialog and returns at once. */
  show(onConfirm: () => void): void {
    showDeleteConfirm(PROJECT_DELETE_DIALOG_TAG, '确定要删除此项目吗？', onConfirm);
  },

  dismiss(): void {
    DialogUtil.dismiss(PROJECT_DELETE_DIALOG_TAG);
  },
};
