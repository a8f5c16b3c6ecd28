import { DialogUtil } from '@studio/base';
import { observer, useController } from '@studio/kit';
import { TemplateDialogController } from '../controllers/template_dialog_controller.ts';
import { SmartRefreshExt } from '../exts/smart_refresh_ext.tsx';
import type { TemplateModel } from '../models/index.ts';
import { EmptyWidget } from '../widgets/empty_widget.tsx';
import { TemplateListWidget } from '../widgets/template_list_widget.tsx';
import styles from './template_dialog.module.css';

export const TEMPLATE_DIALOG_TAG = 'TemplateDialog';

const TemplateView = observer(function TemplateView() {
  const c = useController(() => new TemplateDialogController());
  const items = c.items.value;
  const list =
    items.length === 0 ? (
      <div className={styles.empty}>
        <EmptyWidget msg="这里什么都没有，刷新一下试试吧~" />
      </div>
    ) : (
      <div className={styles.grid} role="list" aria-label="特效模板列表">
        {items.map((t) => (
          <div key={String(t.id)} role="listitem" className={styles.cell}>
            <TemplateListWidget template={t} onTap={() => TemplateDialog.dismiss(t)} />
          </div>
        ))}
      </div>
    );
  return (
    <div className={styles.sheet}>
      <h2 className={styles.title}>特效模板</h2>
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

/** The special-effect template picker: a bottom sheet with a paged grid of the templates. */
export const TemplateDialog = {
  /** The picked template; nothing when the mask or the back key closed it. */
  show(): Promise<TemplateModel | undefined> {
    return DialogUtil.show<TemplateModel>(() => <TemplateView />, {
      tag: TEMPLATE_DIALOG_TAG,
      alignment: 'bottom',
    });
  },

  dismiss(template?: TemplateModel): void {
    DialogUtil.dismiss(TEMPLATE_DIALOG_TAG, template);
  },
};
