/*
 * Declares the lazily loaded settings page and adds go to that same page object, which pushes it
 * with the project as argument.
 */
import { lazyPage, nav } from '@studio/kit';
import type { ComicProject } from '../model/index.ts';

const ProjectInfo = lazyPage<ComicProject>('ProjectInfoPage', () => import('./project_info_page.tsx'));

/** The read-only settings of a project ("/ProjectInfoPage"). */
export const ProjectInfoPage = Object.assign(ProjectInfo, {
  go(project: ComicProject): void {
    void nav.push(ProjectInfo, project);
  },
});
