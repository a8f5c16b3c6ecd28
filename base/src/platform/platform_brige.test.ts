/*
 * Tests the platform facts against values set on the kit's test handle: package and device facts
 * kept after one read, network facts read at each call, and an IMEI kept once it is non-empty.
 * `PlatformUtils()` gives one shared instance that holds this state, so it is forgotten before
 * each case and the facts are set anew. Most of the effort goes into when a value is read again:
 * concurrent calls, a failed read and empty answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readPackageFacts, type ConnectionType, type PackageFacts } from '@studio/kit';
import type * as Kit from '@studio/kit';
import { testHandle } from '@studio/kit/testing';
import { LogUtils } from '../utils/log_utils.ts';
import { resetSingles } from '../utils/single.ts';
import { DEVICE_CHANNEL } from './channel/device_channel.ts';
import { PlatformUtils, type PlatformBrige } from './platform_brige.ts';

// Replaces `readPackageFacts` alone, with a spy that still calls the real reader, so that reads
// can be counted or made to fail. The rest of the kit stays real and keeps answering from
// `testHandle.facts`.
vi.mock('@studio/kit', async (importOriginal) => {
  const kit = await importOriginal<typeof Kit>();
  return { ...kit, readPackageFacts: vi.fn(kit.readPackageFacts) };
});

const PACKAGE: PackageFacts = {
  appName: '画室',
  packageName: 'com.example.studio',
  version: '2.3.0',
  buildNumber: '230',
};
/**
 * Copied while the module loads, before `beforeEach` first overwrites the package facts, so that
 * `afterEach` can put the original values back.
 */
const webPackage = { ...testHandle.facts.packageInfo };

beforeEach(() => {
  // Without this, facts kept from an earlier case would make `init` return at once and ignore the
  // values set below.
  resetSingles();
  // Clears the recorded calls but keeps the wrapped reader, so the count of reads starts at 0.
  vi.mocked(readPackageFacts).mockClear();
  testHandle.facts.packageInfo = { ...PACKAGE };
  testHandle.facts.device = {
    release: '9',
    sdkInt: 28,
    brand: 'Brandy',
    model: 'M1',
    manufacturer: 'Maker',
    serial: 'SN-1',
  };
});

afterEach(() => {
  testHandle.facts.packageInfo = webPackage;
  vi.restoreAllMocks();
});

describe('PlatformBrige facts', () => {
  // Every row reads through the `known` getter, which throws while no facts are held. None of them
  // calls `init` first.
  it.each<[string, (p: PlatformBrige) => unknown]>([
    ['getPackageName', (p) => p.getPackageName()],
    ['getAppVersionCode', (p) => p.getAppVersionCode()],
    ['getVersionName', (p) => p.getVersionName()],
    ['getDeviceVersion', (p) => p.getDeviceVersion()],
    ['getAndroidSdkVersion', (p) => p.getAndroidSdkVersion()],
    ['getDeviceBrand', (p) => p.getDeviceBrand()],
    ['getDeviceModel', (p) => p.getDeviceModel()],
    ['getManufacturer', (p) => p.getManufacturer()],
    ['getDeviceId', (p) => p.getDeviceId()],
  ])('%s throws before init', (_name, read) => {
    expect(() => read(PlatformUtils())).toThrow(/before init/);
  });

  it('gives the facts read by init', async () => {
    await PlatformUtils().init();
    const p = PlatformUtils();
    expect(p.initialised).toBe(true);
    // The build number is the text "230" in the package facts and comes out as the number 230.
    expect([p.getPackageName(), p.getAppVersionCode(), p.getVersionName()]).toEqual([
      'com.example.studio',
      230,
      '2.3.0',
    ]);
    expect([p.getDeviceVersion(), p.getAndroidSdkVersion(), p.getDeviceId()]).toEqual(['9', 28, 'SN-1']);
  });

  it('prints the device lines', async () => {
    const print = vi.spyOn(console, 'log').mockImplementation(() => {});
    await PlatformUtils().init();
    expect([
      PlatformUtils().getDeviceBrand(),
      PlatformUtils().getDeviceModel(),
      PlatformUtils().getManufacturer(),
    ]).toEqual(['Brandy', 'M1', 'Maker']);
    // The whole call list is compared, so another `console.log` during `init`, or a change in the
    // order of the getters, would fail here too.
    expect(print.mock.calls).toEqual([['设备 品牌: Brandy'], ['设备 型号: M1'], ['设备 制造商: Maker']]);
  });

  it('reads once, however often and however concurrently init is called', async () => {
    const log = vi.spyOn(LogUtils, 'd');
    // The second call starts while the first read is under way and gets the same `reading`
    // promise.
    await Promise.all([PlatformUtils().init(), PlatformUtils().init()]);
    // Changes the source after the read, so the old name below proves that the third `init` read
    // nothing.
    testHandle.facts.packageInfo = { ...PACKAGE, packageName: 'changed' };
    await PlatformUtils().init();
    expect(readPackageFacts).toHaveBeenCalledTimes(1);
    expect(PlatformUtils().getPackageName()).toBe('com.example.studio');
    expect(log).toHaveBeenCalledExactlyOnceWith(`packageInfo:${JSON.stringify(PACKAGE)}`);
  });

  it('may be retried after a failed read', async () => {
    vi.mocked(readPackageFacts).mockRejectedValueOnce(new Error('no package manager'));
    // The rejection also clears `reading`. If it stayed, the next `init` would hand back the same
    // failed promise and no retry could succeed.
    await expect(PlatformUtils().init()).rejects.toThrow('no package manager');
    expect(PlatformUtils().initialised).toBe(false);
    await PlatformUtils().init();
    expect(PlatformUtils().getPackageName()).toBe('com.example.studio');
  });

  // The whole text must be an integer: "1.0" and "12a" give 0, not 1 and 12. A minus sign is
  // accepted, so "-1" stays -1.
  it.each([
    ['12', 12],
    ['12a', 0],
    ['', 0],
    ['1.0', 0],
    [' 12', 0],
    ['-1', -1],
  ])('reads build number %j as version code %d', async (buildNumber, code) => {
    testHandle.facts.packageInfo = { ...PACKAGE, buildNumber };
    await PlatformUtils().init();
    expect(PlatformUtils().getAppVersionCode()).toBe(code);
  });
});

