import { Controller, Rx } from '@studio/kit';
import { templateManager } from '../features/template_manager.ts';
import { type TemplateModel, VelquinParam } from '../models/index.ts';
import type { CategoryTree } from '../net/net_repo.ts';
import { PromptDialog } from '../dialogs/prompt_dialog.tsx';
import { PagerController } from './pager_controller.ts';
import type { TextController } from './text_controller.ts';

/**
 * Moves a tab and its pages together: a tab tap animates the pages, a swipe the tab bar.
 * Indexes at or beyond the number of categories are ignored.
 */
export abstract class TabbedController<T> extends Controller {
  readonly categories = new Rx<readonly T[]>([]);
  readonly loaded = new Rx(false);
  readonly currentIndex = new Rx(0);
  readonly pages = new PagerController();
  readonly tabs = new PagerController();

  /** A tab was tapped. */
  changeTab(index: number): void {
    if (index >= this.categories.peek().length || index < 0) return;
    this.currentIndex.value = index;
    this.pages.animateToPage(index);
    this.tabs.scrollToItem(index);
  }

  /** The pages were swiped to `index`. */
  onPageChanged(index: number): void {
    if (index >= this.categories.peek().length || index < 0) return;
    this.currentIndex.value = index;
    this.tabs.scrollToItem(index);
  }

  override onClose(): void {
    this.pages.dispose();
    this.tabs.dispose();
  }
}

/** The editor's template panel: the root categories, opening on the template's own root. */
export class VelquinNaviController extends TabbedController<CategoryTree> {
  readonly template: TemplateModel | undefined;
  initialIndex = 0;

  constructor(args?: unknown) {
    super();
    this.template = args instanceof VelquinParam ? args.template : undefined;
  }

  override onInit(): void {
    const roots = templateManager().categories;
    this.categories.value = roots;
    const template = this.template;
    const index = template ? roots.findIndex((c) => c.id === template.category1Id) : -1;
    if (index >= 0) {
      this.initialIndex = index;
      this.currentIndex.value = index;
    }
    this.loaded.value = true;
  }

  /** The instruction row was tapped: the input bar's sent text, also an empty one, replaces it. */
  async editPrompt(instruction: TextController): Promise<void> {
    const sent = await PromptDialog.show(instruction.text);
    if (sent !== undefined && !this.isClosed) instruction.text = sent;
  }
}
