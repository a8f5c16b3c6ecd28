import { ActionGuard, DialogUtil, PlatformUtils, Rest, ToastUtils, wxApi } from '@studio/base';
import { Controller, nav, Rx, w, type Worker } from '@studio/kit';
import { appleSignInSdk, type AppleIdCredential } from '@studio/kit';
import { LoginPrivacyDialog } from '../dialogs/login_privacy_dialog.tsx';
import { userManager } from '../features/user_manager.ts';
import { RequestExt } from '../features/request_ext.ts';
import { NativeChannel } from '../features/methodChannels/native_channel.ts';
import { DeviceInfo, type UserInfo } from '../models/index.ts';
import { netRepo } from '../net/net_repo.ts';
import { serviceWebBase } from '../features/agreements.ts';
import { ValidateUtil } from '../utils/validate_util.ts';
import { FocusNode } from './focus_node.ts';
import { digitsUpTo, TextController } from './text_controller.ts';

/** The countdown's value while none runs. */
const IDLE = 60;
export const CODE_BUTTON_TEXT = '获取验证码';
export const LOGIN_FAILED = '登录失败';
/** The web flow's client id of Sign in with Apple. */
const APPLE_CLIENT_ID = 'com.halvorn.velquin';

/** The device description every login sends; any failure to read it fails the login. */
async function withDeviceInfo(
  send: (device: DeviceInfo) => Promise<Rest<UserInfo>>,
): Promise<Rest<UserInfo>> {
  let device: DeviceInfo;
  try {
    device = await DeviceInfo.getDeviceInfo({
      platform: PlatformUtils(),
      getOAID: () => NativeChannel.getOAID(),
    });
  } catch (error) {
    return Rest.fail(LOGIN_FAILED, { error });
  }
  return send(device);
}

/**
 * The sign-in logic of the phone login page and (through `LoginDialogController`) the login
 * sheet: SMS code, code login, WeChat and Apple login, agreement consent. One operation runs at a
 * time; a tap while one is in flight does nothing. A sign-in answered after the page closed is
 * still stored, without toast or navigation.
 *
 * @example
 * const c = useController(() => new LoginController());
 * <button onClick={() => void c.sendCode()}>{c.countdownText.value}</button>
 */
export class LoginController extends Controller {
  readonly phoneController = new TextController(digitsUpTo(11));
  /** Digits only: the code is sent as the text typed ("0123" stays "0123"). */
  readonly codeController = new TextController(digitsUpTo(4));
  readonly countdownText = new Rx(CODE_BUTTON_TEXT);
  /** Seconds left; 60 while no countdown runs. */
  countdown = IDLE;
  countdownTimer: ReturnType<typeof setInterval> | null = null;
  readonly agreed = new Rx(false);
  readonly hasPhone = new Rx(false);
  readonly showCodeView = new Rx(false);
  readonly codeFocus = new FocusNode();
  readonly phoneValid = new Rx(false);
  readonly code = new Rx('');
  readonly codeLength = 4;
  private focusTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly workers: Worker[] = [];
  /** One operation at a time: a sign-in, a code request. */
  readonly guard = new ActionGuard(this);

  /** The side of a code box in pixels. */
  get codeBoxSize(): number {
    return w(60);
  }

  override onInit(): void {
    this.workers.push(
      this.phoneController.addListener((text) => {
        this.hasPhone.value = text !== '';
        this.phoneValid.value = text !== '' && ValidateUtil.validationPhone(text);
      }),
      this.codeController.addListener((text) => {
        this.code.value = text;
        if (text.length === this.codeLength) {
          this.codeFocus.unfocus();
          void this.loginByCode(this.phoneController.text, text);
        }
      }),
    );
  }

  override onClose(): void {
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.countdownTimer = null;
    if (this.focusTimer !== null) clearTimeout(this.focusTimer);
    for (const worker of this.workers.splice(0)) worker.dispose();
    this.codeFocus.dispose();
    this.phoneController.dispose();
    this.codeController.dispose();
  }

  /** Requests an SMS code for the phone typed: consent first, then the number's check. */
  sendCode(): Promise<void> {
    return this.exclusive(async () => {
      const phone = this.phoneController.text;
      if (!(await this._checkProtocol())) return;
      if (!ValidateUtil.validationPhone(phone)) return ToastUtils.warning('请输入正确的手机号');
      const r = await RequestExt.requestShowLoading(() => netRepo().getVerifyCode(phone), {
        loading: '获取中',
      });
      if (this.isClosed) return;
      // The code view opens whatever the answer.
      this.showCodeView.value = true;
      if (this.focusTimer !== null) clearTimeout(this.focusTimer);
      this.focusTimer = setTimeout(() => this.codeFocus.requestFocus(), 100);
      if (r.code !== 0) ToastUtils.failure(r.msg);
      else if (this.countdown === IDLE) this.startCountdown();
    });
  }

