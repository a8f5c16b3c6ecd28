/*
 * Follows the detail held by the registered detail page and turns each one that arrives into a
 * list of results with the first selected. Picking a thumbnail then moves the index and the large
 * image together.
 */
import { CloseControllerMixin } from '@studio/base';
import { Controller, registry, Rx } from '@studio/kit';
import type { Result, TemplateModel } from '../models/index.ts';
import { TemplateDetailController } from './template_detail_controller.ts';

/** The image-creation preview: the example's results, one shown large. */
export class TemplateCreateController extends CloseControllerMixin(Controller) {
  readonly results = new Rx<readonly Result[]>([], 'createResults');
  readonly currentIndex = new Rx(0, 'createIndex');
  /** The "resultUrl" of the result shown; "" for none. */
  readonly url = new Rx('', 'createUrl');

  constructor(readonly template: TemplateModel) {
    super();
  }

  override onInit(): void {
    const page = registry.findOrNull(TemplateDetailController);
    if (!page) return;
    this.listen(
      page.detail,
      (detail) => {
        if (!detail) return;
        this.results.value = detail.results;
        // With no results, the index and address keep their previous values.
        if (detail.results.length > 0) this.changeIndex(0);
      },
      { updateFirst: true },
    );
  }

  changeIndex(index: number): void {
    const result = this.results.peek()[index];
    // An index outside the list changes nothing.
    if (!result) return;
    this.currentIndex.value = index;
    this.url.value = result.resultUrl;
  }
}
