/*
 * Lets the user pick one template from a paged grid. The view's controller loads the pages and
 * holds the items, `PagedSheet` draws them, and a tap on a cell sends its template through
 * `dismiss`, which settles the promise that `show` returned. Both ends must use the same tag for
 * that to work.
 */
import { DialogUtil } from '@studio/base';
import { observer, useController } from '@studio/kit';
import { TemplateDialogController } from '../controllers/template_dialog_controller.ts';
import type { TemplateModel } from '../models/index.ts';
import { PagedSheet } from '../widgets/paged_sheet.tsx';
import { TemplateListWidget } from '../widgets/template_list_widget.tsx';
import styles from './template_dialog.module.css';

export const TEMPLATE_DIALOG_TAG = 'TemplateDialog';

const TemplateView = observer(function TemplateView() {
  const c = useController(() => new TemplateDialogController());
  // Read within the observed component, so the grid is drawn again when another page arrives.
  const items = c.items.value;
  return (
    <PagedSheet
      header={<h2 className={styles.title}>特效模板</h2>}
      list={c}
      items={items}
      itemKey={(t) => String(t.id)}
      renderCell={(t) => (
        <div role="listitem" className={styles.cell}>
          <TemplateListWidget template={t} onTap={() => TemplateDialog.dismiss(t)} />
        </div>
      )}
      label="特效模板列表"
      columns={2}
      aspect={4 / 3}
      gap={10}
      top={5}
    />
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

  // Called without a template, it closes the sheet with `undefined`, the same answer as the back
  // key gives.
  dismiss(template?: TemplateModel): void {
    DialogUtil.dismiss(TEMPLATE_DIALOG_TAG, template);
  },
};
