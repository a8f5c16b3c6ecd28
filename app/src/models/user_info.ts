import { field, type FieldsOf, type Kind, parseIntStrict, record } from '@studio/base';
import { parseDateTimeMs } from './date_time.ts';

/** The network-corrected clock (`Time`): reading it starts a sync when it has none yet. */
export interface NetworkClock {
  getCurrentTime(): number;
}

const optText = () => field.str().opt();

/** The user's coin balances, each a decimal text. */
export class GoldInfo extends record('GoldInfo', {
  gold_task: optText(),
  gold_vip: optText(),
  gold_forever: optText(),
}) {
  declare static readonly fromJson: Kind<GoldInfo>;
  constructor(gold_task: string | undefined, gold_vip: string | undefined, gold_forever: string | undefined) {
    super({ gold_task, gold_vip, gold_forever });
  }

  /** Coins from tasks; 0 when absent or not a whole decimal integer. */
  getTaskGold(): number {
    return coins(this.gold_task);
  }

  /** Coins of the membership. */
  getVipGold(): number {
    return coins(this.gold_vip);
  }

  /** Permanent coins. */
  getForeverGold(): number {
    return coins(this.gold_forever);
  }
}

function coins(text: string | undefined): number {
  return text === undefined ? 0 : (parseIntStrict(text) ?? 0);
}

/**
 * The signed-in user. Its cached form (`toJson`) leaves out "vipExpireLong" and "regTime": a
 * restored user gets the first back from `syncTime` and the second from the next server answer.
 */
export class UserInfo extends record('UserInfo', {
  adDeviceId: optText(),
  appPkg: optText(),
  chatCount: field.int().opt(),
  displayNick: field.str(),
  gender: field.int(),
  hasAppleId: field.bool().opt(),
  hasWechat: field.bool().opt(),
  icon: optText(),
  /** The user id, a text. */
  id: field.str(),
  nickname: field.str(),
  phone: optText(),
  remainderCount: field.int().opt(),
  serverTime: field.int(),
  state: field.int().opt(),
  /** The login token, sent as the "Token" header. Never log it. */
  token: optText(),
  /** The membership expiry as the server writes it. */
  vipExpire: field.str(),
  vipForever: field.bool(),
  vipTitle: optText(),
  vipValid: field.bool(),
  /** The expiry in milliseconds since the epoch; set by `syncTime`. */
  vipExpireLong: field.int().opt().unwritten(),
  serverTimeOffset: field.int().test(),
  regTime: optText().unwritten(),
  gold: field.of(GoldInfo).opt(),
  type: field.int().test(),
}) {
  declare static readonly fromJson: Kind<UserInfo>;
  declare vipExpireLong: number | undefined;

  /**
   * Sets `vipExpireLong` from "vipExpire" (local time when it names no zone; left as it is when
   * the text is not a date-time), then reads the network clock so that it starts a sync.
   */
  syncTime(clock: NetworkClock): void {
    const expiry = parseDateTimeMs(this.vipExpire);
    if (expiry !== null) this.vipExpireLong = expiry;
    clock.getCurrentTime();
  }

  /**
   * The membership rule at the network-corrected time `now` (ms): the server's flag, and either
   * permanent membership or an expiry after `now`.
   */
  isVipAt(now: number): boolean {
    if (!this.vipValid) return false;
    if (this.vipForever) return true;
    return this.vipExpireLong !== undefined && now < this.vipExpireLong;
  }
}

export type UserInfoFields = FieldsOf<typeof UserInfo.table>;
