/*
 * Lists the catalog's messages, which are common to all users, and keeps reading as message ids in
 * the user's own set, so marking the same message twice changes nothing.
 */
import { badRequest, refuse } from '../http/errors.ts';
import type { Router } from '../http/router.ts';
import { systemMessage } from '../records/content.ts';

/** System messages with the user's read state. */
export function registerNotice(r: Router): void {
  r.get(
    '/notice',
    ({ state, user }) => state.catalog.messages.map((m) => systemMessage(m, user.readMessages.has(m.id))),
    { auth: true },
  );

  r.patch(
    '/notice/read/:id',
    ({ req, state, user }) => {
      const text = (req.params as { id: string }).id;
      // Digits are checked first because BigInt throws a SyntaxError on text such as "abc".
      if (!/^\d+$/.test(text)) throw badRequest('参数格式错误: id');
      const message = state.catalog.messages.find((m) => m.id === BigInt(text));
      if (!message) throw refuse('消息不存在');
      user.readMessages.add(message.id);
      return true;
    },
    { auth: true },
  );
}
