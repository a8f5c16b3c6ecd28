import { AppFrame, OverlayHost, overlay, registry } from '@studio/kit';
import type { ReactNode } from 'react';
import { GlobalController } from './controllers/global_controller.ts';
import { BaseHttp } from './net/base_http.ts';
import { NetInit } from './net/net_init.ts';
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
  /** Before the first frame: cookie jar, global controller, native preInit, then preferences. */
  async preInit(): Promise<boolean> {
    await installBaseStandIns();
    await BaseHttp.initCookie();
    registry.put(GlobalController.get(), { permanent: true });
    if (!(await InitChannel.preInit())) return false;
    return spUtils().perInit();
  }

  /** After the privacy consent: platform facts, native init, then the client certificate. */
  async init(): Promise<boolean> {
    await PlatformUtils().init();
    if (!(await InitChannel.init())) return false;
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
