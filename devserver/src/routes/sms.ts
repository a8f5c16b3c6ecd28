import { badRequest, refuse } from '../http/errors.ts';
import type { Router } from '../http/router.ts';
import { PHONE } from '../state/users.ts';

/** SMS codes. Every code sent is the server's fixed code (see the admin routes). */
export function registerSms(r: Router): void {
  r.get('/sms/code_by_type', ({ query, state }) => {
    const phone = query.text('phone');
    const type = query.int('type');
    if (!PHONE.test(phone)) throw refuse('手机号格式不正确');
    if (type !== 0) throw badRequest('参数格式错误: type');
    state.users.sendCode(phone);
    return null;
  });
}
