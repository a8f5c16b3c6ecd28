import { createRoot } from 'react-dom/client';
import { nav, NavigatorView } from '@studio/kit';
import { baseInit, configureNet, configureWxApi, GlobalController } from '@studio/base';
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
  await baseInit().preInit();
  nav.observe(() => (GlobalController.get().currentRoute.value = nav.currentName));
  const root = baseInit().buildApp((withOverlay) => withOverlay(<NavigatorView home={RootPage} />));
  createRoot(document.getElementById('root')!).render(root);
}

void main();
