import { Colors } from '@studio/base';
import { definePage } from '@studio/kit';
import { CommonAppBar } from '../../widgets/common_app_bar.tsx';
import { EmptyWidget } from '../../widgets/empty_widget.tsx';

// A stand-in until the membership page is built.
export default definePage<string | undefined>('VipPage', () => (
  <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colors.bg }}>
    <CommonAppBar title="会员中心" backgroundColor={Colors.bg} />
    <EmptyWidget msg="敬请期待" />
  </div>
));
