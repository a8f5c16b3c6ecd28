import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { Network } from '@capacitor/network';
import { Clipboard } from '@capacitor/clipboard';
import { isNative } from './bridge.ts';
import { devicePlugin } from './web_plugins.ts';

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
  connections: ['wifi'] as ConnectionType[],
  clipboard: null as string | null,
};

export async function readPackageFacts(): Promise<PackageFacts> {
  if (!isNative()) return { ...webFacts.packageInfo };
  const info = await App.getInfo();
  return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
}

export async function readDeviceFacts(): Promise<DeviceFacts> {
  if (!isNative()) {
    if (webFacts.device) return { ...webFacts.device };
    // The browser gives what its user agent tells; Android-only facts stay empty.
    const info = await devicePlugin()
      .getInfo()
      .catch(() => null);
    return {
      release: info?.osVersion ?? '',
      sdkInt: 0,
      brand: info?.manufacturer ?? '',
      model: info?.model ?? '',
      manufacturer: info?.manufacturer ?? '',
      serial: '',
    };
  }
  const info = await Device.getInfo();
  return {
    release: info.osVersion,
    sdkInt: info.androidSDKVersion ?? 0,
    brand: info.manufacturer,
    model: info.model,
    manufacturer: info.manufacturer,
    serial: '',
  };
}

/** The current connection types. The web stand-in reports Wi-Fi unless a test sets another. */
export async function readConnections(): Promise<ConnectionType[]> {
  if (!isNative()) return [...webFacts.connections];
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

export async function writeClipboard(text: string): Promise<void> {
  webFacts.clipboard = text;
  try {
    await Clipboard.write({ string: text });
  } catch {
    // The browser may refuse without a user gesture; the in-memory copy stays.
  }
}

export async function readClipboard(): Promise<string | null> {
  try {
    const { type, value } = await Clipboard.read();
    if (type.startsWith('text') && typeof value === 'string') return value;
    return null;
  } catch {
    return webFacts.clipboard;
  }
}
