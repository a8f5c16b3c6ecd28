import { createRoot } from 'react-dom/client';
import { nav, NavigatorView, type PageDef } from '@studio/kit';
import { baseInit, configureNet, configureWxApi, GlobalController } from '@studio/base';
import { installAppChannelStandIns } from './features/methodChannels/channel_stand_ins.ts';
import { RootPage } from './page/root/root_page.tsx';

async function main(): Promise<void> {
  configureNet({
    serverCertPem: import.meta.env.VITE_SERVER_CERT_PEM ?? '',
    clientBundlePassword: import.meta.env.VITE_CLIENT_BUNDLE_PASSWORD ?? '',
  });
  configureWxApi({
    appId: import.meta.env.VITE_WECHAT_APP_ID ?? '',
    universalLink: import.meta.env.VITE_WECHAT_UNIVERSAL_LINK ?? '',
  });
  installAppChannelStandIns();
  await baseInit().preInit();
  nav.observe(() => (GlobalController.get().currentRoute.value = nav.currentName));
  const home = (await testPage()) ?? RootPage;
  const root = baseInit().buildApp((withOverlay) => withOverlay(<NavigatorView home={home} />));
  createRoot(document.getElementById('root')!).render(root);
}

/** Test builds open a page of views by its hash, for the end-to-end screenshots. */
async function testPage(): Promise<PageDef | null> {
  if (import.meta.env.VITE_TEST_PAGES !== 'true') return null;
  if (location.hash === '#widgets')
    return (await import('./page/gallery/widget_gallery_page.tsx')).WidgetGalleryPage;
  return null;
}

void main();
