import { lazyPage } from '@studio/kit';

/** The settings ("/SettingPage"): teen mode, the subscription, the permissions; completes when closed. */
export const SettingPage = lazyPage('SettingPage', () => import('./setting_page.tsx'));
