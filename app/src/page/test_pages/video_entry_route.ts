import { lazyPage } from '@studio/kit';

/** Test builds only: the ways into video creation, with the user's works. ("/VideoEntryPage") */
export const VideoEntryPage = lazyPage('VideoEntryPage', () => import('./video_entry_page.tsx'));
