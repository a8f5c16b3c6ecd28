import { randomBytes } from 'node:crypto';
import { WELCOME_COINS } from '../fixtures/costs.ts';
import { media } from '../fixtures/media.ts';
import { refuse } from '../http/errors.ts';
import type { IdSpace } from './ids.ts';
import type { User } from './types.ts';

const SMS_CODE_LIFETIME_MS = 5 * 60_000;
const DAY = 86_400_000;

export const PHONE = /^1[3-9]\d{9}$/;

/** Accounts, their tokens and the SMS codes sent. */
export class Users {
  private readonly users: User[] = [];
  private readonly tokens = new Map<string, bigint>();
  private readonly codesSent = new Map<string, number>();

  constructor(
    private readonly ids: IdSpace,
    private readonly now: () => number,
  ) {}

  byToken(token: string | undefined): User | undefined {
    const id = token === undefined ? undefined : this.tokens.get(token);
    return id === undefined ? undefined : this.users.find((u) => u.id === id);
  }

  byId(id: bigint): User | undefined {
    return this.users.find((u) => u.id === id);
  }

  /** The account of a phone number, made when there is none. */
  byPhone(phone: string): User {
    return this.users.find((u) => u.phone === phone) ?? this.create({ phone });
  }

  /** Records that a code went to the phone; login with it is possible for five minutes. */
  sendCode(phone: string): void {
    this.codesSent.set(phone, this.now());
  }

  loginByPhone(
    phone: string,
    code: string,
    smsCode: string,
    appPkg: string | null,
  ): { user: User; token: string } {
    const sentAt = this.codesSent.get(phone);
    // The code is the text the user typed: "0123" and "123" differ.
    if (sentAt === undefined || this.now() - sentAt > SMS_CODE_LIFETIME_MS || code !== smsCode) {
      throw refuse('验证码错误或已失效');
    }
    this.codesSent.delete(phone);
    const user = this.users.find((u) => u.phone === phone) ?? this.create({ phone, appPkg });
    return { user, token: this.issueToken(user) };
  }

  /** The WeChat authorisation code stands for one WeChat account: the same code, the same user. */
  loginByWechat(code: string, appPkg: string | null): { user: User; token: string } {
    const user = this.users.find((u) => u.wechatKey === code) ?? this.create({ wechatKey: code, appPkg });
    return { user, token: this.issueToken(user) };
  }

  loginByApple(identityToken: string, name: string, appPkg: string | null): { user: User; token: string } {
    const user =
      this.users.find((u) => u.appleKey === identityToken) ??
      this.create({ appleKey: identityToken, appPkg, nickname: name.trim() || undefined });
    return { user, token: this.issueToken(user) };
  }

  bindWechat(user: User, code: string): void {
    const other = this.users.find((u) => u.wechatKey === code && u !== user);
    if (other) throw refuse('该微信已绑定其他账号');
    user.wechatKey = code;
  }

  delete(user: User): void {
    this.users.splice(this.users.indexOf(user), 1);
    for (const [token, id] of this.tokens) if (id === user.id) this.tokens.delete(token);
  }

  isVip(user: User): boolean {
    return user.vipForever || (user.vipExpireAt !== null && user.vipExpireAt > this.now());
  }

  /** Takes coins for a paid action: task coins first, then membership coins, then permanent ones. */
  spend(user: User, amount: number, remark: string): void {
    if (user.goldTask + user.goldVip + user.goldForever < amount) throw refuse('灵感值不足');
    let rest = amount;
    for (const key of ['goldTask', 'goldVip', 'goldForever'] as const) {
      const take = Math.min(rest, user[key]);
      user[key] -= take;
      rest -= take;
    }
    if (amount > 0) user.bills.push({ remark, subType: 2, gold: amount, time: this.now() });
  }

  grantCoins(user: User, key: 'goldTask' | 'goldVip' | 'goldForever', amount: number, remark: string): void {
    user[key] += amount;
    user.bills.push({ remark, subType: 1, gold: amount, time: this.now() });
  }

  /** Extends membership by whole days from its end or from now; -1 days makes it permanent. */
  extendVip(user: User, days: number, title: string): void {
    if (days < 0) user.vipForever = true;
    else user.vipExpireAt = Math.max(user.vipExpireAt ?? 0, this.now()) + days * DAY;
    user.vipTitle = title;
  }

  create(seed: Partial<User>): User {
    const id = seed.id ?? this.ids.next();
    const tail = seed.phone ? seed.phone.slice(-4) : String(id).slice(-4);
    const user: User = {
      id,
      phone: null,
      wechatKey: null,
      appleKey: null,
      nickname: `用户${tail}`,
      icon: media.avatar,
      gender: 0,
      regTime: this.now(),
      appPkg: null,
      goldTask: 0,
      goldVip: 0,
      goldForever: 0,
      vipForever: false,
      vipExpireAt: null,
      vipTitle: null,
      chatCount: 0,
      subscription: null,
      favourites: [],
      readMessages: new Set(),
      bills: [],
      ...Object.fromEntries(Object.entries(seed).filter(([, v]) => v !== undefined)),
    };
    this.users.push(user);
    if (seed.goldTask === undefined) this.grantCoins(user, 'goldTask', WELCOME_COINS, '新用户赠送');
    return user;
  }

  issueToken(user: User): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, user.id);
    return token;
  }
}
