/*
 * Shows one episode's script, creation time and id in a bottom sheet that only displays data.
 * `show` hands the episode to `EpisodeInfo`, which renders the script in a focusable block and the
 * two facts below it as `InfoRow` lines. An empty creation time reads "未知".
 */
import { DialogUtil } from '@studio/base';
import { CommonTitleWidget } from '../../../../widgets/common_title_widget.tsx';
import type { Episode } from '../../model/index.ts';
import styles from './episode_info_dialog.module.css';

const TAG = 'episode_info_dialog';

/**
 * Adds the full-width colon itself, so `label` is passed without one.
 */
function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <p className={styles.meta}>
      <span className={styles.label}>{label}：</span>
      <span className={styles.value}>{value}</span>
    </p>
  );
}

function EpisodeInfo({ episode }: { episode: Episode }) {
  return (
    <div className={styles.sheet}>
      <div data-dialog-title>
        <CommonTitleWidget title="原文" highlighted />
      </div>
      <div className={styles.script} tabIndex={0}>
        {episode.scriptContent}
      </div>
      <div className={styles.line} />
      <InfoRow label="创建时间" value={episode.createdAt === '' ? '未知' : episode.createdAt} />
      <InfoRow label="任务ID" value={String(episode.id)} />
    </div>
  );
}

/** The episode's script, creation time and id in a sheet at the bottom. */
export const EpisodeInfoDialog = {
  show(episode: Episode): void {
    // While a sheet is open, a further call is ignored: the first episode stays shown, even if
    // another one is passed.
    if (DialogUtil.isOpen(TAG)) return;
    void DialogUtil.show(() => <EpisodeInfo episode={episode} />, { tag: TAG, alignment: 'bottom' });
  },
};
