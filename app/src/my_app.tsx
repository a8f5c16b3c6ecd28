import { registry, NavigatorView, nav, type PageDef } from '@studio/kit';
import { baseInit, GlobalController, ToastUtils } from '@studio/base';
import type { ReactNode } from 'react';
import { AppController } from './controllers/app_controller.ts';

export const APP_TITLE = 'MarvistoAI漫剧创作软件';

/** Runs once, as the root view starts: the route callback and the app-wide controllers. */
export function startApp(): void {
  document.title = APP_TITLE;
  nav.observe(() => {
    // A page change closes the soft keyboard.
    (document.activeElement as HTMLElement | null)?.blur?.();
  });
  // A page whose chunk cannot be fetched leaves the stack as it was.
  nav.onPageLoadFailed = () => ToastUtils.failure('网络不可用');
  registry.put(GlobalController.get(), { permanent: true });
  registry.put(new AppController(), { permanent: true });
}

/** The root view: scaling frame, overlay and the page stack with `home` at the bottom. */
export function MyApp({ home }: { home: PageDef }): ReactNode {
  return baseInit().buildApp((withOverlay) => withOverlay(<NavigatorView home={home} />));
}
