import { definePage } from '@studio/kit';
import { Colors } from '@studio/base';
import { CommonAppBar } from '../../widgets/common_app_bar.tsx';
import { EmptyWidget } from '../../widgets/empty_widget.tsx';
import type { TemplateModel } from '../../models/template_model.ts';

/** Stands in until the screen is built. */
export default definePage<TemplateModel>('TemplateDetailPage', () => (
  <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colors.bg }}>
    <CommonAppBar title="模板详情" backgroundColor={Colors.bg} />
    <EmptyWidget msg="敬请期待" />
  </div>
));
