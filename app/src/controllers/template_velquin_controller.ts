import { Controller, Rx } from '@studio/kit';
import type { TemplateModel } from '../models/index.ts';

/** How long the source photo shows under the band of light before the result replaces it. */
export const RESULT_DELAY_MS = 2400;

/** The photo-edit preview: the source photo, then the result with hold-to-compare. */
export class TemplateVelquinController extends Controller {
  readonly canCompare = new Rx(false, 'canCompare');
  readonly showLight = new Rx(true, 'showLight');
  /** The image shown: the template's "originUrl", then its "resultUrl". */
  readonly url = new Rx('', 'velquinUrl');
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly template: TemplateModel) {
    super();
  }

  override onInit(): void {
    if (this.template.originUrl) this.url.value = this.template.originUrl;
    this.timer = setTimeout(() => {
      this.showLight.value = false;
      this.url.value = this.template.resultUrl;
      this.canCompare.value = true;
    }, RESULT_DELAY_MS);
  }

  override onClose(): void {
    clearTimeout(this.timer);
  }

  /** Touch down on the compare button: the source photo ("" when there is none). */
  compareDown(): void {
    this.url.value = this.template.originUrl ?? '';
  }

  compareUp(): void {
    this.url.value = this.template.resultUrl;
  }
}
