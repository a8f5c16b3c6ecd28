import { ActionGuard, CloseControllerMixin, type Rest, ToastUtils } from '@studio/base';
import { Controller, registry, Rx } from '@studio/kit';
import { RequestExt } from '../features/request_ext.ts';
import { saveWithToasts } from '../features/save_with_toasts.ts';
import { taskManager } from '../features/task_manager.ts';
import { userManager } from '../features/user_manager.ts';
import {
  CompareImageModel,
  type Result,
  type TaskDetailModel,
  TaskEnum,
  type TaskModel,
} from '../models/index.ts';
import { netRepo } from '../net/net_repo.ts';
import { VipPage } from '../page/vip/vip_route.ts';
import { TaskInfoDialog } from '../dialogs/task_info_dialog.tsx';
import { TaskDetailController } from './task_detail_controller.ts';

/**
 * Pairs each result with its source photo when a photo edit has as many results as sources;
 * otherwise no result has a source, and none offers a compare.
 */
export function createCompareImageModel(task: TaskModel, detail: TaskDetailModel): CompareImageModel[] {
  const paired =
    task.getTaskType() === TaskEnum.velquin && detail.results.length === detail.originUrls.length;
  return detail.results.map(
    (r, i) => new CompareImageModel(r.resultUrl, paired ? detail.originUrls[i] : undefined),
  );
}

/** What the image and the video view of a work share: the results, save, info and deleting a result. */
export abstract class WorkController extends CloseControllerMixin(Controller) {
  readonly currentUrl = new Rx('', 'workUrl');
  readonly results = new Rx<readonly Result[]>([], 'workResults');
  readonly currentIndex = new Rx(0, 'workIndex');
  readonly canCompare = new Rx(false, 'workCanCompare');
  readonly compareList = new Rx<readonly CompareImageModel[]>([], 'workCompareList');
  /** The last detail received. */
  detail: TaskDetailModel | null = null;
  /** One save or delete at a time. */
  readonly guard = new ActionGuard(this);
  /** The alert for a non-member's save. */
  protected abstract readonly vipSaveText: string;

  constructor(readonly task: TaskModel) {
    super();
  }

  override onInit(): void {
    this.loadDetail();
  }

  /** Follows the page's detail; each one that arrives shows its first result. */
  loadDetail(): void {
    const page = registry.findOrNull(TaskDetailController);
    if (!page) return;
    this.listen(page.detail, (detail) => {
      if (detail) this.apply(detail);
    });
    const held = page.detail.peek();
    if (held) this.apply(held);
  }

  private apply(detail: TaskDetailModel): void {
    this.detail = detail;
    this.results.value = detail.results;
    this.compareList.value = createCompareImageModel(this.task, detail);
    if (detail.results.length > 0) this.changeIndex(0);
    else {
      this.currentIndex.value = 0;
      this.currentUrl.value = '';
      this.canCompare.value = false;
    }
  }

  changeIndex(index: number): void {
    const element = this.compareList.peek()[index];
    this.currentIndex.value = index;
    this.canCompare.value = element?.sourceUrl !== undefined;
    this.currentUrl.value = element?.resultUrl ?? '';
  }

  /** The result that save and delete act on. */
  protected currentResult(): Result | undefined {
    return this.results.peek()[this.currentIndex.peek()];
  }

  /** Members only: the shown result into the gallery. */
  save(): Promise<unknown> {
    return this.guard.run(async () => {
      if (!userManager().isVip()) {
        void VipPage.to();
        ToastUtils.alert(this.vipSaveText);
        return;
      }
      const result = this.currentResult();
      if (!result) return;
      if (!result.isSuccess) {
        ToastUtils.error('作品状态异常');
        return;
      }
      if (result.resultUrl === '') {
        ToastUtils.error('资源异常');
        return;
      }
      await saveWithToasts(() => this.saveUrl(result.resultUrl));
    });
  }

  protected abstract saveUrl(url: string): Promise<Rest<unknown>>;

  abstract regenerate(): void;

  showInfo(): void {
    if (!this.detail) ToastUtils.error('数据异常');
    else void TaskInfoDialog.show(this.detail);
  }

  /** Deletes the shown result: the last one takes the task with it; otherwise the detail reloads. */
  deleteWork(): Promise<unknown> {
    return this.guard.run(async (guard) => {
      const result = this.currentResult();
      if (!result) return;
      const wasOnly = this.results.peek().length === 1;
      const r = await RequestExt.requestShowLoading(() =>
        netRepo().workDelete(result.id, this.task.velquinType),
      );
      if (!r.isSuccess) {
        if (guard.open) ToastUtils.error(r.msg);
        return;
      }
      const page = registry.findOrNull(TaskDetailController);
      if (wasOnly) {
        taskManager().update(this.task);
        page?.leave();
      } else if (guard.open) {
        await page?.loadDetail();
      }
    });
  }
}
