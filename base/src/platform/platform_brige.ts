import {
  readConnections,
  readDeviceFacts,
  readPackageFacts,
  type ConnectionType,
  type DeviceFacts,
  type PackageFacts,
} from '@studio/kit';
import { parseIntStrict } from '../utils/int_parse.ts';
import { LogUtils } from '../utils/log_utils.ts';
import { single } from '../utils/single.ts';
import { DeviceChannel } from './channel/device_channel.ts';

interface Facts {
  packageInfo: PackageFacts;
  androidInfo: DeviceFacts;
}

/**
 * Package, device, screen and network facts. Package and device facts are read once by `init`
 * and kept for the run; reading one before `init` has completed throws. Network facts are read
 * fresh at each call.
 *
 * @example
 * await PlatformUtils().init();
 * headers.packageName = PlatformUtils().getPackageName();
 */
export class PlatformBrige {
  private facts: Facts | null = null;
  private reading: Promise<void> | null = null;
  private imei = '';

  get initialised(): boolean {
    return this.facts !== null;
  }

  /**
   * Reads the package facts, then the device facts; later calls do nothing. Concurrent calls
   * share one read; after a failed read the next call reads again.
   */
  init(): Promise<void> {
    if (this.facts) return Promise.resolve();
    this.reading ??= this.read().finally(() => {
      this.reading = null;
    });
    return this.reading;
  }

  private async read(): Promise<void> {
    const packageInfo = await readPackageFacts();
    LogUtils.d(`packageInfo:${JSON.stringify(packageInfo)}`);
    const androidInfo = await readDeviceFacts();
    this.facts = { packageInfo, androidInfo };
  }

  private get known(): Facts {
    if (!this.facts)
      throw new Error('PlatformUtils: a package or device fact was read before init() completed');
    return this.facts;
  }

  getPackageName(): string {
    return this.known.packageInfo.packageName;
  }

  /** The build number; 0 when it is not a whole number. */
  getAppVersionCode(): number {
    return parseIntStrict(this.known.packageInfo.buildNumber) ?? 0;
  }

  getVersionName(): string {
    return this.known.packageInfo.version;
  }

  /** The OS release text, unparsed. */
  getDeviceVersion(): string {
    return this.known.androidInfo.release;
  }

  getAndroidSdkVersion(): number {
    return this.known.androidInfo.sdkInt;
  }

  getDeviceBrand(): string {
    const brand = this.known.androidInfo.brand;
    console.log(`设备 品牌: ${brand}`);
    return brand;
  }

  getDeviceModel(): string {
    const model = this.known.androidInfo.model;
    console.log(`设备 型号: ${model}`);
    return model;
  }

  getManufacturer(): string {
    const manufacturer = this.known.androidInfo.manufacturer;
    console.log(`设备 制造商: ${manufacturer}`);
    return manufacturer;
  }

  /** The device's serial number. */
  getDeviceId(): string {
    return this.known.androidInfo.serial;
  }

  /** The view's width in physical pixels. */
  getScreenWidth(): number {
    return window.innerWidth * window.devicePixelRatio;
  }

  /** The view's height in physical pixels. */
  getScreenHeight(): number {
    return window.innerHeight * window.devicePixelRatio;
  }

  /** True on mobile data or Wi-Fi. */
  async isNetActive(): Promise<boolean> {
    const types = await connections();
    return types.includes('mobile') || types.includes('wifi');
  }

  /** "流量" on mobile data, else "wifi" on Wi-Fi, else "". */
  async getNetType(): Promise<string> {
    const types = await connections();
    if (types.includes('mobile')) return '流量';
    if (types.includes('wifi')) return 'wifi';
    return '';
  }

  /** Wall-clock milliseconds since the epoch. */
  async getElapsedRealtime(): Promise<number> {
    return Date.now();
  }

  /** The IMEI, or "". Only a non-empty answer is kept, so an empty one is asked for again. */
  async getImei(): Promise<string> {
    if (this.imei !== '') return this.imei;
    const answer = (await DeviceChannel.getImei()) ?? '';
    if (answer !== '') this.imei = answer;
    return answer;
  }
}

async function connections(): Promise<ConnectionType[]> {
  try {
    return await readConnections();
  } catch (error) {
    LogUtils.e(`connectivity not read: ${String(error)}`);
    return ['none'];
  }
}

/** The app's platform facts; `resetSingles()` forgets them. */
export const PlatformUtils = single(() => new PlatformBrige());
