import { definePage } from '@studio/kit';
import { Colors } from '@studio/base';
import { CommonAppBar } from '../../widgets/common_app_bar.tsx';
import { EmptyWidget } from '../../widgets/empty_widget.tsx';

/** Stands in until the screen is built. */
export default definePage('AppSettingPage', () => (
  <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colors.bg }}>
    <CommonAppBar title="设置" backgroundColor={Colors.bg} />
    <EmptyWidget msg="敬请期待" />
  </div>
));
