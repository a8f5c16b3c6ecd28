import { single } from '@studio/base';
import { Rx } from '@studio/kit';
import type { CostModel, TaskEnum } from '../models/index.ts';
import { netRepo } from '../net/net_repo.ts';
import { goldManager } from './gold_manager.ts';
import { userManager } from './user_manager.ts';

/**
 * The server's price list of paid actions, loaded once at start.
 *
 * @example
 * if (!costManager().isEnough(TaskEnum.textToImage)) return ToastUtils.error('灵感值不足');
 */
export class CostManager {
  readonly costList = new Rx<readonly CostModel[]>([]);

  /** Loads the list; on failure the list keeps its contents. */
  async init(): Promise<boolean> {
    return (await this.request())();
  }

  /** Asks for the list; resolves, once answered, to the step that takes the answer as `init` does. */
  async request(): Promise<() => boolean> {
    const r = await netRepo().costInfo();
    return () => {
      if (!r.isSuccess || !r.data) return false;
      this.costList.value = r.data;
      return true;
    };
  }

  /**
   * The price of the row with `key`, else of the first row: the member price for members. 0 when
   * the list is empty, so that the server decides.
   */
  getCostByType(key: string): number {
    const list = this.costList.value;
    const row = list.find((c) => c.costKey === key) ?? list[0];
    if (!row) return 0;
    return userManager().isVip() ? row.vipValue : row.costValue;
  }

  getCost(task: TaskEnum): number {
    return this.getCostByType(task.type);
  }

  /** Whether the user's coins cover one `task`. */
  isEnough(task: TaskEnum): boolean {
    return goldManager().getTotalCount() >= this.getCost(task);
  }
}

export const costManager = single(() => new CostManager());
