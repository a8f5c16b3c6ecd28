import { single, spUtils } from '@studio/base';

/** One server environment: its label (also the stored choice) and the two base URLs. */
export class UrlEnum {
  private constructor(
    readonly label: string,
    /** The plain client's base URL, also the service's web base address. */
    readonly normalUrl: string,
    /** The certificate-pinned client's base URL. */
    readonly certUrl: string,
  ) {}

  /** The local development server over plain HTTP; only development and test builds have it. */
  static readonly debugEnv = new UrlEnum(
    '本地',
    import.meta.env.VITE_LOCAL_URL ?? '',
    import.meta.env.VITE_LOCAL_URL ?? '',
  );
  static readonly onlineEnv = new UrlEnum(
    '线上测试',
    import.meta.env.VITE_ONLINE_WEB_URL ?? '',
    import.meta.env.VITE_ONLINE_API_URL ?? '',
  );
  static readonly releaseEnv = new UrlEnum(
    '线上',
    import.meta.env.VITE_RELEASE_WEB_URL ?? '',
    import.meta.env.VITE_RELEASE_API_URL ?? '',
  );

  /** The environments this build offers, in order. */
  static get values(): readonly UrlEnum[] {
    const local = import.meta.env.DEV || import.meta.env.VITE_LOCAL_ENV === 'true';
    return local
      ? [UrlEnum.debugEnv, UrlEnum.onlineEnv, UrlEnum.releaseEnv]
      : [UrlEnum.onlineEnv, UrlEnum.releaseEnv];
  }
}

/** Picks the server environment once at start from the preference "netEnv". */
export class UrlManager {
  urlEnum: UrlEnum = UrlEnum.releaseEnv;

  async init(): Promise<boolean> {
    this.urlEnum = this.getUrlEnum(await spUtils().getString('netEnv'));
    return true;
  }

  /** The environment of `label`; release for none, an empty text or a label this build lacks. */
  getUrlEnum(label: string | null | undefined): UrlEnum {
    if (!label) return UrlEnum.releaseEnv;
    return UrlEnum.values.find((e) => e.label === label) ?? UrlEnum.releaseEnv;
  }
}

export const urlManager = single(() => new UrlManager());
