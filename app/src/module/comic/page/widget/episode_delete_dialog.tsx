import { DialogUtil } from '@studio/base';
import { showDeleteConfirm } from './delete_confirm_card.tsx';

const TAG = 'EpisodeDeleteDialog';

/**
 * The confirmation before an episode is deleted; only "继续删除" runs `onConfirm`, after closing.
 *
 * @example
 * EpisodeDeleteDialog.show(() => void c.deleteEpisode(episode));
 */
export const EpisodeDeleteDialog = {
  /** Opens the dialog and returns at once. */
  show(onConfirm: () => void): void {
    showDeleteConfirm(TAG, '确定要删除此剧集吗？', onConfirm);
  },
  dismiss(): void {
    DialogUtil.dismiss(TAG);
  },
};
