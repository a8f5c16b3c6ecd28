/*
 * Shows, binds and deletes the signed-in user's account; the handlers take `user` and assert
 * `token!` on the strength of `auth: true`, so dropping that option breaks them.
 */
import { badRequest } from '../http/errors.ts';
import type { Router } from '../http/router.ts';
import { userInfo } from '../records/account.ts';

/** The signed-in user's own account. */
export function registerUserInfo(r: Router): void {
  r.get(
    '/user_info/get_user',
    ({ query, user, token, w }) => {
      if (query.text('action') !== 'get_info') throw badRequest('参数格式错误: action');
      return userInfo(w, user, token!);
    },
    { auth: true },
  );

  r.post(
    '/user_info/bind_wechat',
    ({ params, user, token, state, w }) => {
      state.users.bindWechat(user, params.filled('code'));
      return userInfo(w, user, token!);
    },
    { auth: true },
  );

  r.get(
    '/user_info/delete',
    ({ user, state }) => {
      // Records that refer to the user by id go first, so none outlives the account.
      state.tasks.deleteUser(user.id);
      state.orders.deleteUser(user.id);
      state.comics.deleteUser(user.id);
      state.users.delete(user);
      return null;
    },
    { auth: true },
  );
}
