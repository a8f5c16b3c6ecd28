import { lazyPage } from '@studio/kit';

/** Test builds only: the ways into the photo editor. ("/VelquinEntryPage") */
export const VelquinEntryPage = lazyPage('VelquinEntryPage', () => import('./velquin_entry_page.tsx'));
