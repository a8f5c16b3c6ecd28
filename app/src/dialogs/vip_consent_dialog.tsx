import { commonDialog, DialogUtil } from '@studio/base';
import type { Goods } from '../models/goods.ts';
import { VipProtocolWidget } from '../widgets/vip_protocol_widget.tsx';

/**
 * Asks for the purchase agreement; true on "确认开通". Neither the back key nor the mask closes
 * it. `subscribe`: name the subscription agreement too (for a subscription goods).
 *
 * @example
 * if ((await showVipConsentDialog(goods, channel.subscribe)) !== true) return;
 */
export function showVipConsentDialog(goods: Goods, subscribe: boolean): Promise<boolean | undefined> {
  return DialogUtil.show<boolean>(
    (tag) =>
      commonDialog(
        <VipProtocolWidget
          goods={goods}
          showSubscribe={subscribe}
          prefix="为了保障您的权益，请您仔细阅读并同意"
          suffix="。 虚拟产品，不支持退款。"
          fontSize={14}
        />,
        tag,
        { title: '确认开通', certainMsg: '确认开通', cancelMsg: '取消' },
      ),
    { backDismiss: false, clickMaskDismiss: false },
  );
}
