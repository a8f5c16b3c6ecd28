// The kit's device SDK layers, gathered in one place for the app.
export {
  permissionsSdk,
  type AppPermission,
  type PermissionStatus,
  type PermissionsPlugin,
  analyticsSdk,
  type AnalyticsEvent,
  shareSdk,
  type ShareOutcome,
  type ShareRequest,
  urlLauncher,
  type UrlLauncher,
  gallerySdk,
  type PickedImage,
  galleryStandIn,
} from '@studio/kit';
