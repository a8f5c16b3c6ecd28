/*
 * Signs users in by three routes with one shape: read the inputs, let the user store turn the
 * credential into a user and token, and answer both through userInfo. The phone and WeChat routes
 * take the credential from the query and the device description from the body, while the Apple
 * route reads everything from the body.
 */
import { refuse } from '../http/errors.ts';
import type { Context, Router } from '../http/router.ts';
import { userInfo } from '../records/account.ts';
import { PHONE } from '../state/users.ts';

/** Sign-in by SMS code, WeChat authorisation code or Apple identity token. */
export function registerSso(r: Router): void {
  r.post('/sso_new/loginByVerifyCode', (ctx) => {
    const phone = ctx.query.text('phone');
    const code = ctx.query.text('code');
    deviceInfo(ctx);
    if (!PHONE.test(phone)) throw refuse('手机号格式不正确');
    const { user, token } = ctx.state.users.loginByPhone(phone, code, ctx.state.smsCode, ctx.appPkg);
    return userInfo(ctx.w, user, token);
  });

  r.post('/sso_new/loginByWx', (ctx) => {
    const code = ctx.query.filled('code');
    deviceInfo(ctx);
    const { user, token } = ctx.state.users.loginByWechat(code, ctx.appPkg);
    return userInfo(ctx.w, user, token);
  });

  r.post('/sso_new/loginByAppleId', (ctx) => {
    const body = ctx.json();
    // The value is dropped; like the read of deviceInfo below, this matters only for the reader's
    // own check of the field.
    body.text('userId');
    const name = body.text('name');
    const identityToken = body.text('token');
    body.object('deviceInfo');
    if (identityToken === '') throw refuse('苹果登录凭证无效');
    const { user, token } = ctx.state.users.loginByApple(identityToken, name, ctx.appPkg);
    return userInfo(ctx.w, user, token);
  });
}

/** The device description sent with a login must be a JSON object. */
function deviceInfo(ctx: Context): void {
  ctx.json();
}
