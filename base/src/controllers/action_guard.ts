import { type Controller, Rx } from '@studio/kit';

/**
 * The answer of a guarded call that did not run: `busy` while another call of the same guard is
 * in flight, `closed` once the guard's controller has closed. Compare with `===` or `instanceof`.
 */
export class Refused {
  static readonly busy = new Refused('busy');
  static readonly closed = new Refused('closed');

  private constructor(readonly reason: 'busy' | 'closed') {}

  toString(): string {
    return `Refused.${this.reason}`;
  }
}

/** What a guarded work may ask while it runs. */
export interface GuardTask {
  /**
   * Whether the work's controller is still open. A late answer still stores what the server did
   * (a sign-in, a payment), but skips the screen's reactions (toasts, dialogs, navigation) when
   * this is false.
   */
  readonly open: boolean;
}

/**
 * Runs one paid, creating or signing action of a controller at a time. A call while one is in
 * flight does nothing and answers `Refused.busy`; once the controller has closed, a call answers
 * `Refused.closed`. `busy` is true while a work runs, for a button's loading state. A work that
 * throws ends the guarded run and the error reaches the caller.
 *
 * @example
 * class VipController extends Controller {
 *   readonly guard = new ActionGuard(this);
 *   buy(goods: Goods) {
 *     return this.guard.run(async (task) => {
 *       const r = await netRepo().buy(goods.id);
 *       if (r.code === 0) await userManager().refreshUserInfo(); // whatever the page does
 *       if (task.open) ToastUtils.success('购买成功');
 *     });
 *   }
 * }
 * // <button disabled={c.guard.busy.value} onClick={() => void c.buy(goods)}>购买</button>
 */
export class ActionGuard {
  /** True while a work runs. */
  readonly busy = new Rx(false);
  private readonly task: GuardTask;

  constructor(private readonly owner: Controller) {
    this.task = {
      get open() {
        return !owner.isClosed;
      },
    };
  }

  /** Whether the guard's controller is still open. */
  get open(): boolean {
    return !this.owner.isClosed;
  }

  /** Runs `work` unless another runs or the controller has closed; answers its result or why not. */
  async run<T>(work: (task: GuardTask) => Promise<T> | T): Promise<T | Refused> {
    if (this.owner.isClosed) return Refused.closed;
    if (this.busy.peek()) return Refused.busy;
    this.busy.value = true;
    try {
      return await work(this.task);
    } finally {
      this.busy.value = false;
    }
  }
}
