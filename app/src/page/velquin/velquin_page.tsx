import { definePage } from '@studio/kit';
import { Colors } from '@studio/base';
import { CommonAppBar } from '../../widgets/common_app_bar.tsx';
import { EmptyWidget } from '../../widgets/empty_widget.tsx';
import type { VelquinParam } from '../../models/param_models.ts';

/** Stands in until the screen is built. */
export default definePage<VelquinParam | undefined>('VelquinPage', () => (
  <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colors.bg }}>
    <CommonAppBar title="万能改图" backgroundColor={Colors.bg} />
    <EmptyWidget msg="敬请期待" />
  </div>
));
