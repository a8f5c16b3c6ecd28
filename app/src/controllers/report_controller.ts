/*
 * Collects a contact and a message and sends them for a logged-in user. Each edit recomputes
 * `active`, which `submit` reads again before it sends anything. The request runs inside the
 * guard, and success closes the form's own route.
 */
import { Controller, Rx } from '@studio/kit';
import { ActionGuard, ToastUtils } from '@studio/base';
import { RequestExt } from '../features/request_ext.ts';
import { userManager } from '../features/user_manager.ts';
import { netRepo } from '../net/net_repo.ts';
import { leaveOwnRoute } from './leave_own_route.ts';
import { TextController } from './text_controller.ts';

/** The complaint and suggestion form: a phone number and a text, sent as they stand. */
export class ReportController extends Controller {
  /**
   * Keeps the first 11 characters; a twelfth is cut off, and the kind of character is not checked.
   */
  readonly contactController = new TextController((t) => t.slice(0, 11));
  readonly contentController = new TextController();
  readonly active = new Rx(false);
  readonly guard = new ActionGuard(this);

  override onInit(): void {
    this.contactController.addListener(() => this.updateActive());
    this.contentController.addListener(() => this.updateActive());
  }

  override onClose(): void {
    this.contactController.dispose();
    this.contentController.dispose();
  }

  updateActive(): void {
    // Both fields must hold text; it is not trimmed, so a single space counts.
    this.active.value = this.contactController.text !== '' && this.contentController.text !== '';
  }

  submit(): Promise<unknown> {
    if (!userManager().isLogin()) {
      void userManager().showLoginDialog();
      ToastUtils.warning('请登录后进行操作');
      return Promise.resolve();
    }
    if (!this.active.peek()) {
      ToastUtils.warning('请填写以上信息');
      return Promise.resolve();
    }
    // Both texts are read before the guarded task starts, so edits made during the request do not
    // change what is sent.
    const content = this.contentController.text;
    const contact = this.contactController.text;
    return this.guard.run(async (task) => {
      const r = await RequestExt.requestShowLoading(() => netRepo().feedBack(content, contact));
      // After the wait the task may no longer be open; then neither a toast nor a route change may
      // follow.
      if (!task.open) return;
      if (r.code !== 0) {
        ToastUtils.failure(r.msg);
        return;
      }
      ToastUtils.success('已提交');
      leaveOwnRoute(this);
    });
  }
}
