import { AppFrame, afterFirstPaint, OverlayHost, overlay, registry } from '@studio/kit';
import type { ReactNode } from 'react';
import { GlobalController } from './controllers/global_controller.ts';
import { PlatformUtils } from './platform/platform_brige.ts';
import { InitChannel } from './platform/channel/init_channel.ts';
import { installBaseStandIns } from './platform/stand_ins.ts';
import { single } from './utils/single.ts';
import { spUtils } from './utils/sp_utils.ts';
import { ProgressWidget } from './widgets/progress_widget.tsx';

/** Wraps the app's pages in the overlay. */
export type OverlayBuilder = (pages: ReactNode) => ReactNode;

/** The base library's start-up steps, called by the app in a fixed order. */
export class BaseInit {
  /** Settles once the cookie jar is open. */
  private jarOpened: Promise<void> = Promise.resolve();

  /**
   * Before the first frame: cookie jar, global controller, native preInit, then preferences. The
   * HTTP stack is not part of the first load: its chunk is fetched after the first paint, the jar
   * opens as soon as it arrives, and `init`, which comes before any request of the start-up,
   * waits for it.
   */
  async preInit(): Promise<boolean> {
    await installBaseStandIns();
    this.jarOpened = afterFirstPaint()
      .then(() => import('./net/base_http.ts'))
      .then(({ BaseHttp }) => BaseHttp.initCookie());
    registry.put(GlobalController.get(), { permanent: true });
    if (!(await InitChannel.preInit())) return false;
    return spUtils().perInit();
  }

  /** After the privacy consent: platform facts, native init, then the client certificate. */
  async init(): Promise<boolean> {
    await this.jarOpened;
    await PlatformUtils().init();
    if (!(await InitChannel.init())) return false;
    const { NetInit } = await import('./net/net_init.ts');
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
