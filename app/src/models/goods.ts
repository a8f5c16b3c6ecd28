import {
  formatPrice,
  isNotBlank,
  type JsonNode,
  type JsonOut,
  kind,
  LogUtils,
  out,
  parseIntStrict,
  reader,
} from '@studio/base';
import { commerceHooks, type PayChannelLike, type PayReqInfoLike } from './commerce_hooks.ts';

/** Duration units of a right. */
export class UnitType {
  static readonly YEAR = new UnitType('year', 365);
  static readonly MONTH = new UnitType('month', 30);
  static readonly DAY = new UnitType('day', 1);
  static readonly values: readonly UnitType[] = [UnitType.YEAR, UnitType.MONTH, UnitType.DAY];

  private constructor(
    readonly unit: string,
    readonly days: number,
  ) {}

  static find(unit: string): UnitType | undefined {
    return UnitType.values.find((u) => u.unit === unit);
  }
}

/** The goods lists, by the query code that selects them. */
export class GoodType {
  static readonly vip = new GoodType('list');
  static readonly gold = new GoodType('gold');
  static readonly retain = new GoodType('retain');
  static readonly values: readonly GoodType[] = [GoodType.vip, GoodType.gold, GoodType.retain];

  private constructor(readonly code: string) {}
}

/** Right types. */
export const RIGHT_DURATION = 1;
export const RIGHT_USES = 2;
export const RIGHT_COINS = 3;

/** One grant of a goods item: a duration (type 1), a number of uses (2) or of coins (3). */
export class Rights {
  constructor(
    readonly type: number,
    /** For a duration, the `UnitType` name. */
    readonly unit: string,
    readonly unit_value: number,
    /** The amount; for a duration the number of units, -1 meaning permanent. */
    readonly value: number,
  ) {}

  static fromJson(json: JsonNode): Rights {
    const r = reader(json, 'Rights');
    return new Rights(r.int('type'), r.str('unit'), r.int('unit_value'), r.int('value'));
  }

  toJson(): JsonOut {
    return out.obj([
      ['type', out.int(this.type)],
      ['unit', out.str(this.unit)],
      ['unit_value', out.int(this.unit_value)],
      ['value', out.int(this.value)],
    ]);
  }
}

/** The subscription variant of a goods item. */
export class SubscribeGood {
  constructor(
    readonly id: bigint,
    readonly info: string | undefined,
    readonly button: string | undefined,
    readonly link: string | undefined,
  ) {}

  static fromJson(json: JsonNode): SubscribeGood {
    const r = reader(json, 'SubscribeGood');
    const id = r.id('id');
    r.str('title');
    r.float('reducedPrice');
    return new SubscribeGood(id, r.optStr('info'), r.optStr('button'), r.optStr('link'));
  }
}

export interface GoodsFields {
  button?: string | undefined;
  iapId?: string | undefined;
  id: bigint;
  info?: string | undefined;
  label?: string | undefined;
  link?: string | undefined;
  payChannel?: number | undefined;
  payChannels?: string | undefined;
  priority: number;
  reducedPrice: number;
  restTime?: string | undefined;
  retailPrice: number;
  rights: Rights[];
  rule?: string | undefined;
  subTitle?: string | undefined;
  subscribe: boolean;
  subscribeGoods?: SubscribeGood | undefined;
  title: string;
  type?: string | undefined;
}

/** One sale item: a membership plan, a coin pack or the retention offer. Prices are in yuan. */
export class Goods {
  readonly button: string | undefined;
  readonly iapId: string | undefined;
  readonly id: bigint;
  readonly info: string | undefined;
  readonly label: string | undefined;
  readonly link: string | undefined;
  readonly payChannel: number | undefined;
  /** Server channel codes separated by ",". */
  readonly payChannels: string | undefined;
  readonly priority: number;
  readonly reducedPrice: number;
  readonly restTime: string | undefined;
  readonly retailPrice: number;
  readonly rights: Rights[];
  readonly rule: string | undefined;
  readonly subTitle: string | undefined;
  readonly subscribe: boolean;
  readonly subscribeGoods: SubscribeGood | undefined;
  readonly title: string;
  readonly type: string | undefined;
  private channels: PayChannelLike[] | undefined;

  constructor(f: GoodsFields) {
    this.button = f.button;
    this.iapId = f.iapId;
    this.id = f.id;
    this.info = f.info;
    this.label = f.label;
    this.link = f.link;
    this.payChannel = f.payChannel;
    this.payChannels = f.payChannels;
    this.priority = f.priority;
    this.reducedPrice = f.reducedPrice;
    this.restTime = f.restTime;
    this.retailPrice = f.retailPrice;
    this.rights = f.rights;
    this.rule = f.rule;
    this.subTitle = f.subTitle;
    this.subscribe = f.subscribe;
    this.subscribeGoods = f.subscribeGoods;
    this.title = f.title;
    this.type = f.type;
  }

  static fromJson(json: JsonNode): Goods {
    const r = reader(json, 'Goods');
    return new Goods({
      button: r.optStr('button'),
      iapId: r.optStr('iapId'),
      id: r.id('id'),
      info: r.optStr('info'),
      label: r.optStr('label'),
      link: r.optStr('link'),
      payChannel: r.optInt('payChannel'),
      payChannels: r.optStr('payChannels'),
      priority: r.int('priority'),
      reducedPrice: r.float('reducedPrice'),
      restTime: r.optStr('restTime'),
      retailPrice: r.float('retailPrice'),
      rights: r.req('rights', kind.list(Rights.fromJson)),
      rule: r.optStr('rule'),
      subTitle: r.optStr('subTitle'),
      subscribe: r.bool('subscribe'),
      subscribeGoods: r.opt('subscribeGoods', SubscribeGood.fromJson),
      title: r.str('title'),
      type: r.optStr('type'),
    });
  }

