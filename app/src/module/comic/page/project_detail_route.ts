import { lazyPage } from '@studio/kit';

/** One project with its episodes, by the project's id. ("/ProjectDetailPage") */
export const ProjectDetailPage = lazyPage<bigint>(
  'ProjectDetailPage',
  () => import('./project_detail_page.tsx'),
);
