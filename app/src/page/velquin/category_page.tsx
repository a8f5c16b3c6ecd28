/*
 * Shows one root category as a row of second-level tabs above a pager with one template strip per
 * tab. A tap goes through `changeTab` and a finished swipe through `onPageChanged`, while the
 * controller's `currentIndex` marks the tab and tells the pager which page to build.
 */
import indicatorImage from '../../../assets/images/ic_tab_indicator.webp';
import { observer, useController } from '@studio/kit';
import { CategoryController, categoryTag } from '../../controllers/category_controller.ts';
import { PagerView } from './pager_view.tsx';
import { TemplatePage } from './template_page.tsx';
import styles from './velquin_navi_page.module.css';

/** One root category: its second-level tabs over their template strips. */
export const CategoryPage = observer(function CategoryPage({
  rootId,
  args,
}: {
  rootId: bigint;
  args: unknown;
}) {
  // The tag is derived from the root id, which keeps the controllers of different root categories
  // apart.
  const c = useController(() => new CategoryController(rootId, args), categoryTag(rootId));
  // The pager sets its opening scroll position only once, on mount, so it is not rendered until
  // the categories are loaded.
  if (!c.loaded.value) return null;
  const children = c.categories.value;
  const selected = c.currentIndex.value;
  return (
    <div className={styles.category}>
      <div ref={c.tabs.attach} className={styles.secondTabs} role="tablist">
        {children.map((child, i) => (
          <button
            key={child.id.toString()}
            type="button"
            role="tab"
            aria-selected={i === selected}
            className={`${styles.secondTab} ${i === selected ? styles.secondTabSelected : ''}`}
            onClick={() => c.changeTab(i)}
          >
            <span className={styles.secondTabName}>{child.name}</span>
            {i === selected && <img className={styles.indicator} src={indicatorImage} alt="" />}
          </button>
        ))}
      </div>
      <PagerView
        pager={c.pages}
        count={children.length}
        initial={0}
        current={selected}
        onSettled={(i) => c.onPageChanged(i)}
        page={(i) => <TemplatePage rootId={rootId} secondId={children[i]!.id} />}
      />
    </div>
  );
});
