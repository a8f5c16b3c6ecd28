import { DialogUtil } from '@studio/base';
import { observer, useController } from '@studio/kit';
import { WorksDialogController } from '../controllers/works_dialog_controller.ts';
import { SmartRefreshExt } from '../exts/smart_refresh_ext.tsx';
import type { WorkModel } from '../models/index.ts';
import { EmptyWidget } from '../widgets/empty_widget.tsx';
import { ImageUtils } from '../widgets/image_utils.tsx';
import { CloseIcon, SheetTitleBar } from './sheet_title_bar.tsx';
import styles from './works_dialog.module.css';

export const WORKS_DIALOG_TAG = 'WorksDialog';

function WorkTile({ work }: { work: WorkModel }) {
  return (
    <button
      type="button"
      className={styles.tile}
      aria-label={work.remark ?? '作品'}
      onClick={() => WorksDialog.dismiss({ result: work.resultUrl })}
    >
      {ImageUtils.load(work.coverUrl, { width: '100%', height: '100%', fit: 'cover' })}
    </button>
  );
}

const WorksView = observer(function WorksView() {
  const c = useController(() => new WorksDialogController());
  const items = c.items.value;
  const list =
    items.length === 0 ? (
      <div className={styles.empty}>
        <EmptyWidget msg="这里什么都没有，刷新一下试试吧~" />
      </div>
    ) : (
      <div className={styles.grid} role="list" aria-label="作品列表">
        {items.map((work) => (
          <WorkTile key={String(work.id)} work={work} />
        ))}
      </div>
    );
  return (
    <div className={styles.sheet}>
      <SheetTitleBar
        title="选择图片"
        gap={10}
        fontSize={16}
        icon={<CloseIcon />}
        iconLabel="关闭"
        onIcon={() => WorksDialog.dismiss()}
      />
      <div className={styles.body}>
        {SmartRefreshExt.getCommonRefresher(
          c.refreshController,
          list,
          c.hasMore.value,
          () => c.loadMoreData(),
          () => c.refreshData(),
        )}
      </div>
    </div>
  );
});

/** The works picker: the user's finished works, to take one result as a source image. */
export const WorksDialog = {
  /** The picked work's result URL, or nothing. */
  show(): Promise<string | undefined> {
    return DialogUtil.show<string>(() => <WorksView />, { tag: WORKS_DIALOG_TAG, alignment: 'bottom' });
  },

  dismiss({ result }: { result?: string } = {}): void {
    DialogUtil.dismiss(WORKS_DIALOG_TAG, result);
  },
};
