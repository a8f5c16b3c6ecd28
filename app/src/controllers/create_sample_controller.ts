/*
 * Fetches a template's detail for an open card. `onInit` starts the request without waiting, and
 * `detail` stays null until a successful answer carries data; otherwise a failure toast appears.
 */
import { Controller, Rx } from '@studio/kit';
import { ToastUtils } from '@studio/base';
import type { TaskDetailModel, TemplateModel } from '../models/index.ts';
import { netRepo } from '../net/net_repo.ts';

/** The sample card: the template and, once the server answered, its detail. */
export class CreateSampleController extends Controller {
  readonly detail = new Rx<TaskDetailModel | null>(null);

  constructor(readonly template: TemplateModel) {
    super();
  }

  override onInit(): void {
    void this.loadDetail();
  }

  async loadDetail(): Promise<void> {
    const r = await netRepo().templateDetail(this.template.id);
    // The card may close during the request; a late answer then neither sets `detail` nor shows a
    // toast.
    if (this.isClosed) return;
    const detail = r.isSuccess ? r.data : undefined;
    if (detail) this.detail.value = detail;
    else ToastUtils.failure(r.msg);
  }
}