  /** Signs in by phone and code: the number's check first, then consent. */
  loginByCode(phone: string, code: string): Promise<void> {
    return this.exclusive(async () => {
      if (!this._loginVerfify(phone)) return;
      if (!(await this._checkProtocol())) return;
      const r = await RequestExt.requestShowLoading(
        () => withDeviceInfo((device) => netRepo().loginByVerifyCode(phone, code, device)),
        { loading: '登录中' },
      );
      await this.updateUserInfo(r);
    });
  }

  loginByWx(): Promise<void> {
    return this.exclusive(async () => {
      if (!(await this._checkProtocol())) return;
      await this.updateUserInfo(await this.underLoading(() => this._loginByWx()));
    });
  }

  loginByIos(): Promise<void> {
    return this.exclusive(async () => {
      if (!(await this._checkProtocol())) return;
      await this.updateUserInfo(await this.underLoading(() => this._getIosToken()));
    });
  }

  clearPhone(): void {
    this.phoneController.clear();
  }

  /**
   * The step after every login: a failure shows only "登录失败"; a success stores the user, then
   * `afterLogin` leaves. The server has signed the user in even when the page has closed
   * meanwhile: the user is stored then too, with no toast and no navigation.
   */
  async updateUserInfo(result: Rest<UserInfo>): Promise<void> {
    const user = result.code === 0 ? result.data : undefined;
    if (!user) {
      if (!this.isClosed) ToastUtils.error(LOGIN_FAILED);
      return;
    }
    await userManager().setUser(user);
    if (!this.isClosed) this.afterLogin();
  }

  /** The screen's reaction to a stored login, while the page is open. */
  protected afterLogin(): void {
    ToastUtils.success('登录成功');
    nav.pop();
  }

  /** The phone page's back key: from the code view back to the phone view; else not handled. */
  onBack(): boolean {
    if (!this.showCodeView.peek()) return false;
    this.showCodeView.value = false;
    return true;
  }

  /** Whether the user agreed, asking when the box is unticked; agreeing ticks it. */
  protected async _checkProtocol(): Promise<boolean> {
    if (this.agreed.peek()) return true;
    if (!(await LoginPrivacyDialog.show())) return false;
    this.agreed.value = true;
    return true;
  }

  protected _loginVerfify(phone: string): boolean {
    if (ValidateUtil.validationPhone(phone)) return true;
    ToastUtils.warning('请输入正确的手机号');
    return false;
  }

  protected async _loginByWx(): Promise<Rest<UserInfo>> {
    const wx = await wxApi().wxLogin();
    if (wx.code !== 0) return Rest.forward(wx);
    const authCode = wx.data;
    if (authCode === undefined) return Rest.fail(LOGIN_FAILED);
    return withDeviceInfo((device) => netRepo().loginByWx(authCode, device));
  }

  protected async _getIosToken(): Promise<Rest<UserInfo>> {
    let credential: AppleIdCredential;
    try {
      credential = await this._getAppleIDCredential();
    } catch (error) {
      return Rest.fail(LOGIN_FAILED, { error });
    }
    return withDeviceInfo((device) => netRepo().loginByIos(credential, device));
  }

  protected _getAppleIDCredential(): Promise<AppleIdCredential> {
    return appleSignInSdk().authorize({
      scopes: ['fullName'],
      webAuthenticationOptions: { clientId: APPLE_CLIENT_ID, redirectUri: serviceWebBase() },
    });
  }

  private startCountdown(): void {
    this.countdownTimer = setInterval(() => {
      if (this.countdown > 0) {
        this.countdown--;
        this.countdownText.value = `${this.countdown}s`;
        return;
      }
      this.countdown = IDLE;
      this.countdownText.value = CODE_BUTTON_TEXT;
      if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
      this.countdownTimer = null;
    }, 1000);
  }

  private async underLoading(work: () => Promise<Rest<UserInfo>>): Promise<Rest<UserInfo>> {
    DialogUtil.showLoading('登录中');
    try {
      return await work();
    } catch (error) {
      return Rest.fail(LOGIN_FAILED, { error });
    } finally {
      DialogUtil.dismissLoading();
    }
  }

  private async exclusive(run: () => Promise<void>): Promise<void> {
    await this.guard.run(run);
  }
}
