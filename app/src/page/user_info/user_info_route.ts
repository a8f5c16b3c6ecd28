import { lazyPage } from '@studio/kit';

/** The signed-in user's profile. ("/UserInfoPage") */
export const UserInfoPage = lazyPage('UserInfoPage', () => import('./user_info_page.tsx'));
