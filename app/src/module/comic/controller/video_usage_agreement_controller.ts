import { Controller, Rx } from '@studio/kit';

/** The tick of the video usage agreement; made with its sheet and gone when it closes. */
export class VideoUsageAgreementController extends Controller {
  readonly agreed = new Rx(false);

  toggleAgreed(): void {
    this.agreed.value = !this.agreed.peek();
  }
}
