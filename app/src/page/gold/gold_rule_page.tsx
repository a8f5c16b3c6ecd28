import { definePage } from '@studio/kit';
import { PlaceholderScreen } from '../order/placeholder_page.tsx';

/** The coin cost rules; not built yet. */
export default definePage('GoldRulePage', () => <PlaceholderScreen title="灵感值消耗规则" />);
