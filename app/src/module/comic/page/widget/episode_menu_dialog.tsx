import { DialogUtil } from '@studio/base';
import styles from '../../../../widgets/menu_sheet.module.css';

/** The choices of the finished episode's menu. */
export const EpisodeMenuAction = { report: 'report', delete: 'delete', cancel: 'cancel' } as const;
export type EpisodeMenuAction = (typeof EpisodeMenuAction)[keyof typeof EpisodeMenuAction];

const TAG = 'EpisodeMenuDialog';

function EpisodeMenu({ onAction }: { onAction: (action: EpisodeMenuAction) => void }) {
  const choose = (action: EpisodeMenuAction) => () => {
    EpisodeMenuDialog.dismiss();
    onAction(action);
  };
  return (
    <div className={styles.sheet}>
      <button type="button" className={styles.row} onClick={choose(EpisodeMenuAction.delete)}>
        删除
      </button>
      <div className={styles.divider} />
      <button type="button" className={styles.row} onClick={choose(EpisodeMenuAction.report)}>
        举报
      </button>
      <div className={styles.band} />
      <button
        type="button"
        className={`${styles.row} ${styles.muted}`}
        onClick={choose(EpisodeMenuAction.cancel)}
      >
        取消
      </button>
      <div className={styles.divider} />
    </div>
  );
}

/**
 * The finished episode's menu at the bottom: a row closes it, then hands its action to
 * `onAction`; the mask and the back key close it without an action.
 *
 * @example
 * EpisodeMenuDialog.show((action) => c.handleMenuAction(action));
 */
export const EpisodeMenuDialog = {
  show(onAction: (action: EpisodeMenuAction) => void): void {
    if (DialogUtil.isOpen(TAG)) return;
    void DialogUtil.show(() => <EpisodeMenu onAction={onAction} />, {
      tag: TAG,
      alignment: 'bottom',
      label: '剧集菜单',
    });
  },

  dismiss(): void {
    DialogUtil.dismiss(TAG);
  },
};
