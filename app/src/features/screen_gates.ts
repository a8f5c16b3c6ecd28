import { ToastUtils } from '@studio/base';

/** Opens the login sheet; completes when it closes, signed in or not. */
export type LoginDialogOpener = () => Promise<void>;
/** Pushes the membership page with a purchase source; completes when the page closes. */
export type VipPageOpener = (source?: string) => Promise<unknown>;

let loginDialog: LoginDialogOpener | null = null;
let vipPage: VipPageOpener | null = null;

/**
 * The login sheet registers how it is opened, so that the gates of `UserManager` reach it
 * without importing it. Gives the function that removes the registration.
 *
 * @example
 * registerLoginDialog(() => LoginDialog.show());
 */
export function registerLoginDialog(show: LoginDialogOpener): () => void {
  loginDialog = show;
  return () => {
    if (loginDialog === show) loginDialog = null;
  };
}

/**
 * The membership page registers how it is pushed.
 *
 * @example
 * registerVipPage((source) => VipPage.to(source));
 */
export function registerVipPage(to: VipPageOpener): () => void {
  vipPage = to;
  return () => {
    if (vipPage === to) vipPage = null;
  };
}

/** The screens the gates open; until a screen is registered, a toast says what is needed. */
export const screenGates = {
  async openLoginDialog(): Promise<void> {
    if (loginDialog) await loginDialog();
    else ToastUtils.alert('请先登录');
  },

  openVipPage(source?: string): Promise<unknown> {
    if (vipPage) return vipPage(source);
    ToastUtils.alert('请先开通会员');
    return Promise.resolve(undefined);
  },
};
