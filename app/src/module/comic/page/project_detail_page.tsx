import { Colors } from '@studio/base';
import { definePage } from '@studio/kit';
import { CommonAppBar } from '../../../widgets/common_app_bar.tsx';
import { EmptyWidget } from '../../../widgets/empty_widget.tsx';

/** Until the project page lands. */
export default definePage<bigint>('ProjectDetailPage', () => (
  <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colors.bg }}>
    <CommonAppBar title="项目详情" backgroundColor={Colors.bg} />
    <EmptyWidget msg="敬请期待" />
  </div>
));
