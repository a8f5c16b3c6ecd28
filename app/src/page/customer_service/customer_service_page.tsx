import { definePage } from '@studio/kit';
import { PlaceholderScreen } from '../order/placeholder_page.tsx';

/** Customer service; not built yet. */
export default definePage('CustomerServicePage', () => <PlaceholderScreen title="客服" />);
