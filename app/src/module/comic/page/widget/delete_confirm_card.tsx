import { Colors, DialogUtil } from '@studio/base';
import closeIcon from '../../../../../assets/images/ic_close.webp';
import { brandColors } from '../../../../widgets/brand_colors.ts';
import { ColorButton } from '../../../../widgets/color_button.tsx';
import { GradientButton } from '../../../../widgets/gradient_button.tsx';
import styles from './delete_confirm_card.module.css';

/**
 * The card of the comic delete confirmations: "继续删除" closes the dialog, then confirms;
 * "取消" and the close icon only close it.
 */
function DeleteConfirmCard({
  tag,
  question,
  onConfirm,
}: {
  tag: string;
  question: string;
  onConfirm: () => void;
}) {
  return (
    <div className={styles.card}>
      <button
        type="button"
        className={styles.close}
        aria-label="关闭"
        onClick={() => DialogUtil.dismiss(tag)}
      >
        <img className={styles.closeIcon} src={closeIcon} alt="" />
      </button>
      <p className={styles.question} data-dialog-title>
        {question}
      </p>
      <div className={styles.buttons}>
        <button
          type="button"
          className={styles.button}
          onClick={() => {
            DialogUtil.dismiss(tag);
            onConfirm();
          }}
        >
          <ColorButton text="继续删除" radius={21} textColor={Colors.text1} backgroundColor={Colors.bgApp} />
        </button>
        <button type="button" className={styles.button} onClick={() => DialogUtil.dismiss(tag)}>
          <GradientButton colors={brandColors}>取消</GradientButton>
        </button>
      </div>
    </div>
  );
}

/** Opens a delete confirmation under `tag`, centred; a tap outside or the back key closes it. */
export function showDeleteConfirm(tag: string, question: string, onConfirm: () => void): void {
  void DialogUtil.show(() => <DeleteConfirmCard tag={tag} question={question} onConfirm={onConfirm} />, {
    tag,
  });
}
