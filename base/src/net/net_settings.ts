/**
 * The build's secret network settings. The app fills them from its build configuration before
 * the first request; tests set them directly. Nothing logs them.
 *
 * @example
 * configureNet({
 *   serverCertPem: import.meta.env.VITE_SERVER_CERT_PEM,
 *   clientBundlePassword: import.meta.env.VITE_CLIENT_BUNDLE_PASSWORD,
 * });
 */
export interface NetSettings {
  /** The one server certificate the pinned client accepts, as PEM text. */
  serverCertPem: string;
  /** Opens both the certificate chain and the private key of the client-certificate bundle. */
  clientBundlePassword: string;
  /** Reads the bundle's bytes; null: the runtime reads the base library's "assets/pem/client.p12". */
  readClientBundle: (() => Promise<Uint8Array>) | null;
}

export const netSettings: NetSettings = {
  serverCertPem: '',
  clientBundlePassword: '',
  readClientBundle: null,
};

export function configureNet(values: Partial<NetSettings>): void {
  Object.assign(netSettings, values);
}
