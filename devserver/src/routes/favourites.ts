/*
 * Keeps favourite template ids on the user: one call toggles an id, the other pages through the
 * templates, latest mark first.
 */
import { refuse } from '../http/errors.ts';
import type { Router } from '../http/router.ts';
import { template } from '../records/content.ts';
import { page } from '../records/writer.ts';
import { paging } from './paging.ts';

/** The user's favourite templates; each favourite call flips one template's state. */
export function registerFavourites(r: Router): void {
  r.post(
    '/user_velquin_template/favorite',
    ({ params, state, user }) => {
      const id = params.id('templateId');
      if (!state.catalog.template(id)) throw refuse('模板不存在');
      const at = user.favourites.indexOf(id);
      // Removing a present id and appending an absent one keeps the list free of duplicates and in
      // order of marking.
      if (at >= 0) user.favourites.splice(at, 1);
      else user.favourites.push(id);
      return null;
    },
    { auth: true },
  );

  r.get(
    '/user_velquin_template/page',
    ({ query, state, user, w }) => {
      const { current, size } = paging(query);
      // The copy matters because `reverse` works in place. Ids without a template drop out before
      // paging.
      const found = [...user.favourites].reverse().flatMap((id) => state.catalog.template(id) ?? []);
      return page(found, current, size, (t) => template(w, t, true));
    },
    { auth: true },
  );
}
