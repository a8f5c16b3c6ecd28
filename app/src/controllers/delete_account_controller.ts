import { ActionGuard, DialogUtil, Refused, ToastUtils } from '@studio/base';
import { Controller } from '@studio/kit';
import { FocusNode } from './focus_node.ts';
import { TextController } from './text_controller.ts';

export const DELETE_ACCOUNT_DIALOG_TAG = 'logout_dialog';

/** The typed confirmation of an account deletion; `deleteAccount` is the opener's deletion. */
export class DeleteAccountController extends Controller {
  readonly confirmText = '我确定要注销当前账号';
  readonly inputController = new TextController();
  readonly inputFocus = new FocusNode();
  /** The deletion request, once at a time. */
  readonly guard = new ActionGuard(this);

  constructor(private readonly deleteAccount: () => Promise<void>) {
    super();
  }

  override onInit(): void {
    this.inputFocus.requestFocus();
  }

  override onClose(): void {
    this.inputFocus.dispose();
    this.inputController.dispose();
  }

  /** Deletes only when the sentence is typed exactly, nothing trimmed; the dialog then closes. */
  async certain(): Promise<void> {
    if (this.guard.busy.peek()) return;
    if (this.inputController.text !== this.confirmText) return ToastUtils.warning('输入内容有误');
    const sent = await this.guard.run(() => this.deleteAccount());
    if (!(sent instanceof Refused)) DialogUtil.dismiss(DELETE_ACCOUNT_DIALOG_TAG);
  }

  cancel(): void {
    ToastUtils.alert('已取消');
    DialogUtil.dismiss(DELETE_ACCOUNT_DIALOG_TAG);
  }
}
