/*
 * Shows one task's details in a sheet at the bottom of the screen. `show` hands the dialog layer a
 * render callback, and everything on the sheet is read from the `detail` object the caller passes
 * in, so there is no loading step and no state here. The one action offered is copying the prompt;
 * closing is left to the dialog layer.
 */
import { ClipboardUtils, DialogUtil } from '@studio/base';
import type { TaskDetailModel } from '../models/index.ts';
import { ImageUtils } from '../widgets/image_utils.tsx';
import styles from './task_info_dialog.module.css';

function CopyIcon() {
  return (
    <svg className={styles.copyIcon} viewBox="0 0 24 24" aria-hidden="true">
      <rect x="8" y="8" width="12" height="12" rx="2" fill="none" stroke="currentColor" strokeWidth="2" />
      <path
        d="M16 4H6a2 2 0 0 0-2 2v10"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
      />
    </svg>
  );
}

/**
 * Without source URLs the photo strip is left out altogether, and a missing `createTime` leaves
 * just its label. Photos are keyed by position, so the same URL may occur twice without a key
 * clash.
 */
function TaskInfo({ detail }: { detail: TaskDetailModel }) {
  return (
    <div className={styles.sheet}>
      {detail.originUrls.length > 0 && (
        <div className={styles.photos}>
          {detail.originUrls.map((url, i) => (
            <div key={i} className={styles.photo}>
              {ImageUtils.load(url, { width: '100%', height: '100%', fit: 'cover' })}
            </div>
          ))}
        </div>
      )}
      <div className={styles.heading}>
        <span data-dialog-title>提示词：</span>
        <button
          type="button"
          className={styles.copy}
          aria-label="复制提示词"
          onClick={() => ClipboardUtils.copy(detail.prompt)}
        >
          <CopyIcon />
        </button>
      </div>
      <p className={styles.prompt}>{detail.prompt}</p>
      <div className={styles.line} />
      <p className={styles.meta}>创建时间：{detail.createTime ?? ''}</p>
      <p className={styles.meta}>任务id：{String(detail.id)}</p>
    </div>
  );
}

/** The work's information: its source photos, prompt (with copy), creation time and id. */
export const TaskInfoDialog = {
  show(detail: TaskDetailModel): Promise<unknown> {
    return DialogUtil.show(() => <TaskInfo detail={detail} />, {
      tag: 'task_info_dialog',
      alignment: 'bottom',
    });
  },
};
