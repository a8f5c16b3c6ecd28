import { DialogUtil } from '@studio/base';
import { observer, useController } from '@studio/kit';
import { TemplateDialogController } from '../controllers/template_dialog_controller.ts';
import { SmartRefreshExt } from '../exts/smart_refresh_ext.tsx';
import type { TemplateModel } from '../models/index.ts';
import { EmptyWidget } from '../widgets/empty_widget.tsx';
import { ImageUtils } from '../widgets/image_utils.tsx';
import styles from './template_dialog.module.css';

export const TEMPLATE_DIALOG_TAG = 'TemplateDialog';

/** A template card: the cover over the name. */
function TemplateCard({ template }: { template: TemplateModel }) {
  return (
    <button
      type="button"
      className={styles.card}
      aria-label={template.name}
      onClick={() => TemplateDialog.dismiss(template)}
    >
      <span className={styles.cover}>
        {ImageUtils.load(template.coverUrl, { width: '100%', height: '100%', fit: 'cover' })}
      </span>
      <span className={styles.name}>{template.name}</span>
    </button>
  );
}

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
          <div key={String(t.id)} role="listitem">
            <TemplateCard template={t} />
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
