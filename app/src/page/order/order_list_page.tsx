import { definePage } from '@studio/kit';
import { PlaceholderScreen } from './placeholder_page.tsx';

/** The user's orders; not built yet. */
export default definePage('OrderListPage', () => <PlaceholderScreen title="订单" />);
