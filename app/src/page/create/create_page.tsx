import { definePage } from '@studio/kit';
import { Colors } from '@studio/base';
import { CommonAppBar } from '../../widgets/common_app_bar.tsx';
import { EmptyWidget } from '../../widgets/empty_widget.tsx';
import type { CreateParamsModel } from '../../models/param_models.ts';

/** Stands in until the screen is built. */
export default definePage<CreateParamsModel>('CreatePage', () => (
  <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colors.bg }}>
    <CommonAppBar title="多图融合" backgroundColor={Colors.bg} />
    <EmptyWidget msg="敬请期待" />
  </div>
));
