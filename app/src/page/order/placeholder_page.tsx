/*
 * Renders a full-height screen that needs nothing but a title.
 */
import { Colors } from '@studio/base';
import { CommonAppBar } from '../../widgets/common_app_bar.tsx';
import { EmptyWidget } from '../../widgets/empty_widget.tsx';

/** A screen not built yet: its title bar over "敬请期待". */
export function PlaceholderScreen({ title }: { title: string }) {
  // The flex: 1 box takes the height the title bar leaves, so the notice is centred below the bar.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colors.bg }}>
      <CommonAppBar title={title} backgroundColor={Colors.bg} />
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <EmptyWidget msg="敬请期待" />
      </div>
    </div>
  );
}
