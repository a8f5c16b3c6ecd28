import { lazyPage } from '@studio/kit';

/** The signed-in user's comic projects. ("/ProjectListPage") */
export const ProjectListPage = lazyPage('ProjectListPage', () => import('./project_list_page.tsx'));
