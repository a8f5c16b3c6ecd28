import { ActionGuard, commonDialog, DialogUtil, ToastUtils, wxApi } from '@studio/base';
import { Controller } from '@studio/kit';
import { DeleteAccountDialog } from '../dialogs/delete_account_dialog.tsx';
import { RequestExt } from '../features/request_ext.ts';
import { userManager } from '../features/user_manager.ts';
import type { UserInfo } from '../models/index.ts';
import { netRepo } from '../net/net_repo.ts';
import { leaveOwnRoute } from './leave_own_route.ts';

export const DELETE_WARNING =
  '如果注销账户，则该账户拥有的所有的权益（包括会员权益）和用户信息都会被删除以及冻结，请您谨慎操作。';

/** The "会员有效期" value, from the server's own flags (not the network-time member rule). */
export function membershipText(user: UserInfo): string {
  if (!user.vipValid) return '暂无会员';
  return user.vipForever ? '永久会员' : user.vipExpire;
}

/** The account page: binding WeChat, signing out, deleting the account. */
export class UserInfoController extends Controller {
  /** The WeChat binding, once at a time. */
  readonly bindGuard = new ActionGuard(this);
  /** The deletion's warning and confirmation, once at a time. */
  readonly deleteGuard = new ActionGuard(this);
  /** The sign-out, once at a time. */
  readonly signOutGuard = new ActionGuard(this);

  override onInit(): void {
    void userManager().refreshUserInfo();
  }

  /** Binds a WeChat account and stores the user the server answers, so the page shows it bound. */
  async bindWx(): Promise<void> {
    await this.bindGuard.run(async () => {
      const wx = await wxApi().wxLogin();
      if (this.isClosed) return;
      const code = wx.code === 0 ? wx.data : undefined;
      if (code === undefined) return ToastUtils.error(wx.msg);
      const r = await netRepo().bindWx(code);
      const user = r.code === 0 ? r.data : undefined;
      if (!user) return ToastUtils.error(r.msg);
      await userManager().setUser(user);
      ToastUtils.success('绑定成功');
    });
  }

  /**
   * Signs out, then leaves: the page beneath shows again only once the user is gone, so that
   * nothing there asks for the user's records without a token. A second tap meanwhile does nothing.
   */
  signOut(): Promise<unknown> {
    return this.signOutGuard.run(async () => {
      ToastUtils.success('用户已退出');
      await userManager().removeUser();
      leaveOwnRoute(this);
    });
  }

  /** The warning first; only "确定注销" leads on to typing the sentence. */
  async checkDeleteAccount(): Promise<void> {
    await this.deleteGuard.run(async (task) => {
      const ok = await DialogUtil.show((tag) =>
        commonDialog(DELETE_WARNING, tag, { title: '注销账号', cancelMsg: '取消', certainMsg: '确定注销' }),
      );
      if (ok === true && task.open) await DeleteAccountDialog.show(() => this.deleteAccount());
    });
  }

  /** Deletes the account on the server; on success signs out and leaves the page. */
  async deleteAccount(): Promise<void> {
    const r = await RequestExt.requestShowLoading(() => netRepo().deleteAccount());
    if (r.code !== 0) return ToastUtils.alert('注销失败，请联系客服进行注销');
    // The account is gone whatever the page does meanwhile: sign out in any case.
    await userManager().removeUser();
    leaveOwnRoute(this);
    ToastUtils.alert('注销成功');
  }
}
