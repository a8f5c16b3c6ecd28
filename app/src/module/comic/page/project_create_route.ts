import { lazyPage } from '@studio/kit';

/** The form that starts a comic project; it takes no arguments. ("/ProjectCreatePage") */
export const ProjectCreatePage = lazyPage('ProjectCreatePage', () => import('./project_create_page.tsx'));
