import {
  type JsonNode,
  type JsonObject,
  type JsonOut,
  type Kind,
  kind,
  LogUtils,
  out,
  parseBigIntStrict,
  reader,
  ReadError,
  writeJson,
} from '@studio/base';
import { commerceHooks, type PayInfoLike } from './commerce_hooks.ts';

/** A text holding a signed 64-bit decimal integer, as that integer. */
const decimalId: Kind<bigint> = (node) => {
  const value = parseBigIntStrict(kind.str(node));
  if (value === null) throw new ReadError('', '', 'expected a decimal integer text');
  return value;
};

export interface RecordsFields {
  id: bigint;
  userId: bigint;
  costType: number;
  status: number;
  costValue: number;
  goodId: string;
  appPkg: string;
  goodSource: number;
  goodInfo: string;
  orderTime: string;
  payTime?: string | undefined;
  openOrderId?: string | undefined;
  payChannel: number;
  effect: number;
  statusName?: string | undefined;
}

/**
 * One order. The server sends "id" as a decimal text; the writer writes it as a JSON integer,
 * which this reader refuses: an order's JSON is not read back.
 */
export class Records {
  readonly id: bigint;
  readonly userId: bigint;
  readonly costType: number;
  /** 0 not paid, 1 paid, 2 cancelled, 3 payment failed, 4 refunded. */
  readonly status: number;
  readonly costValue: number;
  readonly goodId: string;
  readonly appPkg: string;
  readonly goodSource: number;
  readonly goodInfo: string;
  readonly orderTime: string;
  readonly payTime: string | undefined;
  readonly openOrderId: string | undefined;
  readonly payChannel: number;
  readonly effect: number;
  readonly statusName: string | undefined;

  constructor(f: RecordsFields) {
    this.id = f.id;
    this.userId = f.userId;
    this.costType = f.costType;
    this.status = f.status;
    this.costValue = f.costValue;
    this.goodId = f.goodId;
    this.appPkg = f.appPkg;
    this.goodSource = f.goodSource;
    this.goodInfo = f.goodInfo;
    this.orderTime = f.orderTime;
    this.payTime = f.payTime;
    this.openOrderId = f.openOrderId;
    this.payChannel = f.payChannel;
    this.effect = f.effect;
    this.statusName = f.statusName;
  }

  static fromJson(json: JsonNode): Records {
    const r = reader(json, 'Records');
    return new Records({
      id: r.req('id', decimalId),
      userId: r.id('userId'),
      costType: r.int('costType'),
      status: r.int('status'),
      costValue: r.float('costValue'),
      goodId: r.str('goodId'),
      appPkg: r.str('appPkg'),
      goodSource: r.int('goodSource'),
      goodInfo: r.str('goodInfo'),
      orderTime: r.str('orderTime'),
      payTime: r.optStr('payTime'),
      openOrderId: r.optStr('openOrderId'),
      payChannel: r.int('payChannel'),
      effect: r.int('effect'),
      statusName: r.optStr('statusName'),
    });
  }

  toJson(): JsonOut {
    return out.obj([
      ['id', out.int(this.id)],
      ['userId', out.int(this.userId)],
      ['costType', out.int(this.costType)],
      ['status', out.int(this.status)],
      ['costValue', out.float(this.costValue)],
      ['goodId', out.str(this.goodId)],
      ['appPkg', out.str(this.appPkg)],
      ['goodSource', out.int(this.goodSource)],
      ['goodInfo', out.str(this.goodInfo)],
      ['orderTime', out.str(this.orderTime)],
      ['payTime', out.str(this.payTime)],
      ['openOrderId', out.str(this.openOrderId)],
      ['payChannel', out.int(this.payChannel)],
      ['effect', out.int(this.effect)],
      ['statusName', out.str(this.statusName)],
    ]);
  }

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

/** The answer of a purchase: the order and the payment parameters (`PrepayResult`). */
export class PrepayOrder {
  constructor(
    readonly order: Records,
    readonly prepayCode: JsonObject,
  ) {}

  static fromJson(json: JsonNode): PrepayOrder {
    const r = reader(json, 'PrepayOrder');
    return new PrepayOrder(r.req('order', Records.fromJson), r.req('prepayCode', kind.obj));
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
