import type { Refused, Rest } from '@studio/base';
import { ActionGuard, CloseControllerMixin, DialogUtil, ToastUtils } from '@studio/base';
import { Controller, nav, Rx } from '@studio/kit';
import { CreatePhotoDialog } from '../dialogs/create_photo_dialog.tsx';
import { costManager } from '../features/cost_manager.ts';
import { eventManager } from '../features/event_manager.ts';
import { userManager } from '../features/user_manager.ts';
import type { BindUserData, TaskEnum, TaskModel, TemplateModel } from '../models/index.ts';
import { netRepo } from '../net/net_repo.ts';
import { GoldCenterPage } from '../page/gold/gold_center_route.ts';
import { VipPage } from '../page/vip/vip_route.ts';
import { ImagePicker } from '../features/image_picker.ts';
import { FocusNode } from './focus_node.ts';
import { leaveOwnRoute } from './leave_own_route.ts';
import { TextController } from './text_controller.ts';

const MAIN_ROUTE = '/MainPage';

/** The first `max` UTF-16 code units of `text`, one fewer when the cut would split a surrogate pair. */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text;
  const last = text.charCodeAt(max - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? max - 1 : max);
}

/** What a form's arguments give the shared part. */
export interface CreationFormArgs {
  type: TaskEnum;
}

/** Starts the task; the form has checked its own fields. */
export type CreationRun = () => Promise<Rest<BindUserData<TaskModel>>>;

/**
 * The shared part of a creation form: the argument check, the prompt with its counter, the
 * kind's samples, the price and the gated submit (sign-in, membership, coins, then the form's
 * own checks). A second submit while one runs does nothing, also after the back key closed the
 * loading box. A form names its arguments' class and says what differs.
 *
 * @example
 * class PosterController extends CreationFormController<PosterArgs> {
 *   protected override readArgs(args: unknown) { return args instanceof PosterArgs ? args : undefined; }
 *   protected override start(args: PosterArgs) { this.cost.value = costManager().getCost(this.type); }
 *   protected override isReady() { return this.textController.text.length > 0; }
 *   protected override prepareSubmit() { return () => netRepo().poster(this.textController.text.trim()); }
 * }
 */
export abstract class CreationFormController<A extends CreationFormArgs> extends CloseControllerMixin(
  Controller,
) {
  readonly maxTextLength = 500;
  readonly textController = new TextController();
  readonly textFocus = new FocusNode();
  readonly textLength = new Rx(0);
  readonly samples = new Rx<readonly TemplateModel[]>([]);
  readonly cost = new Rx(1);
  /** Only the look of the generate button. */
  readonly btActive = new Rx(false);
  readonly guard = new ActionGuard(this);
  abstract type: TaskEnum;

  constructor(private readonly args: unknown) {
    super();
  }

  /** The arguments when they are this form's, else undefined. */
  protected abstract readArgs(args: unknown): A | undefined;
  /** The prompt the form opens with. */
  protected abstract initialPrompt(args: A): string | undefined;
  /** Takes the rest of the arguments and the price. */
  protected abstract start(args: A): void;
  /** Whether the generate button looks ready; a blank prompt still counts here. */
  protected abstract isReady(): boolean;
  /** The form's own checks after the gates: undefined (after its alert) stops the submit. */
  protected abstract prepareSubmit(): CreationRun | undefined;
  /** Opens a sample's card; its answer fills the form. */
  abstract showSample(template: TemplateModel): Promise<void>;

  /** Whether the user's coins cover the price. */
  isEnough(): boolean {
    return costManager().isEnough(this.type);
  }

  override onInit(): void {
    const args = this.readArgs(this.args);
    if (!args) {
      leaveOwnRoute(this, { later: true, toast: () => ToastUtils.alert('数据异常') });
      return;
    }
    this.type = args.type;
    this.listen(this.textController.value, (text) => {
      this.textLength.value = text.length;
      this.refreshBtActive();
    });
    this.textController.text = this.initialPrompt(args) ?? '';
    this.textLength.value = this.textController.text.length;
    this.start(args);
    this.refreshBtActive();
    void this._loadSample();
  }

  override onClose(): void {
    this.textController.dispose();
    this.textFocus.dispose();
  }

  clearPrompt(): void {
    this.textController.text = '';
  }

  /** The gated submit; every tap runs it, whatever the button looks like. */
  submit(): Promise<void | Refused> {
    return this.guard.run(async (task) => {
      this.textFocus.unfocus();
      if (!userManager().isLogin()) {
        void userManager().showLoginDialog();
        return;
      }
      if (!userManager().isVip()) {
        ToastUtils.alert('该功能为会员专属，请前往会员中心开通会员后使用！');
        void VipPage.to();
        return;
      }
      if (!this.isEnough()) {
        ToastUtils.alert('当前灵感值不足，请前往充值后使用吧！');
        void nav.push(GoldCenterPage);
        return;
      }
      const run = this.prepareSubmit();
      if (!run) return;
      DialogUtil.showLoading('提交中...');
      let r: Rest<BindUserData<TaskModel>>;
      try {
        r = await run();
      } finally {
        DialogUtil.dismissLoading();
      }
      const created = r.isSuccess ? r.data : undefined;
      // What the server did reaches the app even when the page has gone.
      if (created) await userManager().setUser(created.userInfo);
      if (!task.open) return;
      if (!created) {
        ToastUtils.error(r.msg);
        return;
      }
      ToastUtils.success('提交成功');
      nav.popUntil((route) => route.name === MAIN_ROUTE);
      eventManager().emit();
    });
  }

  protected refreshBtActive(): void {
    this.btActive.value = this.isReady();
  }

  /** A local path or an "http" URL: the photo sheet when signed in, else the album; undefined when nothing was picked. */
  protected async pickPhoto(): Promise<string | undefined> {
    if (userManager().isLogin()) return CreatePhotoDialog.show();
    const file = await ImagePicker.pickImg();
    return file?.path;
  }

  private async _loadSample(): Promise<void> {
    const r = await netRepo().samples(this.type.type);
    if (this.isClosed) return;
    const samples = r.isSuccess ? r.data : undefined;
    if (!samples) {
      ToastUtils.error(r.msg);
      return;
    }
    this.samples.value = samples;
  }
}
