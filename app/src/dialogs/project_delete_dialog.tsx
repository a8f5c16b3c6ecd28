import { Colors, DialogUtil } from '@studio/base';
import { brandColors } from '../widgets/brand_colors.ts';
import { ColorButton } from '../widgets/color_button.tsx';
import { GradientButton } from '../widgets/gradient_button.tsx';
import styles from './project_delete_dialog.module.css';

export const PROJECT_DELETE_DIALOG_TAG = 'ProjectDeleteDialog';

function ProjectDeleteCard({ onConfirm }: { onConfirm: () => void }) {
  const close = () => ProjectDeleteDialog.dismiss();
  return (
    <div className={styles.card}>
      <button type="button" className={styles.close} aria-label="关闭" onClick={close}>
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
        </svg>
      </button>
      <div className={styles.question} data-dialog-title>
        确定要删除此项目吗？
      </div>
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.action}
          onClick={() => {
            close();
            onConfirm();
          }}
        >
          <ColorButton text="继续删除" radius={21} textColor={Colors.text1} backgroundColor={Colors.fill3} />
        </button>
        <button type="button" className={styles.action} onClick={close}>
          <GradientButton colors={brandColors}>取消</GradientButton>
        </button>
      </div>
    </div>
  );
}

/** The confirmation before a project is deleted. */
export const ProjectDeleteDialog = {
  /** Returns at once; `onConfirm` runs after the dialog has closed by "继续删除". */
  show(onConfirm: () => void): void {
    void DialogUtil.show(() => <ProjectDeleteCard onConfirm={onConfirm} />, {
      tag: PROJECT_DELETE_DIALOG_TAG,
    });
  },

  dismiss(): void {
    DialogUtil.dismiss(PROJECT_DELETE_DIALOG_TAG);
  },
};
