/*
 * Lists the templates of the first category, two a page, inside a pull-to-refresh frame. The
 * controller gives its paging base a page size and loadData, and the page hands that one
 * controller to both the list body and the refresher's callbacks. The category is looked up on the
 * first load and reused for later pages, and the lookup also sets the title.
 */
import { Colors, PlatformUtils, Rest } from '@studio/base';
import { Controller, definePage, Rx, useController } from '@studio/kit';
import { SmartRefreshExt } from '../../exts/smart_refresh_ext.tsx';
import { ImageUtils } from '../../widgets/image_utils.tsx';
import { PageControllerX } from '../../features/page_controller_x.ts';
import { templateManager } from '../../features/template_manager.ts';
import type { IPage, PageNode, TemplateModel } from '../../models/index.ts';
import { netRepo } from '../../net/net_repo.ts';
import { CommonAppBar } from '../../widgets/common_app_bar.tsx';
import { EmptyWidget } from '../../widgets/empty_widget.tsx';
import { PagedListBody } from '../../widgets/list_state_view.tsx';
import styles from './paged_template_list_page.module.css';

/** The templates of the first top-level category, two a page. */
class PagedTemplateListController extends PageControllerX<TemplateModel>()(Controller) {
  override pageSize = 2;
  readonly title = new Rx('模板');
  /**
   * Holds the promise rather than the id, so loads that overlap await one lookup instead of
   * starting a second.
   */
  private category: Promise<bigint | null> | null = null;

  async loadData(page: PageNode): Promise<Rest<IPage<TemplateModel>>> {
    const id = await (this.category ??= this.firstCategory());
    if (id === null) {
      // A failed lookup is forgotten so that the next load tries again; a kept null would fail
      // every later load.
      this.category = null;
      return Rest.fail('分类加载失败');
    }
    return netRepo().templatesByFirst(id, page.current, page.size);
  }

  /** The request headers need the platform facts; then the category tree. */
  private async firstCategory(): Promise<bigint | null> {
    await PlatformUtils().init();
    // A failed init here and an empty category list below both give null, which loadData turns
    // into a failed Rest.
    if (!(await templateManager().init())) return null;
    const root = templateManager().categories[0];
    if (!root) return null;
    // Set before the first page is requested, so the bar can name the category while its templates
    // load.
    this.title.value = `${root.name}模板`;
    return root.id;
  }
}

function TemplateRow({ template }: { template: TemplateModel }) {
  return (
    <li className={styles.row}>
      {ImageUtils.load(template.coverUrl, {
        width: 'calc(84 * var(--sw))',
        height: 'calc(112 * var(--sw))',
        fit: 'cover',
        className: styles.cover,
        alt: template.name,
      })}
      <div className={styles.text}>
        <span className={styles.name}>{template.name}</span>
        <span className={styles.prompt}>{template.prompt}</span>
      </div>
    </li>
  );
}

/** Test builds only: a paged template list in the common pull-to-refresh frame. */
export default definePage('PagedTemplateListPage', () => {
  const c = useController(() => new PagedTemplateListController());
  // Passed to the list body twice, as its content and as its pending view, so both states show the
  // same rows.
  const rows = (
    <ul className={styles.list} aria-label="模板列表">
      {c.items.value.map((t) => (
        <TemplateRow key={String(t.id)} template={t} />
      ))}
    </ul>
  );
  const list = (
    <PagedListBody
      list={c}
      empty={
        <div className={styles.empty}>
          <EmptyWidget msg="暂无模板" />
        </div>
      }
      pending={rows}
    >
      {rows}
    </PagedListBody>
  );
  return (
    <div className={styles.page}>
      <CommonAppBar title={c.title.value} backgroundColor={Colors.bg} />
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
