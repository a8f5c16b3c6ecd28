import {
  field,
  type FieldsOf,
  type JsonObject,
  type Kind,
  LogUtils,
  out,
  record,
  writeJson,
} from '@studio/base';
import { commerceHooks, type PayInfoLike } from './commerce_hooks.ts';

const optText = () => field.str().opt();

/**
 * One order. The server sends "id" as a decimal text; the writer writes it as a JSON integer,
 * which this reader refuses: an order's JSON is not read back.
 */
export class Records extends record('Records', {
  id: field.idText().writeAs((id) => out.int(id)),
  userId: field.id(),
  costType: field.int(),
  /** 0 not paid, 1 paid, 2 cancelled, 3 payment failed, 4 refunded. */
  status: field.int(),
  costValue: field.float(),
  goodId: field.str(),
  appPkg: field.str(),
  goodSource: field.int(),
  goodInfo: field.str(),
  orderTime: field.str(),
  payTime: optText(),
  openOrderId: optText(),
  payChannel: field.int(),
  effect: field.int(),
  statusName: optText(),
}) {
  declare static readonly fromJson: Kind<Records>;

  /** The display text of the pay platform of "payChannel", or "未知". */
  getPayPlatform(): string {
    return commerceHooks.findPayChannel(this.payChannel)?.platform.label ?? '未知';
  }

  /** "statusName" when not empty, else the text of "status". */
  getPayState(): string {
    if (this.statusName !== undefined && this.statusName !== '') return this.statusName;
    switch (this.status) {
      case 0:
        return '未支付';
      case 1:
        return '已支付';
      case 2:
        return '已取消';
      case 3:
        return '支付失败';
      case 4:
        return '退款';
      default:
        return '订单异常';
    }
  }
}

export type RecordsFields = FieldsOf<typeof Records.table>;

/** The answer of a purchase: the order and the payment parameters (`PrepayResult`). */
export class PrepayOrder extends record('PrepayOrder', {
  order: field.of(Records),
  prepayCode: field.obj(),
}) {
  declare static readonly fromJson: Kind<PrepayOrder>;
  constructor(order: Records, prepayCode: JsonObject) {
    super({ order, prepayCode });
  }

  /** The order id in decimal. */
  get orderId(): string {
    return String(this.order.id);
  }

  /** The payment parameters; throws when "prepayCode" holds none. */
  get prePayInfo(): PayInfoLike {
    LogUtils.d(`prepay order ${this.orderId}: ${writeJson(out.raw(this.prepayCode))}`);
    const info = commerceHooks.parsePayInfo(this.prepayCode);
    if (info === undefined) throw new Error(`prepay order ${this.orderId}: no payment parameters`);
    return info;
  }
}
