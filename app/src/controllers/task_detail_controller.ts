import { ActionGuard, ToastUtils } from '@studio/base';
import { Controller, Rx } from '@studio/kit';
import { NetCacheManager } from '../features/net_cache_manager.ts';
import { RequestExt } from '../features/request_ext.ts';
import { shareManager } from '../features/share_manager.ts';
import { taskManager } from '../features/task_manager.ts';
import { userManager } from '../features/user_manager.ts';
import { type TaskDetailModel, TaskEnum, type TaskModel } from '../models/index.ts';
import { netRepo } from '../net/net_repo.ts';
import { leaveOwnRoute } from './leave_own_route.ts';

/** Whether a task is shown and shared as a video. */
export function isVideoTask(task: TaskModel): boolean {
  const type = task.getTaskType();
  return type === TaskEnum.imageToVideo || type === TaskEnum.specialEffect;
}

/** A finished work's page: its detail from the server, share, and deleting the whole task. */
export class TaskDetailController extends Controller {
  readonly detail = new Rx<TaskDetailModel | null>(null, 'workDetail');
  readonly shareGuard = new ActionGuard(this);
  readonly deleteGuard = new ActionGuard(this);

  constructor(readonly task: TaskModel) {
    super();
  }

  override onInit(): void {
    void this.loadDetail();
  }

  async loadDetail(): Promise<void> {
    const r = await netRepo().workDetail(this.task.id, this.task.velquinType);
    if (this.isClosed) return;
    if (r.isSuccess && r.data) this.detail.value = r.data;
    else ToastUtils.failure(r.msg);
  }

  /** Members only: the task's own result (whichever the view shows) through the share sheet. */
  share(): Promise<unknown> {
    return this.shareGuard.run(async (guard) => {
      if (!userManager().isVip()) {
        ToastUtils.alert('开通会员分享给其他好友吧！');
        return;
      }
      const url = this.task.resultUrl ?? '';
      const video = isVideoTask(this.task);
      const cache = video ? NetCacheManager.commonVideoInstance : NetCacheManager.commonImageInstance;
      const path = url === '' ? null : await cache.getOrCache(url);
      if (!guard.open) return;
      if (!path) {
        ToastUtils.error('分享失败');
        return;
      }
      await (video ? shareManager().shareVideo(path) : shareManager().shareImage(path));
    });
  }

  /** Deletes the whole task; on success the lists drop it and the page is left. */
  delete(): Promise<unknown> {
    return this.deleteGuard.run(async (guard) => {
      const r = await RequestExt.requestShowLoading(() =>
        netRepo().taskDelete(String(this.task.id), this.task.velquinType),
      );
      if (!r.isSuccess) {
        if (guard.open) ToastUtils.error(r.msg);
        return;
      }
      taskManager().update(this.task);
      if (!guard.open) return;
      ToastUtils.success('删除成功');
      this.leave();
    });
  }

  /** Takes this page off the stack. */
  leave(): void {
    leaveOwnRoute(this);
  }
}
