import type { Controller } from '@studio/kit';
import { ClosePhase } from '../../controllers/mixins.ts';
import { Rest } from '../../model/rest.ts';
import { DialogUtil } from '../../utils/dialog_util.ts';
import { commonDialog } from '../../widgets/base_dialog.tsx';
import type { BaseNetService, BaseNetServiceHolder } from './base_net_service.ts';
import type { PayReqInfo, PayResult } from './pay_info.ts';
import { PAY_GUARD_RESUME_MS, PayInterrupter } from './pay_interrupter.ts';
import { halted, PAY_FAILED, payService } from './pay_service.ts';

/** What the payment mixin needs below it: a controller with the route-lifecycle hooks. */
type RouteLifecycleHost = Controller & { onResume(firstAppear: boolean): void; onPause(): void };

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Ctor<T> = abstract new (...args: any[]) => T;

/**
 * Adds payments to a controller with `RouteLifecycleMixin`; the host gives its network service.
 * Each running payment has a guard: the page's pause disarms every guard, its resume re-arms each
 * for 1 s (the first appearance too), and closing the controller closes them after the route
 * watchers. A payment running when the controller closes stops, and its result never arrives:
 * an answer of the payment app open by then goes to `payService().onLatePayOutcome`'s hook.
 *
 * @example
 * class VipController extends PayController(RouteLifecycleMixin(CloseControllerMixin(Controller))) {
 *   baseNetService() { return netRepo(); }
 *   async buy(goods: Goods, channel: PayChannel) {
 *     const r = await this.startPay({ goodsId: goods.id, iapId: null, channel });
 *     if (r.code === 1000) {
 *       if (await this.payTimeOut()) openOrders();
 *     } else if (r.code !== 0) ToastUtils.failure(r.msg);
 *   }
 * }
 */
export function PayController<B extends Ctor<RouteLifecycleHost>>(Base: B) {
  abstract class Pay extends Base implements BaseNetServiceHolder {
    /** The guards of the payments running now. */
    readonly interrupters: PayInterrupter[] = [];

    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    constructor(...args: any[]) {
      super(...args);
      this.addFeature({
        close: () => {
          for (const guard of this.interrupters.splice(0)) guard.close();
        },
        closePhase: ClosePhase.payGuards,
      });
      // The guards follow the page whatever the host's own hooks do, with or without `super`.
      const hostPause = this.onPause;
      const hostResume = this.onResume;
      this.onPause = () => {
        hostPause.call(this);
        for (const guard of this.interrupters) guard.disarm();
      };
      this.onResume = (firstAppear: boolean) => {
        hostResume.call(this, firstAppear);
        for (const guard of this.interrupters) guard.arm(PAY_GUARD_RESUME_MS);
      };
    }

    abstract baseNetService(): BaseNetService;

    /**
     * Pays for the request: code 0 with the order, 1000 "付费超时" when the payment app did not
     * answer in time (ask with `payTimeOut`), any other code with a message to show. Never throws.
     */
    async startPay(req: PayReqInfo): Promise<Rest<PayResult>> {
      try {
        const support = await payService().supportChannel(req.channel);
        if (this.isClosed) return halted();
        if (support.code !== 0) return Rest.from(support);
      } catch (error) {
        return Rest.fail(PAY_FAILED, { error });
      }
      const guard = new PayInterrupter();
      this.interrupters.push(guard);
      let result: Rest<PayResult>;
      try {
        result = await payService().pay(this.baseNetService(), req, guard);
      } catch (error) {
        result = Rest.fail(PAY_FAILED, { error });
      }
      guard.close();
      const at = this.interrupters.indexOf(guard);
      if (at >= 0) this.interrupters.splice(at, 1);
      return result;
    }

    /** Asks whether the timed-out payment went through: true "我已支付", false "重新支付". */
    async payTimeOut(): Promise<boolean> {
      const paid = await DialogUtil.show<boolean>(
        (tag) =>
          commonDialog('正在支付中，支付完成后再关闭此窗口', tag, {
            certainMsg: '我已支付',
            cancelMsg: '重新支付',
          }),
        { backDismiss: false, clickMaskDismiss: false },
      );
      return paid === true;
    }
  }
  return Pay;
}
