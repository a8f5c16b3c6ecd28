import { decodeRecord, LogUtils, parseBigIntStrict, single, spUtils, writeJson } from '@studio/base';
import { nav, Rx } from '@studio/kit';
import { UserInfo } from '../models/index.ts';
import { installAuthHooks } from '../net/auth_hooks.ts';
import { netRepo } from '../net/net_repo.ts';
import { GravityChannel } from './methodChannels/gravity_channel.ts';
import { goldManager } from './gold_manager.ts';
import { screenGates } from './screen_gates.ts';
import { time } from './time.ts';

export const USER_INFO_KEY = 'user_info';
export const AUTO_LOGIN_KEY = 'auto_login';

/**
 * Who is signed in, whether the user is a member, and the gates that ask for login or
 * membership. The user (with its token) is kept in the app's private preferences; it is never
 * logged.
 *
 * @example
 * if (!(await userManager().checkLogin())) return;
 * if (!(await userManager().checkVip())) return;
 */
export class UserManager {
  userInfo: UserInfo | null = null;
  readonly loginState = new Rx(false);
  /** The user's "vipValid" as last set, not the full member rule (`isVip`). */
  readonly vipState = new Rx(false);
  /** The signed-in user; every set notifies, also of the same user. */
  readonly userInfoRx = new Rx<UserInfo | null>(null);
  /** Whether start-up refreshes the user from the server (preference "auto_login"). */
  isAutoLogin = false;
  /** Counts `setUser` calls, so that a refresh answered after a newer change is dropped. */
  private changes = 0;

  /**
   * Restores the user from "user_info" without writing any preference; an unreadable stored
   * text counts as no user. Also gives the request layer the token and the 403 sign-out.
   */
  async init(): Promise<void> {
    installAuthHooks({
      token: () => this.userInfo?.token,
      signOutAndAskLogin: async () => {
        await this.removeUser();
        await this.showLoginDialog();
      },
    });
    this.isAutoLogin = (await spUtils().getBool(AUTO_LOGIN_KEY)) ?? false;
    const user = restore(await spUtils().getString(USER_INFO_KEY));
    if (user) await this.setUser(user, true);
    else await this.removeUser(true);
  }

  /**
   * Sets the signed-in user (null: signed out). Unless `restoring`, stores it and tells the
   * user-analytics channel. The state changes at once; the promise ends with the writes.
   */
  setUser(user: UserInfo | null, restoring = false): Promise<void> {
    this.changes++;
    const writes: Promise<unknown>[] = [];
    if (user) {
      user.syncTime(time());
      this.loginState.value = true;
      this.vipState.value = user.vipValid;
      this.isAutoLogin = true;
      if (!restoring) {
        writes.push(spUtils().setBool(AUTO_LOGIN_KEY, true));
        writes.push(spUtils().setString(USER_INFO_KEY, writeJson(user.toJson())));
        const id = parseBigIntStrict(user.id);
        if (id !== null) void GravityChannel.login(id, user.nickname);
      }
    } else {
      this.loginState.value = false;
      this.vipState.value = false;
      this.isAutoLogin = false;
      if (!restoring) {
        writes.push(spUtils().remove(AUTO_LOGIN_KEY));
        writes.push(spUtils().remove(USER_INFO_KEY));
      }
    }
    // The user and the coins first, so that listeners of the user see them.
    this.userInfo = user;
    goldManager().setProperties(user);
    this.userInfoRx.refresh(user);
    return Promise.all(writes).then(() => undefined);
  }

  /** Signs out; unless `restoring`, also ends the analytics session and clears the cookies. */
  async removeUser(restoring = false): Promise<void> {
    if (!restoring) {
      void GravityChannel.logout();
      try {
        await netRepo().clearCoookie();
      } catch (error) {
        LogUtils.e(`cookie delete error = ${String(error)}`);
      }
    }
    await this.setUser(null, restoring);
  }

  isLogin(): boolean {
    return this.userInfoRx.value !== null;
  }

  getInfoRx(): UserInfo | null {
    return this.userInfoRx.value;
  }

  /** The member rule at the network-corrected time. */
  isVip(): boolean {
    const user = this.userInfoRx.value;
    return user !== null && user.isVipAt(time().getCurrentTime());
  }

  /** Signed in → true. Else opens the login sheet and answers false even after a login there. */
  async checkLogin(): Promise<boolean> {
    if (this.isLogin()) return true;
    await screenGates.openLoginDialog();
    return false;
  }

  /** Signed in → true. Else opens the login sheet and answers whether the user signed in. */
  async showLoginDialog(): Promise<boolean> {
    if (this.isLogin()) return true;
    await screenGates.openLoginDialog();
    return this.isLogin();
  }

  /** A member → true. Else opens the membership page (not waited for) and answers false. */
  async checkVip(): Promise<boolean> {
    if (this.isVip()) return true;
    void screenGates.openVipPage(nav.currentName);
    return false;
  }

  /** Asks the server for the signed-in user; a failure keeps the current one. */
  async refreshUserInfo(): Promise<boolean> {
    const asked = this.changes;
    const r = await netRepo().autoLogin();
    if (!r.isSuccess || !r.data) return false;
    if (asked !== this.changes) return false;
    await this.setUser(r.data);
    return true;
  }

  /** The refresh when start-up should make one; else true. */
  autoLogin(): Promise<boolean> {
    return this.isAutoLogin ? this.refreshUserInfo() : Promise.resolve(true);
  }
}

/** The stored user; null when there is none or its text cannot be read. */
function restore(text: string | null): UserInfo | null {
  if (text === null || text.trim() === '') return null;
  try {
    return decodeRecord(text, UserInfo.fromJson);
  } catch (error) {
    // The text holds the token: only the kind of error is logged.
    LogUtils.e(`${USER_INFO_KEY} unreadable: ${error instanceof Error ? error.name : typeof error}`);
    return null;
  }
}

export const userManager = single(() => new UserManager());
