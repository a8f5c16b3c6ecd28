/** The payment app a channel pays through. */
export class PayPlatform {
  static readonly wechat = new PayPlatform('wechat', '微信');
  static readonly zfb = new PayPlatform('zfb', '支付宝');
  static readonly ios = new PayPlatform('ios', '苹果');

  /** Every platform, in declaration order. */
  static readonly values: readonly PayPlatform[] = [PayPlatform.wechat, PayPlatform.zfb, PayPlatform.ios];

  private constructor(
    readonly name: 'wechat' | 'zfb' | 'ios',
    /** The display text. */
    readonly label: string,
  ) {}

  toString(): string {
    return `PayPlatform.${this.name}`;
  }
}

/**
 * A pay channel: the server's channel number, whether it signs a recurring agreement, its
 * display text and its platform.
 *
 * @example
 * PayChannel.find(11); // PayChannel.aLiPay
 * PayChannel.find(3); // null: the plain Apple channel is not supported
 */
export class PayChannel {
  static readonly wechat = new PayChannel('wechat', 0, false, '微信客户端支付', PayPlatform.wechat);
  static readonly aLiPay = new PayChannel('aLiPay', 11, false, '支付宝客户端支付', PayPlatform.zfb);
  static readonly aLiPaySubscribe = new PayChannel(
    'aLiPaySubscribe',
    13,
    true,
    '支付宝(支付并签约)',
    PayPlatform.zfb,
  );
  static readonly aLiOnlySubscribe = new PayChannel(
    'aLiOnlySubscribe',
    14,
    true,
    '支付宝(独立签约)',
    PayPlatform.zfb,
  );
  static readonly alipayPayAndSignSubsequentFee = new PayChannel(
    'alipayPayAndSignSubsequentFee',
    17,
    true,
    '支付宝支付并签约后续费',
    PayPlatform.zfb,
  );
  static readonly alipayIndependentSignSubsequentFee = new PayChannel(
    'alipayIndependentSignSubsequentFee',
    18,
    true,
    '支付宝独立签约后续费',
    PayPlatform.zfb,
  );
  static readonly iosSubsequentFee = new PayChannel(
    'iosSubsequentFee',
    4,
    true,
    '苹果签约后续费',
    PayPlatform.ios,
  );
  static readonly ios = new PayChannel('ios', 3, true, '苹果支付', PayPlatform.ios);

  /** Every channel, in declaration order. */
  static readonly values: readonly PayChannel[] = [
    PayChannel.wechat,
    PayChannel.aLiPay,
    PayChannel.aLiPaySubscribe,
    PayChannel.aLiOnlySubscribe,
    PayChannel.alipayPayAndSignSubsequentFee,
    PayChannel.alipayIndependentSignSubsequentFee,
    PayChannel.iosSubsequentFee,
    PayChannel.ios,
  ];

  /** The channels this app can be asked for: all but the plain Apple channel. */
  static readonly supports: readonly PayChannel[] = PayChannel.values.filter((c) => c !== PayChannel.ios);

  private constructor(
    /** The member name, as analytics report it. */
    readonly name: string,
    readonly code: number,
    readonly subscribe: boolean,
    readonly label: string,
    readonly platform: PayPlatform,
  ) {}

  /** The supported channel with this server code; null when there is none. */
  static find(code: number | null | undefined): PayChannel | null {
    if (code === null || code === undefined) return null;
    return PayChannel.supports.find((c) => c.code === code) ?? null;
  }

  toString(): string {
    return `PayChannel.${this.name}`;
  }
}
