export { Rest, type FailOptions } from './model/rest.ts';
export { LogUtils, Log } from './utils/log_utils.ts';
export { single, resetSingles } from './utils/single.ts';
export * from './utils/guards.ts';
export {
  CommonMethodChannel,
  ChannelTimeoutError,
  ChannelTypeError,
  type ChannelParams,
} from './platform/channel/common_method_channel.ts';
export { InitChannel, INIT_CHANNEL } from './platform/channel/init_channel.ts';
export { DeviceChannel, DEVICE_CHANNEL, FALLBACK_USER_AGENT } from './platform/channel/device_channel.ts';
export { GlobalController } from './controllers/global_controller.ts';
export { AppLifecycleListener } from './controllers/app_lifecycle_listener.ts';
export { ActionGuard, Refused, type GuardTask } from './controllers/action_guard.ts';
export {
  RouteLifecycleMixin,
  CloseControllerMixin,
  ClosePhase,
  type Listenable,
} from './controllers/mixins.ts';
export { Colors, Gradients, ColorScheme, themeVariables, type ColorRole } from './ui/theme.ts';
export { DialogUtil, type ShowDialogOptions } from './utils/dialog_util.ts';
export {
  BaseDialog,
  commonDialog,
  displayDialog,
  baseDialog,
  type CommonDialogOptions,
} from './widgets/base_dialog.tsx';
export { CommonToast, ToastType, type ToastTypeName } from './widgets/common_toast.tsx';
export { ProgressWidget } from './widgets/progress_widget.tsx';
export { ToastUtils } from './utils/toast_utils.tsx';
export { ClipboardUtils } from './utils/clipboard_utils.ts';
export { BaseInit, baseInit, type OverlayBuilder } from './base_init.tsx';
export { parseIntStrict, parseBigIntStrict } from './utils/int_parse.ts';
export { SpUtils, spUtils, JsonFormatError } from './utils/sp_utils.ts';
export { PlatformBrige, PlatformUtils } from './platform/platform_brige.ts';
export * from './extends/index.ts';
export * from './net/index.ts';
export * from './utils/json/index.ts';
export * from './moudle/pay/index.ts';
export * from './open/index.ts';
