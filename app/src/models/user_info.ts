import { type JsonNode, type JsonOut, out, parseIntStrict, reader } from '@studio/base';
import { parseDateTimeMs } from './date_time.ts';

/** The network-corrected clock (`Time`): reading it starts a sync when it has none yet. */
export interface NetworkClock {
  getCurrentTime(): number;
}

/** The user's coin balances, each a decimal text. */
export class GoldInfo {
  constructor(
    readonly gold_task: string | undefined,
    readonly gold_vip: string | undefined,
    readonly gold_forever: string | undefined,
  ) {}

  static fromJson(json: JsonNode): GoldInfo {
    const r = reader(json, 'GoldInfo');
    return new GoldInfo(r.optStr('gold_task'), r.optStr('gold_vip'), r.optStr('gold_forever'));
  }

  toJson(): JsonOut {
    return out.obj([
      ['gold_task', out.str(this.gold_task)],
      ['gold_vip', out.str(this.gold_vip)],
      ['gold_forever', out.str(this.gold_forever)],
    ]);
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

export interface UserInfoFields {
  adDeviceId?: string | undefined;
  appPkg?: string | undefined;
  chatCount?: number | undefined;
  displayNick: string;
  gender: number;
  hasAppleId?: boolean | undefined;
  hasWechat?: boolean | undefined;
  icon?: string | undefined;
  id: string;
  nickname: string;
  phone?: string | undefined;
  remainderCount?: number | undefined;
  serverTime: number;
  state?: number | undefined;
  token?: string | undefined;
  vipExpire: string;
  vipForever: boolean;
  vipTitle?: string | undefined;
  vipValid: boolean;
  vipExpireLong?: number | undefined;
  regTime?: string | undefined;
  gold?: GoldInfo | undefined;
}

/**
 * The signed-in user. Its cached form (`toJson`) leaves out "vipExpireLong" and "regTime": a
 * restored user gets the first back from `syncTime` and the second from the next server answer.
 */
export class UserInfo {
  readonly adDeviceId: string | undefined;
  readonly appPkg: string | undefined;
  readonly chatCount: number | undefined;
  readonly displayNick: string;
  readonly gender: number;
  readonly hasAppleId: boolean | undefined;
  readonly hasWechat: boolean | undefined;
  readonly icon: string | undefined;
  /** The user id, a text. */
  readonly id: string;
  readonly nickname: string;
  readonly phone: string | undefined;
  readonly remainderCount: number | undefined;
  readonly serverTime: number;
  readonly state: number | undefined;
  /** The login token, sent as the "Token" header. Never log it. */
  readonly token: string | undefined;
  /** The membership expiry as the server writes it. */
  readonly vipExpire: string;
  readonly vipForever: boolean;
  readonly vipTitle: string | undefined;
  readonly vipValid: boolean;
  /** The expiry in milliseconds since the epoch; set by `syncTime`. */
  vipExpireLong: number | undefined;
  readonly regTime: string | undefined;
  readonly gold: GoldInfo | undefined;

  constructor(f: UserInfoFields) {
    this.adDeviceId = f.adDeviceId;
    this.appPkg = f.appPkg;
    this.chatCount = f.chatCount;
    this.displayNick = f.displayNick;
    this.gender = f.gender;
    this.hasAppleId = f.hasAppleId;
    this.hasWechat = f.hasWechat;
    this.icon = f.icon;
    this.id = f.id;
    this.nickname = f.nickname;
    this.phone = f.phone;
    this.remainderCount = f.remainderCount;
    this.serverTime = f.serverTime;
    this.state = f.state;
    this.token = f.token;
    this.vipExpire = f.vipExpire;
    this.vipForever = f.vipForever;
    this.vipTitle = f.vipTitle;
    this.vipValid = f.vipValid;
    this.vipExpireLong = f.vipExpireLong;
    this.regTime = f.regTime;
    this.gold = f.gold;
  }

  static fromJson(json: JsonNode): UserInfo {
    const r = reader(json, 'UserInfo');
    const adDeviceId = r.optStr('adDeviceId');
    const appPkg = r.optStr('appPkg');
    const chatCount = r.optInt('chatCount');
    const displayNick = r.str('displayNick');
    const gender = r.int('gender');
    const hasAppleId = r.optBool('hasAppleId');
    const hasWechat = r.optBool('hasWechat');
    const icon = r.optStr('icon');
    const id = r.str('id');
    const nickname = r.str('nickname');
    const phone = r.optStr('phone');
    const remainderCount = r.optInt('remainderCount');
    const serverTime = r.int('serverTime');
    const state = r.optInt('state');
    const token = r.optStr('token');
    const vipExpire = r.str('vipExpire');
    const vipForever = r.bool('vipForever');
    const vipTitle = r.optStr('vipTitle');
    const vipValid = r.bool('vipValid');
    const vipExpireLong = r.optInt('vipExpireLong');
    r.testInt('serverTimeOffset');
    const regTime = r.optStr('regTime');
    const gold = r.opt('gold', GoldInfo.fromJson);
    r.testInt('type');
    return new UserInfo({
      adDeviceId,
      appPkg,
      chatCount,
      displayNick,
      gender,
      hasAppleId,
      hasWechat,
      icon,
      id,
      nickname,
      phone,
      remainderCount,
      serverTime,
      state,
      token,
      vipExpire,
      vipForever,
      vipTitle,
      vipValid,
      vipExpireLong,
      regTime,
      gold,
    });
  }

  /** The cached form: 20 keys, without "vipExpireLong" and "regTime". */
  toJson(): JsonOut {
    return out.obj([
      ['adDeviceId', out.str(this.adDeviceId)],
      ['appPkg', out.str(this.appPkg)],
      ['chatCount', out.int(this.chatCount)],
      ['displayNick', out.str(this.displayNick)],
      ['gender', out.int(this.gender)],
      ['hasAppleId', out.bool(this.hasAppleId)],
      ['hasWechat', out.bool(this.hasWechat)],
      ['icon', out.str(this.icon)],
      ['id', out.str(this.id)],
      ['nickname', out.str(this.nickname)],
      ['phone', out.str(this.phone)],
      ['remainderCount', out.int(this.remainderCount)],
      ['serverTime', out.int(this.serverTime)],
      ['state', out.int(this.state)],
      ['token', out.str(this.token)],
      ['vipExpire', out.str(this.vipExpire)],
      ['vipForever', out.bool(this.vipForever)],
      ['vipTitle', out.str(this.vipTitle)],
      ['vipValid', out.bool(this.vipValid)],
      ['gold', this.gold?.toJson()],
    ]);
  }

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
