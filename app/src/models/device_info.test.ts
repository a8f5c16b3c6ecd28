/*
 * Builds a device description from in-memory sources and checks both its JSON text and the login
 * body that wraps it. The sources push a name into a shared log on every read, so the order in
 * which `getDeviceInfo` asks for facts can be compared as a plain list. The login tests reuse the
 * same sources, and take the device part of the expected body from the device's own `toJson`.
 */
import { describe, expect, it } from 'vitest';
import { writeJson } from '@studio/base';
import { DeviceInfo, type DeviceSources, IosLoginReqModel } from './device_info.ts';

/** Sources that answer fixed facts and record the order of the reads. */
function sources(netType: string): { sources: DeviceSources; reads: string[] } {
  const reads: string[] = [];
  const fact =
    <T>(name: string, value: T) =>
    () => {
      reads.push(name);
      return value;
    };
  // Logs twice with an await in between. If two of these reads were started together, the second
  // name would land before the first "answered" entry, so the log shows that each one is awaited
  // before the next read.
  const later =
    <T>(name: string, value: T) =>
    async () => {
      reads.push(name);
      await Promise.resolve();
      reads.push(`${name} answered`);
      return value;
    };
  return {
    reads,
    sources: {
      platform: {
        getDeviceId: fact('id', 'serial-1'),
        getImei: later('imei', ''),
        getNetType: later('net', netType),
        getManufacturer: fact('manufacturer', 'Maker'),
        getDeviceModel: fact('model', 'M1'),
        getDeviceBrand: fact('brand', 'Brand'),
        getDeviceVersion: fact('release', '14'),
        getVersionName: fact('version', '1.2.0'),
        getAppVersionCode: fact('build', 120),
        getScreenHeight: fact('height', 2400.9),
        getScreenWidth: fact('width', 1080.5),
      },
      getOAID: later('oaid', 'oaid-1'),
    },
  };
}

describe('DeviceInfo', () => {
  it('reads the facts in order and writes 31 keys', async () => {
    const { sources: s, reads } = sources('wifi');
    const device = await DeviceInfo.getDeviceInfo(s);
    expect(reads).toStrictEqual([
      'id',
      'oaid',
      'oaid answered',
      'imei',
      'imei answered',
      'net',
      'net answered',
      'manufacturer',
      'model',
      'brand',
      'release',
      'version',
      'build',
      'height',
      'width',
    ]);
    // The fractional sizes 2400.9 and 1080.5 come out as 2400 and 1080, because they are
    // truncated, not rounded. The text comparison also fixes the key order and the nulls.
    expect(writeJson(device.toJson())).toBe(
      '{"androidId":"serial-1","android_version":"14","api_version":null,"app_id":null,"app_version":"1.2.0",' +
        '"app_version_code":120,"caid":"","carrier":null,"city":null,"country":null,"idfa":null,"imei":"",' +
        '"mac":null,"manufacturer":"Maker","network_type":"wifi","oaid":"oaid-1","os":"android",' +
        '"os_version":"14","phone_brand":"Brand","phone_model":"M1","province":null,"rom":null,' +
        '"rom_version":null,"screen_height":2400,"screen_orientation":null,"screen_width":1080,' +
        '"system_language":null,"timezone_offset":null,"trace_id":null,"type":1,"wifi":true}',
    );
  });

  it.each([
    ['流量', false],
    ['', false],
  ])('is not on Wi-Fi with network type %j', async (netType, wifi) => {
    const device = await DeviceInfo.getDeviceInfo(sources(netType).sources);
    expect(writeJson(device.toJson())).toContain(`"network_type":${JSON.stringify(netType)}`);
    // The flag is derived from an exact match with "wifi", so the empty network type gives false,
    // not null.
    expect(writeJson(device.toJson())).toContain(`"wifi":${wifi}`);
  });
});

describe('IosLoginReqModel', () => {
  // The joining space stays even when a name is missing: a given name only gives "Tim " and no
  // names give a single space. A missing token becomes "".
  it.each<[string, Parameters<typeof IosLoginReqModel.simple>[0], string, string]>([
    ['both names', { givenName: 'Tim', familyName: 'Lee', identityToken: 'jwt' }, 'Tim Lee', 'jwt'],
    ['a given name only', { givenName: 'Tim', familyName: null }, 'Tim ', ''],
    ['a family name only', { familyName: 'Lee' }, ' Lee', ''],
    ['no names', {}, ' ', ''],
  ])('%s', async (_name, credential, name, token) => {
    const device = await DeviceInfo.getDeviceInfo(sources('wifi').sources);
    const body = IosLoginReqModel.simple(credential, device);
    expect([body.userId, body.name, body.token]).toStrictEqual(['', name, token]);
    expect(writeJson(body.toJson())).toBe(
      `{"userId":"","name":${JSON.stringify(name)},"token":"${token}","deviceInfo":${writeJson(device.toJson())}}`,
    );
  });
});
