import { Colors } from '@studio/base';
import { definePage } from '@studio/kit';
import { CommonAppBar } from '../../widgets/common_app_bar.tsx';
import { EmptyWidget } from '../../widgets/empty_widget.tsx';
import type { ReportArgs } from './report_route.ts';

/** Stands in until the screen is built. */
export default definePage<ReportArgs>('ReportPage', () => (
  <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colors.bg }}>
    <CommonAppBar title="投诉举报" backgroundColor={Colors.bg} />
    <EmptyWidget msg="敬请期待" />
  </div>
));
