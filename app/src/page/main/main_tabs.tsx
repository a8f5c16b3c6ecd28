import { EmptyWidget } from '../../widgets/empty_widget.tsx';

// The tab pages until their own screens land.
export const HomeTab = () => <EmptyWidget msg="敬请期待" />;
export const ComicTab = () => <EmptyWidget msg="敬请期待" />;
export const MineTab = () => <EmptyWidget msg="敬请期待" />;
