import { appLifecycle } from '../core/lifecycle.ts';
import { registry } from '../core/registry.ts';
import { nav } from '../nav/navigator.ts';
import { pressBack } from '../nav/back_key.ts';
import { inputGate } from '../nav/input_gate.ts';
import { overlay } from '../overlay/instance.ts';
import { appEnded } from '../platform/app_exit.ts';
import { nativeCalls, resetNativeScripts, scriptNative } from '../platform/bridge.ts';
import { webFacts } from '../platform/device.ts';
import { systemBarCalls } from '../platform/system_bars.ts';
import { wechatStandIn } from '../sdk/wechat_stand_in.ts';
import { alipayStandIn } from '../sdk/alipay_stand_in.ts';
import { resetPaySdkStandIns } from '../sdk/pay_sdk_testing.ts';
import { analyticsStandIn } from '../sdk/analytics/analytics_stand_in.ts';
import { galleryStandIn } from '../sdk/gallery/gallery_stand_in.ts';
import { permissionsStandIn } from '../sdk/permissions/permissions_stand_in.ts';
import { shareStandIn } from '../sdk/share/share_stand_in.ts';
import { urlLauncherStandIn } from '../sdk/share/url_launcher_stand_in.ts';
import { appleSignInStandIn } from '../sdk/apple/apple_sign_in_stand_in.ts';

export {
  WechatStandIn,
  wechatStandIn,
  STAND_IN_WECHAT_AUTH_CODE,
  type WechatAnswer,
  type WechatRequestRecord,
} from '../sdk/wechat_stand_in.ts';
export { AlipayStandIn, alipayStandIn, type AlipayAnswer } from '../sdk/alipay_stand_in.ts';
export { resetPaySdkStandIns } from '../sdk/pay_sdk_testing.ts';
export type { SdkPlay } from '../sdk/sdk_play.ts';
export {
  AppleSignInStandIn,
  appleSignInStandIn,
  STAND_IN_APPLE_CREDENTIAL,
  type AppleAnswer,
} from '../sdk/apple/apple_sign_in_stand_in.ts';
export { galleryStandIn, type SavedMedia } from '../sdk/gallery/gallery_stand_in.ts';

/**
 * Copied when the module loads, before a test can change the facts through the handle; `reset()`
 * restores from it.
 */
const initialPackageInfo = { ...webFacts.packageInfo };

/**
 * The one handle that scripts every stand-in; exposed to end-to-end tests as `window.__kit`
 * when the app runs without a native side.
 *
 * @example
 * testHandle.native.script('com.example/init', 'preInit', { value: false });
 * testHandle.lifecycle.background();
 */
export const testHandle = {
  native: { script: scriptNative, calls: nativeCalls },
  lifecycle: appLifecycle,
  facts: webFacts,
  systemBars: systemBarCalls,
  wechat: wechatStandIn,
  alipay: alipayStandIn,
  analytics: analyticsStandIn,
  permissions: permissionsStandIn,
  share: shareStandIn,
  launcher: urlLauncherStandIn,
  gallery: galleryStandIn,
  apple: appleSignInStandIn,
  back: () => pressBack(nav, overlay),
  routeNames: () => nav.stack.peek().map((r) => r.name),
  /** Whether a page transition holds taps off (see `InputGate`). */
  transitioning: () => inputGate.shielded.peek(),
  dialogTags: () => overlay.dialogs.peek().map((d) => d.tag),
  ended: () => appEnded.peek(),
  /** Restores a fresh state between tests. */
  reset(): void {
    overlay.reset();
    nav.reset();
    registry.reset();
    resetNativeScripts();
    resetPaySdkStandIns();
    analyticsStandIn.reset();
    permissionsStandIn.reset();
    shareStandIn.reset();
    urlLauncherStandIn.reset();
    galleryStandIn.reset();
    appleSignInStandIn.reset();
    appEnded.value = null;
    // Set only when the state differs, so a test that stayed in 'resumed' causes no further `set`
    // call.
    if (appLifecycle.state.peek() !== 'resumed') appLifecycle.set('resumed');
    webFacts.connections = null;
    webFacts.device = null;
    // Emptied in place: `testHandle.systemBars` refers to this same array and would keep the old
    // entries if another array took its place.
    systemBarCalls.length = 0;
    // A new copy on each reset, so a test that edits a field of `packageInfo` cannot alter the
    // saved values the next reset needs.
    webFacts.packageInfo = { ...initialPackageInfo };
    webFacts.clipboard = null;
  },
};

/**
 * Derived from the object, so a member added to the handle is typed without a second declaration.
 */
export type TestHandle = typeof testHandle;

/** Puts the handle on `window.__kit`. */
export function exposeTestHandle(): void {
  // The cast goes through `unknown` because the `Window` type does not declare `__kit`.
  (window as unknown as { __kit: TestHandle }).__kit = testHandle;
}
