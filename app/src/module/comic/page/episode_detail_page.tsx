import { Colors } from '@studio/base';
import { definePage } from '@studio/kit';
import { CommonAppBar } from '../../../widgets/common_app_bar.tsx';
import { EmptyWidget } from '../../../widgets/empty_widget.tsx';
import type { Episode } from '../model/index.ts';

/** Until the finished-episode page lands. */
export default definePage<Episode>('EpisodeDetailPage', () => (
  <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colors.bg }}>
    <CommonAppBar title="剧集详情" backgroundColor={Colors.bg} />
    <EmptyWidget msg="敬请期待" />
  </div>
));
