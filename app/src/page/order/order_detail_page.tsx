import { definePage } from '@studio/kit';
import { PlaceholderScreen } from './placeholder_page.tsx';

/** The payment state of one order; not built yet. */
export default definePage<bigint>('OrderDetailPage', () => <PlaceholderScreen title="订单支付状态" />);