  /** Every read key but "subscribeGoods". */
  toJson(): JsonOut {
    return out.obj([
      ['button', out.str(this.button)],
      ['iapId', out.str(this.iapId)],
      ['id', out.int(this.id)],
      ['info', out.str(this.info)],
      ['label', out.str(this.label)],
      ['link', out.str(this.link)],
      ['payChannel', out.int(this.payChannel)],
      ['payChannels', out.str(this.payChannels)],
      ['priority', out.int(this.priority)],
      ['reducedPrice', out.float(this.reducedPrice)],
      ['restTime', out.str(this.restTime)],
      ['retailPrice', out.float(this.retailPrice)],
      ['rights', out.list(this.rights, (right) => right.toJson())],
      ['rule', out.str(this.rule)],
      ['subTitle', out.str(this.subTitle)],
      ['subscribe', out.bool(this.subscribe)],
      ['title', out.str(this.title)],
      ['type', out.str(this.type)],
    ]);
  }

  /**
   * The supported channels named by "payChannels", in its order; parts that are empty, not
   * integers or no supported channel are dropped. Worked out once: an empty answer is reported
   * to analytics, so at most once per item.
   */
  getAvailableChannels(): PayChannelLike[] {
    if (this.channels) return this.channels;
    let channels: PayChannelLike[] = [];
    try {
      channels = this.parseChannels();
    } catch (error) {
      LogUtils.e(`Goods ${this.id}: pay channels not read: ${String(error)}`);
    }
    if (channels.length === 0) {
      commerceHooks.reportPayChannelError(`${this.title}_${this.id}_${this.payChannels ?? 'null'}`);
    }
    this.channels = channels;
    return channels;
  }

  private parseChannels(): PayChannelLike[] {
    if (this.payChannels === undefined || this.payChannels === '') return [];
    const channels: PayChannelLike[] = [];
    for (const part of this.payChannels.split(',')) {
      if (part === '') continue;
      const code = parseIntStrict(part);
      const channel = code === null ? undefined : commerceHooks.findPayChannel(code);
      if (channel) channels.push(channel);
    }
    return channels;
  }

  get canPay(): boolean {
    return this.getAvailableChannels().length > 0;
  }

  /** The available channels span two pay platforms or more. */
  get hasMultiPayPlatform(): boolean {
    return new Set(this.getAvailableChannels().map((c) => c.platform.label)).size >= 2;
  }

  /** A subscription channel is available and the item has a subscription part. */
  get isSubscribe(): boolean {
    return this.subscribeGoods !== undefined && this.getAvailableChannels().some((c) => c.subscribe);
  }

  /** The first right of `type`; none when that right's value is 0. */
  getRight(type: number): Rights | undefined {
    const right = this.rights.find((r) => r.type === type);
    if (right?.value === 0) {
      LogUtils.d(`Goods ${this.id}: right of type ${type} has value 0`);
      return undefined;
    }
    return right;
  }

  getGoldRight(): Rights | undefined {
    return this.getRight(RIGHT_COINS);
  }

  get validGoldPackage(): boolean {
    return this.getGoldRight() !== undefined;
  }

  /** The coin right's value in decimal, or "0". */
  getGoldCount(): string {
    return String(this.getGoldRight()?.value ?? 0);
  }

  payInfo(channel: PayChannelLike): PayReqInfoLike {
    return { goodsId: String(this.id), iapId: this.iapId, channel };
  }

  getButtonText(useSubscribe: boolean): string {
    const subscribeButton = this.subscribeGoods?.button;
    if (useSubscribe && isNotBlank(subscribeButton)) return subscribeButton;
    if (isNotBlank(this.button)) return this.button;
    return '立即开通';
  }

  /** The price hint under the item: "subTitle", else a price per day, per use or per 100 coins. */
  getSubtitle(): string {
    if (isNotBlank(this.subTitle)) return this.subTitle;
    const duration = this.getRight(RIGHT_DURATION);
    if (duration) {
      if (duration.value === -1) return '< 0.01元/天';
      const days = (UnitType.find(duration.unit)?.days ?? 0) * duration.value;
      if (days > 0) return `${formatPrice(this.reducedPrice / days)}元/天`;
    }
    const uses = this.getRight(RIGHT_USES);
    if (uses) {
      const each = this.reducedPrice / uses.value;
      return each < 0.01 ? '< 0.01元/次' : `${formatPrice(each)}元/次`;
    }
    const coins = this.getRight(RIGHT_COINS);
    if (coins) {
      const per100 = (100 * this.reducedPrice) / coins.value;
      return per100 < 0.01 ? '< 0.01元/100金' : `${formatPrice(per100)} 元/100金`;
    }
    return '';
  }
}

export const GoodsExt = {
  /**
   * The item's "info" followed by its subscription part's "info" when `withSubscribe`, trimmed;
   * none when both are empty.
   */
  getInfo(goods: Goods, withSubscribe: boolean): string | undefined {
    const sub = withSubscribe && goods.subscribeGoods ? (goods.subscribeGoods.info ?? '') : '';
    const joined = (goods.info ?? '') + sub;
    return joined === '' ? undefined : joined.trim();
  },
};
