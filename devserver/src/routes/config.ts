/*
 * Looks up one configuration entry by its `ckey` in the catalog, answers alike on both paths and
 * refuses an unknown key.
 */
import { refuse } from '../http/errors.ts';
import type { Context, Router } from '../http/router.ts';
import type { Json } from '../wire/json.ts';

/** Remote configuration entries by key; "val" is the stored JSON text. */
export function registerConfig(r: Router): void {
  const entry = ({ query, state, w, appPkg }: Context): Json => {
    const ckey = query.filled('ckey');
    const found = state.catalog.config.find((c) => c.ckey === ckey);
    if (!found) throw refuse('配置不存在');
    // `val` is a function of the origin, so its text is produced per request.
    return { id: found.id, ckey: found.ckey, val: found.val(w.origin), pkg: appPkg };
  };
  r.get('/config/getExact', entry);
  r.get('/config/get', entry);
}
