import {
  field,
  type FieldsOf,
  formatPrice,
  isNotBlank,
  type Kind,
  LogUtils,
  parseIntStrict,
  record,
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

const optText = () => field.str().opt();

/** One grant of a goods item: a duration (type 1), a number of uses (2) or of coins (3). */
export class Rights extends record('Rights', {
  type: field.int(),
  /** For a duration, the `UnitType` name. */
  unit: field.str(),
  unit_value: field.int(),
  /** The amount; for a duration the number of units, -1 meaning permanent. */
  value: field.int(),
}) {
  declare static readonly fromJson: Kind<Rights>;
  constructor(type: number, unit: string, unit_value: number, value: number) {
    super({ type, unit, unit_value, value });
  }
}

/** The subscription variant of a goods item. */
export class SubscribeGood extends record('SubscribeGood', {
  id: field.id(),
  title: field.str().check(),
  reducedPrice: field.float().check(),
  info: optText(),
  button: optText(),
  link: optText(),
}) {
  declare static readonly fromJson: Kind<SubscribeGood>;
  constructor(id: bigint, info: string | undefined, button: string | undefined, link: string | undefined) {
    super({ id, info, button, link });
  }
}

/** The pay channels of each goods item, worked out once. */
const channelsOf = new WeakMap<Goods, PayChannelLike[]>();

/**
 * One sale item: a membership plan, a coin pack or the retention offer. Prices are in yuan.
 * Written with every read key but "subscribeGoods".
 */
export class Goods extends record('Goods', {
  button: optText(),
  iapId: optText(),
  id: field.id(),
  info: optText(),
  label: optText(),
  link: optText(),
  payChannel: field.int().opt(),
  /** Server channel codes separated by ",". */
  payChannels: optText(),
  priority: field.int(),
  reducedPrice: field.float(),
  restTime: optText(),
  retailPrice: field.float(),
  rights: field.list(field.of(Rights)),
  rule: optText(),
  subTitle: optText(),
  subscribe: field.bool(),
  subscribeGoods: field.of(SubscribeGood).opt().unwritten(),
  title: field.str(),
  type: optText(),
}) {
  declare static readonly fromJson: Kind<Goods>;

  /**
   * The supported channels named by "payChannels", in its order; parts that are empty, not
   * integers or no supported channel are dropped. Worked out once: an empty answer is reported
   * to analytics, so at most once per item.
   */
  getAvailableChannels(): PayChannelLike[] {
    const known = channelsOf.get(this);
    if (known) return known;
    let channels: PayChannelLike[] = [];
    try {
      channels = this.parseChannels();
    } catch (error) {
      LogUtils.e(`Goods ${this.id}: pay channels not read: ${String(error)}`);
    }
    if (channels.length === 0) {
      commerceHooks.reportPayChannelError(`${this.title}_${this.id}_${this.payChannels ?? 'null'}`);
    }
    channelsOf.set(this, channels);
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

export type GoodsFields = FieldsOf<typeof Goods.table>;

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
