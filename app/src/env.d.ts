/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_APP_NAME: string;
  readonly VITE_PACKAGE_NAME: string;
  readonly VITE_APP_VERSION: string;
  readonly VITE_APP_BUILD: string;
  /** The local development server (plain HTTP); only development and test builds offer it. */
  readonly VITE_LOCAL_URL?: string;
  /** "true": this build offers the local environment. */
  readonly VITE_LOCAL_ENV?: string;
  readonly VITE_ONLINE_WEB_URL?: string;
  readonly VITE_ONLINE_API_URL?: string;
  readonly VITE_RELEASE_WEB_URL?: string;
  readonly VITE_RELEASE_API_URL?: string;
  /** "true" in the end-to-end test build: test-only pages are in. */
  readonly VITE_TEST_PAGES?: string;
  /** "true" in the end-to-end test build: the stand-ins' test handle is on `window` (as in development). */
  readonly VITE_TEST_HANDLE?: string;
  /** The analytics app key (24 hex characters); analytics stays off without it. */
  readonly VITE_UMENG_APP_KEY?: string;
  /** The "Referer" the media host expects; none is sent when unset. */
  readonly VITE_CDN_REFERER?: string;
  /** The placeholder-picture host whose shot pictures go without that "Referer" ("picsum.photos" when unset). */
  readonly VITE_PLACEHOLDER_IMAGE_HOST?: string;
  /** The two public sites whose "date" header gives the network time. */
  readonly VITE_TIME_SITE_URL_1?: string;
  readonly VITE_TIME_SITE_URL_2?: string;
  /** The website and algorithm filing numbers and the developer, shown on the about page. */
  readonly VITE_ICP_NUMBER?: string;
  readonly VITE_ALGORITHM_NUMBER?: string;
  readonly VITE_DEVELOPER_NAME?: string;
  /** The content-delivery base address that the network test checks. */
  readonly VITE_CDN_URL?: string;
  /** The chat vendor's origin, without a path. */
  readonly VITE_AI_CHAT_HOST?: string;
  /** The WeChat app id ("wx" and 16 hex digits) and universal link; unset in the demo build. */
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string;
  /** The pinned server certificate (PEM); release builds only, from .env.local. */
  readonly VITE_SERVER_CERT_PEM?: string;
  /** The client-certificate bundle's password; release builds only, from .env.local. */
  readonly VITE_CLIENT_BUNDLE_PASSWORD?: string;
}
