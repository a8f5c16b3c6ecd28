import { CloseControllerMixin } from '@studio/base';
import { Controller } from '@studio/kit';
import { PageControllerX } from '../features/page_controller_x.ts';
import type { PageNode, TemplateModel } from '../models/index.ts';
import { netRepo } from '../net/net_repo.ts';

/** The special-effect templates of the template dialog, ten a page, loaded once it is shown. */
export class TemplateDialogController extends PageControllerX<TemplateModel>()(
  CloseControllerMixin(Controller),
) {
  loadData(page: PageNode) {
    return netRepo().specialEffectTemplates(page.current, page.size);
  }
}
