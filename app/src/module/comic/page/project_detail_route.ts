import { lazyPage } from '@studio/kit';

/** One comic project with its episodes, roles and scenes ("/ProjectDetailPage"); pushed with the project's id. */
export const ProjectDetailPage = lazyPage<bigint>(
  'ProjectDetailPage',
  () => import('./project_detail_page.tsx'),
);
