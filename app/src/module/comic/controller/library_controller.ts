import { ActionGuard, type Rest, RouteLifecycleMixin, ToastUtils } from '@studio/base';
import { Controller, Rx } from '@studio/kit';

/**
 * A project-wide library of generated items (roles or scenes): fetched when its tab first
 * builds and on every later resume of the project page; no polling. A redo runs once at a time.
 */
export abstract class LibraryController<T> extends RouteLifecycleMixin(Controller) {
  readonly items = new Rx<readonly T[]>([]);
  /** The redo in flight; a second tap meanwhile does nothing. */
  readonly redoGuard = new ActionGuard(this);

  constructor(readonly projectId: bigint) {
    super();
  }

  protected abstract requestList(): Promise<Rest<T[]>>;
  protected abstract requestRedo(id: bigint): Promise<Rest<unknown>>;

  override onInit(): void {
    void this.fetchItems();
  }

  override onResume(firstAppear: boolean): void {
    if (!firstAppear) void this.fetchItems();
  }

  /** Replaces the list by the server's; a failure keeps it and shows the message. */
  async fetchItems(): Promise<void> {
    const r = await this.requestList();
    if (this.isClosed) return;
    if (r.isSuccess && r.data) this.items.value = r.data;
    else ToastUtils.error(r.msg);
  }

  /** Has the server draw item `id` again, then fetches the list. No coin check, no confirmation. */
  redoAction(id: bigint): Promise<unknown> {
    return this.redoGuard.run(async (task) => {
      const r = await this.requestRedo(id);
      if (!task.open) return;
      if (!r.isSuccess) {
        ToastUtils.error(r.msg);
        return;
      }
      ToastUtils.success('开始重新生成');
      await this.fetchItems();
    });
  }
}
