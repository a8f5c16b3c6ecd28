import { Network } from '@capacitor/network';
import { isNative } from './bridge.ts';

export interface PackageFacts {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface DeviceFacts {
  release: string;
  sdkInt: number;
  brand: string;
  model: string;
  manufacturer: string;
  serial: string;
}

export type ConnectionType = 'mobile' | 'wifi' | 'ethernet' | 'other' | 'none';

/** The facts the browser and tests answer with, where there is no native side. */
export const webFacts = {
  packageInfo: {
    appName: import.meta.env?.VITE_APP_NAME ?? '',
    packageName: import.meta.env?.VITE_PACKAGE_NAME ?? '',
    version: import.meta.env?.VITE_APP_VERSION ?? '',
    buildNumber: import.meta.env?.VITE_APP_BUILD ?? '',
  } as PackageFacts,
  device: null as DeviceFacts | null,
  /** Set by tests; null: what the browser reports. */
  connections: null as ConnectionType[] | null,
  clipboard: null as string | null,
};

/** The Network Information API's part that tells the kind of link; absent in most desktop browsers. */
interface BrowserConnection extends EventTarget {
  readonly type?: string;
}

const browserConnection = (): BrowserConnection | undefined =>
  (globalThis.navigator as (Navigator & { connection?: BrowserConnection }) | undefined)?.connection;

/** What the browser knows: offline is none; a link type where it tells one; Wi-Fi otherwise. */
function browserConnections(): ConnectionType[] {
  if (globalThis.navigator?.onLine === false) return ['none'];
  switch (browserConnection()?.type) {
    case 'none':
      return ['none'];
    case 'cellular':
      return ['mobile'];
    case 'ethernet':
      return ['ethernet'];
    case 'bluetooth':
    case 'wimax':
    case 'mixed':
    case 'other':
      return ['other'];
    default:
      return ['wifi'];
  }
}

/**
 * The current connection types. The web stand-in reports what the browser knows (see
 * `browserConnections`) unless a test has set `webFacts.connections`.
 */
export async function readConnections(): Promise<ConnectionType[]> {
  if (!isNative()) return webFacts.connections ? [...webFacts.connections] : browserConnections();
  const status = await Network.getStatus();
  if (!status.connected) return ['none'];
  switch (status.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'none':
      return ['none'];
    default:
      return ['other'];
  }
}

/**
 * Calls `listener` whenever the connection may have changed (the phone's network status; the
 * browser's `online`, `offline` and Network Information `change` events); answers the way to stop.
 *
 * @example
 * const stop = onConnectionsChange(() => void recheck());
 */
export function onConnectionsChange(listener: () => void): () => void {
  if (isNative()) {
    const handle = Network.addListener('networkStatusChange', () => listener());
    return () => void handle.then((h) => h.remove());
  }
  const connection = browserConnection();
  globalThis.addEventListener?.('online', listener);
  globalThis.addEventListener?.('offline', listener);
  connection?.addEventListener('change', listener);
  return () => {
    globalThis.removeEventListener?.('online', listener);
    globalThis.removeEventListener?.('offline', listener);
    connection?.removeEventListener('change', listener);
  };
}

// The clipboard plugin bundles its web implementation; it loads on first use, not with the entry.
// The module is awaited, never the plugin: a plugin proxy answers `then` as a plugin call, so a
// promise resolved with it never settles.
const clipboardModule = () => import('@capacitor/clipboard');

export async function writeClipboard(text: string): Promise<void> {
  webFacts.clipboard = text;
  try {
    await (await clipboardModule()).Clipboard.write({ string: text });
  } catch {
    // The browser may refuse without a user gesture; the in-memory copy stays.
  }
}

export async function readClipboard(): Promise<string | null> {
  try {
    const { type, value } = await (await clipboardModule()).Clipboard.read();
    if (type.startsWith('text') && typeof value === 'string') return value;
    return null;
  } catch {
    return webFacts.clipboard;
  }
}
