import { LogUtils } from '@studio/base';
import { type CheckerOwner, LaunchChecker } from './launch_checker.ts';

/**
 * Start-up checkers run in order, stopping at the first that does not answer true. `index` is
 * the checker that runs or last failed; a thrown error leaves the sequence as it is thrown.
 *
 * @example
 * sequence.setData([new NetStateChecker(), new LoginChecker()]);
 * const ok = await sequence.check(owner);
 */
export class CheckerSequence extends LaunchChecker {
  index = 0;
  checkers: readonly LaunchChecker[] = [];

  /** Replaces the list and rewinds. */
  setData(checkers: readonly LaunchChecker[]): void {
    this.index = 0;
    this.checkers = checkers;
  }

  /** Runs the checkers from `index`; false at the first failure, or once the owner has closed. */
  async check(owner: CheckerOwner): Promise<boolean> {
    while (this.index < this.checkers.length) {
      if (owner.isClosed) return false;
      const result = (await this.checkers[this.index]!.check(owner)) === true;
      LogUtils.d(`Checker index=${this.index}, result=${result}`);
      if (!result) return false;
      this.index++;
    }
    return true;
  }
}
