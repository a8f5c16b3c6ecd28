import { EmptyWidget } from '../../widgets/empty_widget.tsx';
import { HomeEntries } from './home_entries.tsx';

// The tab pages until their own screens land.
export const HomeTab = () => <HomeEntries />;
export const MineTab = () => <EmptyWidget msg="敬请期待" />;
export { ComicGalleryPage as ComicTab } from '../../module/comic/page/comic_gallery_page.tsx';
