import { templateManager } from '../features/template_manager.ts';
import type { CategoryLeaf } from '../net/net_repo.ts';
import { type CategoryNode, type TemplateModel, VelquinParam } from '../models/index.ts';
import { TabbedController } from './velquin_navi_controller.ts';

/** How long after a root page first builds its opening template's tab is selected. */
export const PRESELECT_DELAY_MS = 300;

/** One root category's page: its second-level tabs, opening on the template's own. */
export class CategoryController extends TabbedController<CategoryNode<CategoryLeaf>> {
  readonly template: TemplateModel | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly id: bigint,
    args?: unknown,
  ) {
    super();
    this.template = args instanceof VelquinParam ? args.template : undefined;
  }

  override onInit(): void {
    const children = templateManager().getSecondaryCategories(this.id);
    this.categories.value = children;
    const template = this.template;
    const index = template ? children.findIndex((c) => c.id === template.categoryId) : -1;
    if (index >= 0) {
      this.timer = setTimeout(() => {
        // A page no longer shown skips the step.
        if (!this.pages.attached) return;
        this.currentIndex.value = index;
        this.changeTab(index);
      }, PRESELECT_DELAY_MS);
    }
    this.loaded.value = true;
  }

  override onClose(): void {
    clearTimeout(this.timer);
    super.onClose();
  }
}

/** The registry tag of a root page's controller. */
export const categoryTag = (rootId: bigint): string => rootId.toString();
