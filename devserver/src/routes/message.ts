import { badRequest } from '../http/errors.ts';
import type { Router } from '../http/router.ts';
import { BLACK_LIST } from '../fixtures/config.ts';
import { Bare } from '../wire/envelope.ts';

const CATEGORY = 'FORBIDDEN';

/**
 * The sensitive-word check. It answers outside the envelope: "code", "msg", "return_str" (the text
 * with flagged words masked) and "word_list" at the top level.
 */
export function registerMessage(r: Router): void {
  r.post(
    '/message/check_words',
    ({ json }) => {
      const content = json().text('content');
      if (content.length > 10_000) throw badRequest('内容过长');
      const found = new Set<string>();
      for (const key of BLACK_LIST.keys) if (content.includes(key)) found.add(key);
      for (const pattern of BLACK_LIST.patterns) {
        for (const m of content.matchAll(new RegExp(pattern, 'g'))) found.add(m[0]);
      }
      let masked = content;
      for (const word of found) masked = masked.split(word).join('*'.repeat(word.length));
      return new Bare({
        code: 0,
        msg: 'success',
        return_str: masked,
        word_list: [...found].map((keyword) => ({ keyword, category: CATEGORY })),
      });
    },
    { auth: true },
  );
}
