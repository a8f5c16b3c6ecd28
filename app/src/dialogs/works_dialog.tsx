/*
 * Lets the user choose one of their works and answers with its result URL. The controller supplies
 * the items page by page, `PagedSheet` lays them out in four columns, and a tile or the close icon
 * ends the dialog through `dismiss`, which settles the promise from `show`.
 */
import { DialogUtil } from '@studio/base';
import { observer, useController } from '@studio/kit';
import { WorksDialogController } from '../controllers/works_dialog_controller.ts';
import type { WorkModel } from '../models/index.ts';
import { ImageUtils } from '../widgets/image_utils.tsx';
import { PagedSheet } from '../widgets/paged_sheet.tsx';
import { CloseIcon, SheetTitleBar } from './sheet_title_bar.tsx';
import styles from './works_dialog.module.css';

export const WORKS_DIALOG_TAG = 'WorksDialog';

/**
 * The tile shows the cover but answers with `resultUrl`, so the caller gets the work itself and
 * not its preview. A work without a remark is announced as "作品".
 */
function WorkTile({ work }: { work: WorkModel }) {
  return (
    <div role="listitem" className={styles.item}>
      <button
        type="button"
        className={styles.tile}
        aria-label={work.remark ?? '作品'}
        onClick={() => WorksDialog.dismiss({ result: work.resultUrl })}
      >
        {ImageUtils.load(work.coverUrl, { width: '100%', height: '100%', fit: 'cover' })}
      </button>
    </div>
  );
}

const WorksView = observer(function WorksView() {
  const c = useController(() => new WorksDialogController());
  const items = c.items.value;
  return (
    <PagedSheet
      header={
        <SheetTitleBar
          title="选择图片"
          gap={10}
          fontSize={16}
          icon={<CloseIcon />}
          iconLabel="关闭"
          onIcon={() => WorksDialog.dismiss()}
        />
      }
      list={c}
      items={items}
      itemKey={(work) => String(work.id)}
      renderCell={(work) => <WorkTile work={work} />}
      label="作品列表"
      columns={4}
      aspect={1}
      gap={5}
      top={10}
    />
  );
});

/** The works picker: the user's finished works, to take one result as a source image. */
export const WorksDialog = {
  /** The picked work's result URL, or nothing. */
  show(): Promise<string | undefined> {
    return DialogUtil.show<string>(() => <WorksView />, { tag: WORKS_DIALOG_TAG, alignment: 'bottom' });
  },

  // The `= {}` default allows a bare `dismiss()`, as the close icon uses; without it,
  // destructuring undefined would throw. The answer is then undefined, meaning nothing was picked.
  dismiss({ result }: { result?: string } = {}): void {
    DialogUtil.dismiss(WORKS_DIALOG_TAG, result);
  },
};
