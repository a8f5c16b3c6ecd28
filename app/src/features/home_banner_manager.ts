import { single } from '@studio/base';
import { Rx } from '@studio/kit';
import type { HomeBannerModel } from '../models/index.ts';
import { netRepo } from '../net/net_repo.ts';

/** The home banners, loaded at start. */
export class HomeBannerManager {
  readonly banners = new Rx<readonly HomeBannerModel[]>([]);

  /** Loads the banners; on failure they stay as they were. */
  async load(): Promise<boolean> {
    return (await this.request())();
  }

  /** Asks for the banners; resolves, once answered, to the step that takes the answer as `load` does. */
  async request(): Promise<() => boolean> {
    const r = await netRepo().homeBanner();
    return () => {
      if (!r.isSuccess || !r.data) return false;
      this.banners.value = r.data;
      return true;
    };
  }
}

export const homeBannerManager = single(() => new HomeBannerManager());
