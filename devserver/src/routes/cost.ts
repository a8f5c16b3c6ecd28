import type { Router } from '../http/router.ts';
import { costRow } from '../records/account.ts';

/** The price list of paid actions; no login needed. */
export function registerCost(r: Router): void {
  r.get('/cost/list', ({ state }) => state.catalog.costs.map(costRow));
}
