/*
 * Asks whether to delete the current task and, on "删除", starts the deletion itself. The three
 * buttons all close the dialog through its fixed tag; the choice is acted on in the click handler
 * and not reported to the caller of `show`.
 */
import { Colors, DialogUtil } from '@studio/base';
import { registry } from '@studio/kit';
import { TaskDetailController } from '../controllers/task_detail_controller.ts';
import { brandColors } from '../widgets/brand_colors.ts';
import { ColorButton } from '../widgets/color_button.tsx';
import { GradientButton } from '../widgets/gradient_button.tsx';
import closeIcon from '../../assets/images/ic_close.webp';
import styles from './task_delete_dialog.module.css';

const TAG = 'TaskDeleteDialog';

/** Asks before the whole task is deleted; "删除" deletes it through the open work page. */
export const TaskDeleteDialog = {
  // The promise tells only that the dialog has closed: `dismiss` passes no value, so deleting and
  // cancelling look the same to whoever awaits it.
  show(): Promise<unknown> {
    return DialogUtil.show(
      () => (
        <div className={styles.box}>
          <p className={styles.question} data-dialog-title>
            是否确定删除当前任务？
          </p>
          <div className={styles.buttons}>
            <button
              type="button"
              className={styles.button}
              onClick={() => {
                // Closes first, so the question is not left standing while the deletion runs.
                TaskDeleteDialog.dismiss();
                // The controller is looked up at the moment of the click. With none registered the
                // lookup gives null and the button merely closes the dialog; the deletion is not
                // awaited.
                void registry.findOrNull(TaskDetailController)?.delete();
              }}
            >
              <ColorButton
                text="删除"
                radius={15}
                height={30}
                fontSize={13}
                fontWeight={500}
                textColor={Colors.text1}
                backgroundColor={Colors.fill2}
              />
            </button>
            <button type="button" className={styles.button} onClick={() => TaskDeleteDialog.dismiss()}>
              <GradientButton colors={brandColors} height={30} fontSize={13} fontWeight={500}>
                取消
              </GradientButton>
            </button>
          </div>
          <button
            type="button"
            className={styles.close}
            aria-label="关闭"
            onClick={() => TaskDeleteDialog.dismiss()}
          >
            <img src={closeIcon} alt="" />
          </button>
        </div>
      ),
      { tag: TAG },
    );
  },

  dismiss(): void {
    DialogUtil.dismiss(TAG);
  },
};
