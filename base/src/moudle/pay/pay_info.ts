import { json2Obj } from '../../extends/string_ext.ts';
import { PayChannel } from './pay_channel.ts';

/** One purchase request, built by the app from a goods item. */
export interface PayReqInfo {
  goodsId: string;
  /** The store product id of the goods, if any. */
  iapId: string | null;
  channel: PayChannel;
}

/** The server's prepay answer; the app's prepay order record implements it. */
export interface PrepayResult {
  orderId: string;
  /** The payment parameters; null when they could not be read. */
  prePayInfo: PayInfo | null;
}

/** Reads keys of a decoded JSON object: the strict reader's map or a plain object. */
function keysOf(json: unknown): { get(key: string): unknown; strict: boolean } | null {
  if (json instanceof Map) return { get: (key) => json.get(key), strict: true };
  if (typeof json === 'object' && json !== null && !Array.isArray(json)) {
    const record = json as Record<string, unknown>;
    return { get: (key) => (Object.hasOwn(record, key) ? record[key] : undefined), strict: false };
  }
  return null;
}

/**
 * An integer value: a strict integer node, or a whole number of a plain object (whose written
 * form is lost). Null for anything else.
 */
function integerOf(value: unknown, strict: boolean): { value: number | null } | null {
  if (typeof value === 'bigint') {
    const n = Number(value);
    return { value: Number.isSafeInteger(n) ? n : null };
  }
  if (!strict && typeof value === 'number' && Number.isSafeInteger(value)) return { value };
  return null;
}

const WX_KEYS = ['appid', 'noncestr', 'partnerid', 'prepayid', 'sign', 'package', 'timestamp'] as const;
type WxKey = (typeof WX_KEYS)[number];

/** The WeChat payment parameters: seven texts, all required. */
export class WxPayInfo {
  constructor(
    readonly appid: string,
    readonly noncestr: string,
    readonly partnerid: string,
    readonly prepayid: string,
    readonly sign: string,
    readonly packageValue: string,
    readonly timestamp: string,
  ) {}

  /**
   * The parameters of a map with the seven keys; null when it is not a map or any of them is
   * missing or not a text.
   */
  static defaultParse(json: unknown): WxPayInfo | null {
    const keys = keysOf(json);
    if (!keys) return null;
    const values: Partial<Record<WxKey, string>> = {};
    for (const key of WX_KEYS) {
      const value = keys.get(key);
      if (typeof value !== 'string') return null;
      values[key] = value;
    }
    const v = values as Record<WxKey, string>;
    return new WxPayInfo(v.appid, v.noncestr, v.partnerid, v.prepayid, v.sign, v.package, v.timestamp);
  }

  toJson(): Record<WxKey, string> {
    return {
      appid: this.appid,
      noncestr: this.noncestr,
      partnerid: this.partnerid,
      prepayid: this.prepayid,
      sign: this.sign,
      package: this.packageValue,
      timestamp: this.timestamp,
    };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

/** The payment parameters of a prepay answer: the Alipay order text or the WeChat parameters. */
export class PayInfo {
  constructor(
    /** The channel the server named; null when it names none this app supports. */
    readonly payChannel: PayChannel | null,
    /** The Alipay order text. */
    readonly code: string | null,
    readonly wxPayInfo: WxPayInfo | null,
  ) {}

  /**
   * Reads the prepay code map: "payChannel" must be an integer, else there is no PayInfo;
   * "code" counts only as a text; "clientPayInfo" is a JSON text of the WeChat parameters, and
   * anything unreadable there gives none.
   *
   * @example
   * PayInfo.defaultParse({ payChannel: 11, code: 'app_id=…', clientPayInfo: null });
   */
  static defaultParse(json: unknown): PayInfo | null {
    const keys = keysOf(json);
    if (!keys) return null;
    const channel = integerOf(keys.get('payChannel'), keys.strict);
    if (!channel) return null;
    const code = keys.get('code');
    const client = keys.get('clientPayInfo');
    const wxPayInfo =
      typeof client === 'string'
        ? json2Obj(client, (map) => WxPayInfo.defaultParse(map), { shape: 'map' })
        : null;
    return new PayInfo(PayChannel.find(channel.value), typeof code === 'string' ? code : null, wxPayInfo);
  }

  toString(): string {
    return `PayInfo{payChannel: ${this.payChannel?.code ?? 'null'}, code: ${this.code ?? 'null'}, wxPayInfo: ${this.wxPayInfo ?? 'null'}}`;
  }
}

/** A completed payment. */
export class PayResult {
  constructor(readonly orderId: string) {}

  static fromPrepay(prepay: PrepayResult): PayResult {
    return new PayResult(prepay.orderId);
  }
}