describe('PlatformBrige network', () => {
  // Mobile data is tested before Wi-Fi, so having both gives "流量". Ethernet counts as neither and
  // is reported as inactive.
  it.each<[ConnectionType[], boolean, string]>([
    [['wifi'], true, 'wifi'],
    [['mobile'], true, '流量'],
    [['mobile', 'wifi'], true, '流量'],
    [['ethernet'], false, ''],
    [['other'], false, ''],
    [['none'], false, ''],
  ])('%j: active %s, type %j', async (connections, active, type) => {
    testHandle.facts.connections = connections;
    expect(await PlatformUtils().isNetActive()).toBe(active);
    expect(await PlatformUtils().getNetType()).toBe(type);
  });

  // No `init` is needed here, and unlike the package facts nothing is kept between calls.
  it('reads the connection afresh at each call', async () => {
    expect(await PlatformUtils().getNetType()).toBe('wifi');
    testHandle.facts.connections = ['none'];
    expect(await PlatformUtils().getNetType()).toBe('');
  });
});

describe('PlatformBrige IMEI', () => {
  // Counts the requests that reached the native side, which tells a kept IMEI from one that was
  // asked for again.
  const asked = () =>
    testHandle.native.calls().filter((c) => c.channel === DEVICE_CHANNEL && c.method === 'getImei').length;

  it('asks again after an empty answer and never after a non-empty one', async () => {
    testHandle.native.script(DEVICE_CHANNEL, 'getImei', { value: null });
    expect(await PlatformUtils().getImei()).toBe('');
    testHandle.native.script(DEVICE_CHANNEL, 'getImei', { value: '' });
    expect(await PlatformUtils().getImei()).toBe('');
    testHandle.native.script(DEVICE_CHANNEL, 'getImei', { value: 'x' });
    expect(await PlatformUtils().getImei()).toBe('x');
    testHandle.native.script(DEVICE_CHANNEL, 'getImei', { value: 'y' });
    expect(await PlatformUtils().getImei()).toBe('x');
    // Null, "" and "x" each took a native call. The fourth read found "x" kept and did not ask, so
    // "y" was never seen.
    expect(asked()).toBe(3);
  });

  it('gives "" when the native call fails', async () => {
    testHandle.native.script(DEVICE_CHANNEL, 'getImei', { error: 'denied' });
    expect(await PlatformUtils().getImei()).toBe('');
  });

  it('keeps a non-empty answer when a concurrent call answers empty', async () => {
    // The first call gets its empty answer 5 ms late, after the second call has already stored
    // "x".
    testHandle.native.script(DEVICE_CHANNEL, 'getImei', { value: null, delayMs: 5 });
    const late = PlatformUtils().getImei();
    // Waits until the first call has reached the native side; scripting "x" earlier could give
    // that answer to the wrong call.
    await vi.waitFor(() => expect(asked()).toBe(1));
    testHandle.native.script(DEVICE_CHANNEL, 'getImei', { value: 'x' });
    expect(await PlatformUtils().getImei()).toBe('x');
    // The late call returns its own empty answer but does not store it, so "x" survives for the
    // read below.
    expect(await late).toBe('');
    testHandle.native.script(DEVICE_CHANNEL, 'getImei', { value: 'y' });
    expect(await PlatformUtils().getImei()).toBe('x');
  });
});
