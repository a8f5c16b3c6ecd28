import { lazyPage } from '@studio/kit';

/** The coin cost rules ("/GoldRulePage"). */
export const GoldRulePage = lazyPage('GoldRulePage', () => import('./gold_rule_page.tsx'));
