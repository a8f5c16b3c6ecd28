import { ActionGuard, type Rest, ToastUtils } from '@studio/base';
import { RequestExt } from '../features/request_ext.ts';
import { taskManager } from '../features/task_manager.ts';
import type { IPage, PageNode, TaskModel } from '../models/index.ts';
import { netRepo } from '../net/net_repo.ts';
import { UserPagedList } from './user_paged_list.ts';

/** The signed-in user's creation tasks, 30 a page, in the server's order. */
export class TaskController extends UserPagedList<TaskModel>() {
  override pageSize = 30;
  /** One delete at a time. */
  readonly deleteGuard = new ActionGuard(this);

  override onInit(): void {
    this.listen(taskManager().deletedTask, (task) => {
      if (task) this.removeById(task.id);
    });
    this.followUser();
  }

  loadData(page: PageNode): Promise<Rest<IPage<TaskModel>>> {
    return netRepo().tasksList(page.current, page.size);
  }

  /** Asks the server for a task's state and puts the answer in place of the item, if it is still here. */
  async query(task: TaskModel): Promise<void> {
    const r = await netRepo().workQuery(task.id, task.velquinType);
    if (this.isClosed) return;
    if (!r.isSuccess || !r.data) {
      ToastUtils.error(r.msg);
      return;
    }
    const fresh = r.data;
    const items = this.items.peek();
    const at = items.findIndex((t) => t.id === fresh.id);
    if (at < 0) return;
    if (fresh.isGenerating) ToastUtils.alert('正在生成中...');
    this.items.value = items.map((t, i) => (i === at ? fresh : t));
  }

  /** Deletes a task on the server and announces it; the lists drop it from the announcement. */
  delete(task: TaskModel): Promise<unknown> {
    return this.deleteGuard.run(async (guard) => {
      const r = await RequestExt.requestShowLoading(() =>
        netRepo().taskDelete(String(task.id), task.velquinType),
      );
      if (!r.isSuccess) {
        if (guard.open) ToastUtils.error(r.msg);
        return;
      }
      if (guard.open) ToastUtils.success('删除成功');
      taskManager().update(task);
    });
  }
}
