import { ToastUtils } from '@studio/base';
import { Controller, Rx } from '@studio/kit';
import type { TemplateModel } from '../models/index.ts';
import { netRepo } from '../net/net_repo.ts';
import { PagerController } from './pager_controller.ts';

/** How long after the strip loads it scrolls to the current template. */
export const STRIP_SCROLL_DELAY_MS = 50;

/** The registry tag of a strip's controller: "rootId-secondId". */
export const templateTag = (rootId: bigint, secondId: bigint): string => `${rootId}-${secondId}`;

/** One second-level category's template strip, loaded once; a failure is not retried. */
export class TemplateController extends Controller {
  readonly templates = new Rx<readonly TemplateModel[]>([]);
  readonly strip = new PagerController();
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly categoryId: bigint,
    /** The editor's current template, read when the strip has loaded. */
    private readonly current: Rx<TemplateModel | null>,
  ) {
    super();
  }

  override onInit(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    const r = await netRepo().templatesBySecond(this.categoryId);
    if (this.isClosed) return;
    if (r.code !== 0 || !r.data) return ToastUtils.error(r.msg);
    const list = r.data;
    this.templates.value = list;
    const currentId = this.current.peek()?.id;
    const index = currentId === undefined ? -1 : list.findIndex((t) => t.id === currentId);
    if (index < 0) return;
    this.timer = setTimeout(() => {
      if (this.strip.attached) this.strip.scrollToItem(index);
    }, STRIP_SCROLL_DELAY_MS);
  }

  override onClose(): void {
    clearTimeout(this.timer);
    this.strip.dispose();
  }
}
