/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_APP_NAME: string;
  readonly VITE_PACKAGE_NAME: string;
  readonly VITE_APP_VERSION: string;
  readonly VITE_APP_BUILD: string;
  /** The pinned server certificate (PEM); release builds only, from .env.local. */
  readonly VITE_SERVER_CERT_PEM?: string;
  /** The client-certificate bundle's password; release builds only, from .env.local. */
  readonly VITE_CLIENT_BUNDLE_PASSWORD?: string;
}
