import {
  field,
  type FieldsOf,
  type JsonOut,
  type Kind,
  LogUtils,
  out,
  type PlatformBrige,
  record,
} from '@studio/base';

/** Where `DeviceInfo.getDeviceInfo` reads the device's facts. */
export interface DeviceSources {
  readonly platform: Pick<
    PlatformBrige,
    | 'getDeviceId'
    | 'getImei'
    | 'getNetType'
    | 'getManufacturer'
    | 'getDeviceModel'
    | 'getDeviceBrand'
    | 'getDeviceVersion'
    | 'getVersionName'
    | 'getAppVersionCode'
    | 'getScreenHeight'
    | 'getScreenWidth'
  >;
  /** The advertising id from the app's native channel, "" on failure (`NativeChannel.getOAID`). */
  getOAID(): Promise<string>;
}

/** The device description sent with the logins. Written only. */
export class DeviceInfo extends record('DeviceInfo', {
  androidId: field.str(),
  android_version: field.str(),
  app_version: field.str(),
  app_version_code: field.int(),
  imei: field.str(),
  manufacturer: field.str(),
  /** "wifi", "流量" or "". */
  network_type: field.str(),
  oaid: field.str(),
  os_version: field.str(),
  phone_brand: field.str(),
  phone_model: field.str(),
  /** Physical pixels. */
  screen_height: field.int(),
  screen_width: field.int(),
}) {
  declare static readonly fromJson: Kind<DeviceInfo>;

  /** Reads the facts in a fixed order: the serial id, then the OAID, IMEI and network type. */
  static async getDeviceInfo(sources: DeviceSources): Promise<DeviceInfo> {
    const { platform } = sources;
    const androidId = platform.getDeviceId();
    const oaid = await sources.getOAID();
    LogUtils.d(`oaid: ${oaid}`);
    const imei = await platform.getImei();
    const network_type = await platform.getNetType();
    const manufacturer = platform.getManufacturer();
    const phone_model = platform.getDeviceModel();
    const phone_brand = platform.getDeviceBrand();
    const release = platform.getDeviceVersion();
    const app_version = platform.getVersionName();
    const app_version_code = platform.getAppVersionCode();
    const screen_height = Math.trunc(platform.getScreenHeight());
    const screen_width = Math.trunc(platform.getScreenWidth());
    return new DeviceInfo({
      androidId,
      android_version: release,
      app_version,
      app_version_code,
      imei,
      manufacturer,
      network_type,
      oaid,
      os_version: release,
      phone_brand,
      phone_model,
      screen_height,
      screen_width,
    });
  }

  /** 31 keys: "androidId" in camel case, the rest in snake case; the unknown ones null. */
  override toJson(): JsonOut {
    return out.obj([
      ['androidId', out.str(this.androidId)],
      ['android_version', out.str(this.android_version)],
      ['api_version', null],
      ['app_id', null],
      ['app_version', out.str(this.app_version)],
      ['app_version_code', out.int(this.app_version_code)],
      ['caid', out.str('')],
      ['carrier', null],
      ['city', null],
      ['country', null],
      ['idfa', null],
      ['imei', out.str(this.imei)],
      ['mac', null],
      ['manufacturer', out.str(this.manufacturer)],
      ['network_type', out.str(this.network_type)],
      ['oaid', out.str(this.oaid)],
      ['os', out.str('android')],
      ['os_version', out.str(this.os_version)],
      ['phone_brand', out.str(this.phone_brand)],
      ['phone_model', out.str(this.phone_model)],
      ['province', null],
      ['rom', null],
      ['rom_version', null],
      ['screen_height', out.int(this.screen_height)],
      ['screen_orientation', null],
      ['screen_width', out.int(this.screen_width)],
      ['system_language', null],
      ['timezone_offset', null],
      ['trace_id', null],
      ['type', out.int(1)],
      ['wifi', out.bool(this.network_type === 'wifi')],
    ]);
  }
}

export type DeviceInfoFields = FieldsOf<typeof DeviceInfo.table>;

/** What Sign in with Apple hands back. */
export interface AppleCredential {
  readonly givenName?: string | null | undefined;
  readonly familyName?: string | null | undefined;
  readonly identityToken?: string | null | undefined;
}

/** The Apple sign-in body. */
export class IosLoginReqModel extends record('IosLoginReqModel', {
  userId: field.str(),
  name: field.str(),
  token: field.str(),
  deviceInfo: field.of(DeviceInfo),
}) {
  declare static readonly fromJson: Kind<IosLoginReqModel>;
  constructor(userId: string, name: string, token: string, deviceInfo: DeviceInfo) {
    super({ userId, name, token, deviceInfo });
  }

  /** No user id; the name is the given and the family name with one space between them. */
  static simple(credential: AppleCredential, device: DeviceInfo): IosLoginReqModel {
    const name = `${credential.givenName ?? ''} ${credential.familyName ?? ''}`;
    return new IosLoginReqModel('', name, credential.identityToken ?? '', device);
  }
}
