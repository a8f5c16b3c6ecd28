import './early_portrait.ts';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { afterFirstPaint, nav, type PageDef } from '@studio/kit';
import { configureNet, configureWxApi } from '@studio/base';
import { AppCatchError } from './features/app_catch_error.ts';
import { appInit } from './features/app_init.ts';
import { installAppChannelStandIns } from './features/methodChannels/channel_stand_ins.ts';
import { registerLoginDialog, registerVipPage } from './features/screen_gates.ts';
import { systemBarManager } from './features/system_bar_manager.ts';
import { MyApp, startApp } from './my_app.tsx';
import { SplashPage } from './page/splash/splash_page.tsx';

const zone = new AppCatchError();

/** The work before the first frame, in order; the root view starts whatever preInit gave. */
async function orderInit(): Promise<void> {
  configureNet({
    serverCertPem: import.meta.env.VITE_SERVER_CERT_PEM ?? '',
    clientBundlePassword: import.meta.env.VITE_CLIENT_BUNDLE_PASSWORD ?? '',
  });
  configureWxApi({
    appId: import.meta.env.VITE_WECHAT_APP_ID ?? '',
    universalLink: import.meta.env.VITE_WECHAT_UNIVERSAL_LINK ?? '',
  });
  installAppChannelStandIns();
  await appInit().preInit();
  await systemBarManager().setSystemBar();
  startApp();
  registerLoginDialog(async () => (await import('./dialogs/login_dialog.tsx')).LoginDialog.show());
  registerVipPage(async (source) => (await import('./page/vip/vip_route.ts')).VipPage.to(source));
  const home = (await testPage()) ?? SplashPage;
  // The splash page starts the HTTP stack's fetch itself, once its first screen is up.
  if (home !== SplashPage) void afterFirstPaint().then(() => appInit().prefetch());
  // The home page is on the stack before the root mounts, so that the first commit draws it; that
  // commit runs now rather than in a task of its own. A test page is lazy: the navigator view
  // pushes it once the root is up.
  if (home === SplashPage) void nav.push(home);
  const root = createRoot(document.getElementById('root')!, {
    onUncaughtError: (error, info) => zone.frameworkError(error, info.componentStack),
    onCaughtError: (error, info) => zone.frameworkError(error, info.componentStack),
  });
  flushSync(() => root.render(<MyApp home={home} />));
}

/** Test builds open a page of views by its hash, for the end-to-end screenshots. */
async function testPage(): Promise<PageDef | null> {
  if (import.meta.env.VITE_TEST_PAGES !== 'true') return null;
  if (location.hash === '#widgets')
    return (await import('./page/gallery/widget_gallery_route.ts')).WidgetGalleryPage;
  if (location.hash === '#paged-list')
    return (await import('./page/test_pages/paged_template_list_route.ts')).PagedTemplateListPage;
  if (location.hash === '#kit') return (await import('./page/test_pages/kit_demo_route.ts')).KitDemoPage;
  if (location.hash === '#login')
    return (await import('./page/test_pages/login_gate_route.ts')).LoginGatePage;
  if (location.hash === '#vip') return (await import('./page/test_pages/vip_gate_route.ts')).VipGatePage;
  if (location.hash === '#works')
    return (await import('./page/test_pages/works_demo_route.ts')).WorksDemoPage;
  if (location.hash === '#device') return (await import('./page/test_pages/device_route.ts')).DevicePage;
  if (location.hash === '#commerce')
    return (await import('./page/test_pages/commerce_gate_route.ts')).CommerceGatePage;
  if (location.hash === '#velquin')
    return (await import('./page/test_pages/velquin_entry_route.ts')).VelquinEntryPage;
  if (location.hash === '#video')
    return (await import('./page/test_pages/video_entry_route.ts')).VideoEntryPage;
  if (location.hash === '#comic-production')
    return (await import('./page/test_pages/comic_production_entry_route.ts')).ComicProductionEntryPage;
  return null;
}

zone.run(orderInit);
