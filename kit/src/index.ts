export { Rx, ever, debounce, type Worker } from './core/rx.ts';
export { Controller, type ControllerFeature } from './core/controller.ts';
export { setErrorReporter, reportError, contained, type ErrorReporter } from './core/errors.ts';
export { Registry, registry, nextFrame, type ControllerClass, type PutOptions } from './core/registry.ts';
export { ControllerScope } from './core/scope.ts';
export { afterFirstPaint, afterElementPaint } from './core/first_paint.ts';
export { AppLifecycle, appLifecycle, type AppLifecycleState } from './core/lifecycle.ts';
export {
  computeMetrics,
  screenMetrics,
  w,
  h,
  sp,
  keyboardInset,
  type DesignSize,
  type ScreenMetrics,
} from './core/screen.ts';
export {
  Navigator,
  RouteEntry,
  nav,
  PageLoadError,
  type LazyPageDef,
  type PageDef,
  type RouteChange,
  type RouteChangeKind,
} from './nav/navigator.ts';
export { pressBack } from './nav/back_key.ts';
export { InputGate, inputGate, SHIELD_ATTRIBUTE, TRANSITION_MS } from './nav/input_gate.ts';
export {
  Overlay,
  type Alignment,
  type DialogEntry,
  type DialogOptions,
  type ToastEntry,
} from './overlay/overlay.ts';
export { overlay } from './overlay/instance.ts';
export {
  isNative,
  invokeNative,
  setWebChannelHandler,
  webChannelHandler,
  type ChannelHandler,
  type ScriptedAnswer,
} from './platform/bridge.ts';
export { readPackageFacts, readDeviceFacts } from './platform/device_facts.ts';
export {
  readConnections,
  onConnectionsChange,
  readClipboard,
  writeClipboard,
  webFacts,
  type PackageFacts,
  type DeviceFacts,
  type ConnectionType,
} from './platform/device.ts';
export { openPreferences, type KeyValueStore } from './platform/preferences.ts';
export { exitApp, appEnded } from './platform/app_exit.ts';
export { setSystemBars, systemBarCalls, type BarIcons } from './platform/system_bars.ts';
export { lockPortrait, requestPortraitEarly } from './platform/orientation.ts';
export {
  useController,
  useRoute,
  usePageVisible,
  useBackHandler,
  useTabShown,
  VisibleContext,
  TabShownContext,
} from './react/context.ts';
export { definePage, NavigatorView, OverlayHost, AppFrame } from './react/views.tsx';
export { lazyPage } from './react/lazy_page.tsx';
export { observer } from 'mobx-react-lite';
export { SdkEventStream, type SdkStream, type SdkSubscription, type SdkListener } from './sdk/sdk_stream.ts';
export {
  WechatSdk,
  wechatSdk,
  type WechatPlugin,
  type WechatResponse,
  type WechatResponseKind,
  type WechatRegistration,
  type WechatAuthRequest,
  type WechatPayRequest,
} from './sdk/wechat_sdk.ts';
export {
  AlipaySdk,
  alipaySdk,
  type AlipayPlugin,
  type AlipayPayResult,
  type AlipayPayRequest,
} from './sdk/alipay_sdk.ts';
export {
  analyticsSdk,
  type AnalyticsPlugin,
  type AnalyticsStart,
  type AnalyticsEvent,
  type PageCollectionMode,
} from './sdk/analytics/analytics_sdk.ts';
export {
  permissionsSdk,
  type AppPermission,
  type PermissionStatus,
  type PermissionsPlugin,
} from './sdk/permissions/permissions_sdk.ts';
export { shareSdk, type ShareSdk, type ShareRequest, type ShareOutcome } from './sdk/share/share_sdk.ts';
export { urlLauncher, type UrlLauncher } from './sdk/share/url_launcher_sdk.ts';
export { gallerySdk, type GallerySdk, type PickedImage } from './sdk/gallery/gallery_sdk.ts';
export { galleryStandIn } from './sdk/gallery/gallery_stand_in.ts';
export {
  AppleSignInSdk,
  AppleSignInError,
  appleSignInSdk,
  type AppleAuthRequest,
  type AppleIdCredential,
  type AppleScope,
  type AppleSignInFailure,
  type AppleSignInPlugin,
  type AppleWebAuthOptions,
} from './sdk/apple/apple_sign_in_sdk.ts';
