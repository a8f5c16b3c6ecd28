import { LogUtils, single, writeJson } from '@studio/base';
import { Rx } from '@studio/kit';
import type { GoldInfo, UserInfo } from '../models/index.ts';

/**
 * The signed-in user's coin balances. Without a coin record the observables keep their last
 * values (the coin chips do not blink to 0 on sign-out), while the getters answer 0.
 *
 * @example
 * const total = goldManager().totalGold.value;
 */
export class GoldManager {
  goldInfo: GoldInfo | null = null;
  /** Task, permanent and membership coins together. */
  readonly totalGold = new Rx(0);
  readonly foreverGold = new Rx(0);
  readonly vipGold = new Rx(0);

  setProperties(user: UserInfo | null): void {
    const gold = user?.gold;
    if (!gold) {
      this.goldInfo = null;
      return;
    }
    this.goldInfo = gold;
    this.totalGold.value = this.getTotalCount();
    this.foreverGold.value = this.getForeverGold();
    this.vipGold.value = this.getVipGold();
  }

  getTaskGold(): number {
    return this.goldInfo?.getTaskGold() ?? 0;
  }

  getForeverGold(): number {
    return this.goldInfo?.getForeverGold() ?? 0;
  }

  getVipGold(): number {
    return this.goldInfo?.getVipGold() ?? 0;
  }

  getTotalCount(): number {
    const gold = this.goldInfo;
    if (!gold) return 0;
    LogUtils.d(`goldInfo:${writeJson(gold.toJson())}`);
    return gold.getTaskGold() + gold.getForeverGold() + gold.getVipGold();
  }
}

export const goldManager = single(() => new GoldManager());
