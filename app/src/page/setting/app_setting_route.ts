import { lazyPage } from '@studio/kit';

/** The settings menu ("/AppSettingPage"). */
export const AppSettingPage = lazyPage('AppSettingPage', () => import('./app_setting_page.tsx'));
