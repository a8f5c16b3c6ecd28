import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { DeviceWeb } from '@capacitor/device/dist/esm/web.js';
import { isNative } from './bridge.ts';
import { type DeviceFacts, type PackageFacts, webFacts } from './device.ts';

/*
 * The package and device facts, apart from the connections and the facts' stand-ins: the
 * start-up's first screen asks for neither, and the device plugin's web implementation comes
 * with them (through the plugin proxy a browser would fetch it as a chunk of its own).
 */
let device: typeof Device | undefined;

/** The device plugin: the native one, else its web implementation. */
function devicePlugin(): typeof Device {
  return (device ??= isNative() ? Device : new DeviceWeb());
}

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
