import { Colors } from '@studio/base';
import { definePage } from '@studio/kit';
import { CommonAppBar } from '../../widgets/common_app_bar.tsx';
import { EmptyWidget } from '../../widgets/empty_widget.tsx';

// A stand-in until the customer service screen lands.
export default definePage('CustomerServicePage', () => (
  <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colors.bg }}>
    <CommonAppBar title="在线客服" backgroundColor={Colors.bg} />
    <EmptyWidget msg="敬请期待" />
  </div>
));
