import { type JsonObject, PayChannel, PayInfo } from '@studio/base';

/** A pay platform as the payment module defines it. */
export interface PayPlatformLike {
  readonly label: string;
}

/** A pay channel as the payment module defines it (`PayChannel`). */
export interface PayChannelLike {
  /** The server's channel number. */
  readonly code: number;
  /** True for channels that sign a recurring agreement. */
  readonly subscribe: boolean;
  readonly label: string;
  readonly platform: PayPlatformLike;
}

/** One purchase request (`PayReqInfo`). */
export interface PayReqInfoLike {
  readonly goodsId: string;
  readonly iapId: string | undefined;
  readonly channel: PayChannelLike;
}

/** The payment parameters of a prepay answer (`PayInfo`). */
export interface PayInfoLike {
  readonly code?: string | null | undefined;
  readonly wxPayInfo?: unknown;
}

/**
 * What the commerce records need of the payment module and of analytics: the payment module's
 * own lookups by default; tests put stand-ins in their place, and the app installs the analytics
 * report at start.
 */
export interface CommerceHooks {
  /** The supported channel with this server code, or undefined (`PayChannel.find`). */
  findPayChannel(code: number): PayChannelLike | undefined;
  /** The payment parameters read from a prepay code map, or undefined (`PayInfo.defaultParse`). */
  parsePayInfo(prepayCode: JsonObject): PayInfoLike | undefined;
  /** The analytics error event of a goods item that offers no usable pay channel (`Umeng.error`). */
  reportPayChannelError(text: string): void;
}

const defaults: CommerceHooks = {
  findPayChannel: (code) => PayChannel.find(code) ?? undefined,
  parsePayInfo: (prepayCode) => PayInfo.defaultParse(prepayCode) ?? undefined,
  reportPayChannelError: () => {},
};

export const commerceHooks: CommerceHooks = { ...defaults };

export function installCommerceHooks(hooks: Partial<CommerceHooks>): void {
  Object.assign(commerceHooks, hooks);
}

/** Puts the defaults back. For tests. */
export function resetCommerceHooks(): void {
  Object.assign(commerceHooks, defaults);
}
