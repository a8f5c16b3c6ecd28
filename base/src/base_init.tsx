import { AppFrame, afterFirstPaint, OverlayHost, overlay, registry } from '@studio/kit';
import type { ReactNode } from 'react';
import { GlobalController } from './controllers/global_controller.ts';
import { InitChannel } from './platform/channel/init_channel.ts';
import { installBaseStandIns } from './platform/stand_ins.ts';
import { single } from './utils/single.ts';
import { spUtils } from './utils/sp_utils.ts';
import { ProgressWidget } from './widgets/progress_widget.tsx';

const loadHttp = () => import('./net/base_http.ts');
const loadNetInit = () => import('./net/net_init.ts');
const loadPlatform = () => import('./platform/platform_brige.ts');

/** Wraps the app's pages in the overlay. */
export type OverlayBuilder = (pages: ReactNode) => ReactNode;

/** The base library's start-up steps, called by the app in a fixed order. */
export class BaseInit {
  /** Settles once the cookie jar is open. */
  private jarOpened: Promise<void> = Promise.resolve();

  /**
   * Before the first frame: cookie jar, global controller, native preInit, then preferences. The
   * HTTP stack and the platform facts are not part of the first load: their chunks are fetched
   * once `fetchNet` settles (by default right after the first paint, so that a connection lost
   * before the consent does not stop the start-up), the jar opens as soon as they arrive, and
   * `init`, which comes before any request of the start-up, waits for it.
   */
  async preInit(fetchNet: Promise<void> = afterFirstPaint()): Promise<boolean> {
    await installBaseStandIns();
    const fetched = fetchNet.then(() => Promise.all([loadHttp(), loadNetInit(), loadPlatform()]));
    this.jarOpened = fetched.then(([{ BaseHttp }]) => BaseHttp.initCookie());
    registry.put(GlobalController.get(), { permanent: true });
    if (!(await InitChannel.preInit())) return false;
    return spUtils().perInit();
  }

  /** After the privacy consent: platform facts, native init, then the client certificate. */
  async init(): Promise<boolean> {
    // A chunk that could not be fetched after the first paint is asked for again here.
    await this.jarOpened.catch(async () => (await loadHttp()).BaseHttp.initCookie());
    await (await loadPlatform()).PlatformUtils().init();
    if (!(await InitChannel.init())) return false;
    const { NetInit } = await loadNetInit();
    return NetInit.init();
  }

  /**
   * The root view: the scaling frame with the overlay set up; `builder` gets the overlay's
   * wrapper for the app's pages.
   *
   * @example
   * baseInit().buildApp((withOverlay) => withOverlay(<NavigatorView home={SplashPage} />));
   */
  buildApp(builder: (withOverlay: OverlayBuilder) => ReactNode): ReactNode {
    overlay.setLoadingBuilder((msg) => <ProgressWidget msg={msg} />);
    return (
      <AppFrame>
        {builder((pages) => (
          <OverlayHost>{pages}</OverlayHost>
        ))}
      </AppFrame>
    );
  }
}

export const baseInit = single(() => new BaseInit());
