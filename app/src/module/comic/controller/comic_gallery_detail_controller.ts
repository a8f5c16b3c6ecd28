import { Controller, nav } from '@studio/kit';
import type { ComicGallery } from '../model/index.ts';
import { ProjectCreatePage } from '../page/project_create_route.ts';

/** One sample of the comic tab, shown full screen. */
export class ComicGalleryDetailController extends Controller {
  constructor(readonly model: ComicGallery) {
    super();
  }

  /** "制作同款": the creation form takes this page's place, so back returns to the comic tab. */
  goToCreate(): void {
    if (this.route) void nav.replaceRoute(this.route, ProjectCreatePage);
    else void nav.replace(ProjectCreatePage);
  }
}
