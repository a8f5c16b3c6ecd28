/*
 * Surrounds the picture or video with the controls common to both work views. Regenerate, info and
 * save go to the work controller passed in as `c`, while share goes to the TaskDetailController
 * found in the registry, which the detail page creates. The menu dialog is opened without
 * arguments, and back pops the current route.
 */
import { nav, observer, registry } from '@studio/kit';
import type { ReactNode } from 'react';
import infoIcon from '../../../assets/images/ic_detail_info.webp';
import regenerateIcon from '../../../assets/images/ic_detail_regenerate.webp';
import menuIcon from '../../../assets/images/ic_task_menu.webp';
import shareIcon from '../../../assets/images/ic_task_share.webp';
import { TaskDetailController } from '../../controllers/task_detail_controller.ts';
import type { WorkController } from '../../controllers/work_controller.ts';
import { TaskMenuDialog } from '../../dialogs/task_menu_dialog.tsx';
import { brandColors } from '../../widgets/brand_colors.ts';
import { GradientButton } from '../../widgets/gradient_button.tsx';
import { ViewerBackButton } from '../../widgets/viewer_buttons.tsx';
import dark from '../../widgets/dark_viewer.module.css';
import styles from './work_frame.module.css';

/** What both work views show around the work: shades, the side actions, the title row and "保存". */
export const WorkFrame = observer(function WorkFrame({
  c,
  children,
}: {
  /**
   * Either view's controller fits here, as the frame uses just `regenerate`, `showInfo`, `save`
   * and `guard`. Reading `guard.busy.value` under `observer` turns the save button off while the
   * guard is busy and on again afterwards.
   */
  c: WorkController;
  /**
   * Placed first in the tree, so the shades and buttons follow it in paint order.
   */
  children: ReactNode;
}) {
  // Share looks its controller up at the moment of the tap, not while rendering; when none is
  // registered, the tap does nothing.
  return (
    <div className={dark.page}>
      {children}
      <div className={`${dark.shadeTop} ${styles.topShade}`} />
      <div className={`${dark.shadeBottom} ${styles.bottomShade}`} />
      <div className={styles.actions}>
        <button type="button" className={dark.sideAction} onClick={() => c.regenerate()}>
          <img src={regenerateIcon} alt="" />
          <span>再次生成</span>
        </button>
        <button type="button" className={dark.sideAction} onClick={() => c.showInfo()}>
          <img src={infoIcon} alt="" />
          <span>作品信息</span>
        </button>
      </div>
      <ViewerBackButton onBack={() => nav.pop()} />
      <div className={`${dark.titleRow} ${styles.titleRow}`}>
        <button
          type="button"
          className={dark.titleButton}
          aria-label="分享"
          onClick={() => void registry.findOrNull(TaskDetailController)?.share()}
        >
          <img src={shareIcon} alt="" />
        </button>
        <button
          type="button"
          className={dark.titleButton}
          aria-label="更多"
          onClick={() => void TaskMenuDialog.show()}
        >
          <img src={menuIcon} alt="" />
        </button>
      </div>
      <button
        type="button"
        className={styles.save}
        onClick={() => void c.save()}
        disabled={c.guard.busy.value}
      >
        <GradientButton colors={brandColors} height={40} fontWeight={500}>
          保存
        </GradientButton>
      </button>
    </div>
  );
});
