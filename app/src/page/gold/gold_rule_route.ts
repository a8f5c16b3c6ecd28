import { lazyPage } from '@studio/kit';

/** The coin cost rules, one row per paid function ("/GoldRulePage"). */
export const GoldRulePage = lazyPage('GoldRulePage', () => import('./gold_rule_page.tsx'));
