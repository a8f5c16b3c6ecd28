import { lazyPage } from '@studio/kit';

/** Test builds only: the way into the settings menu, as the mine tab offers it. */
export const SupportEntryPage = lazyPage('SupportEntryPage', () => import('./support_entry_page.tsx'));
