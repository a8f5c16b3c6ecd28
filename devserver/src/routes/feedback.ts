/*
 * Stores a signed-in user's feedback in the shared state once its text proves neither blank nor
 * too long.
 */
import { refuse } from '../http/errors.ts';
import type { Router } from '../http/router.ts';

const MAX_CONTENT = 1000;

/** Suggestions and complaints of signed-in users. */
export function registerFeedback(r: Router): void {
  r.post(
    '/feedback/save',
    ({ json, state, user }) => {
      const body = json();
      const content = body.text('content');
      const contactUs = body.text('contactUs');
      if (content.trim() === '') throw refuse('反馈内容不能为空');
      // The length includes outer spaces, since the text is stored just as it was sent.
      if (content.length > MAX_CONTENT) throw refuse('反馈内容过长');
      state.feedback.push({ userId: user.id, content, contactUs, time: state.now() });
      return null;
    },
    { auth: true },
  );
}
