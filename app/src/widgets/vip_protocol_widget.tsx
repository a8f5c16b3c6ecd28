import { nav } from '@studio/kit';
import type { Goods } from '../models/goods.ts';
import { AgreementLink } from './agreement_link.tsx';
import { SUBSCRIBE_AGREEMENT, subscribeAgreementUrl, VIP_AGREEMENT } from '../features/agreements.ts';
import { WebViewPage } from '../page/web/web_view_route.ts';
import { cssSp } from './css_units.ts';
import styles from './vip_protocol_widget.module.css';

export interface VipProtocolWidgetProps {
  goods: Goods | null | undefined;
  /** The chosen channel signs a recurring agreement. */
  showSubscribe: boolean;
  prefix: string;
  suffix: string;
  fontSize: number;
}

/**
 * The agreement sentence of a purchase: 《会员协议》, and 《VIP订阅协议》 for a subscription goods
 * paid through a subscription channel. Nothing without goods.
 *
 * @example
 * <VipProtocolWidget goods={goods} showSubscribe={channel.subscribe} prefix="开通即同意" suffix=",不支持退款" fontSize={11} />
 */
export function VipProtocolWidget({
  goods,
  showSubscribe,
  prefix,
  suffix,
  fontSize,
}: VipProtocolWidgetProps) {
  if (!goods) return null;
  return (
    <span className={styles.text} style={{ fontSize: cssSp(fontSize) }}>
      {prefix}
      <AgreementLink agreement={VIP_AGREEMENT} className={styles.link} />
      {goods.isSubscribe && showSubscribe && (
        <button
          type="button"
          className={styles.link}
          onClick={() =>
            void nav.push(WebViewPage, {
              url: subscribeAgreementUrl(goods),
              title: SUBSCRIBE_AGREEMENT.title,
            })
          }
        >
          《VIP订阅协议》
        </button>
      )}
      {suffix}
    </span>
  );
}
