import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { decodeRecord, writeJson } from '@studio/base';
import { CommonConfigModel, ConfigModel, UpdateModel } from './config_models.ts';
import { arb, readBack } from './testing/model_test_utils.ts';

describe('UpdateModel', () => {
  const UPDATE =
    '{"forceUpdate": false, "id": 3, "sincevsCode": 100, "versionCode": 120, "versionName": "1.2.0"}';

  it.each([
    ['no forceUpdate', UPDATE.replace('"forceUpdate": false, ', ''), 'UpdateModel.forceUpdate: missing'],
    [
      'a version code as text',
      UPDATE.replace('120', '"120"'),
      'UpdateModel.versionCode: expected an integer',
    ],
    [
      'an apk size as a number',
      UPDATE.replace('{', '{"apkSize": 12, '),
      'UpdateModel.apkSize: expected a string',
    ],
  ])('refuses %s', (_name, text, error) => {
    expect(() => decodeRecord(text, UpdateModel.fromJson)).toThrow(error);
  });

  it('reads back what it writes', () => {
    const update = fc
      .record({
        apkMd5: arb.opt(arb.str),
        apkSize: arb.opt(arb.str),
        channel: arb.opt(arb.str),
        downloadUrl: arb.opt(arb.str),
        forceUpdate: arb.bool,
        id: arb.id,
        otherParam: arb.opt(arb.str),
        pkg: arb.opt(arb.str),
        servePhone: arb.opt(arb.str),
        sincevsCode: arb.int,
        updateContent: arb.opt(arb.str),
        updateTime: arb.opt(arb.str),
        versionCode: arb.int,
        versionName: arb.opt(arb.str),
      })
      .map((f) => new UpdateModel(f));
    fc.assert(
      fc.property(update, (u) => {
        expect(readBack(u, UpdateModel.fromJson)).toStrictEqual(u);
      }),
    );
  });
});

describe('ConfigModel', () => {
  it('needs only val', () => {
    expect(decodeRecord('{"val": "{}"}', ConfigModel.fromJson)).toStrictEqual(
      new ConfigModel(undefined, undefined, '{}', undefined),
    );
    expect(() => decodeRecord('{"ckey": "common_config"}', ConfigModel.fromJson)).toThrow(
      'ConfigModel.val: missing',
    );
  });

  it('reads back what it writes', () => {
    const config = fc
      .tuple(arb.opt(arb.id), arb.opt(arb.str), arb.str, arb.opt(arb.str))
      .map((f) => new ConfigModel(...f));
    fc.assert(
      fc.property(config, (c) => {
        expect(readBack(c, ConfigModel.fromJson)).toStrictEqual(c);
      }),
    );
  });
});

describe('CommonConfigModel', () => {
  it('reads its keys and writes only customer_email and share', () => {
    const config = decodeRecord(
      '{"customerEmail": "kf@x", "share": "s", "purchase_notes": "n", "custom_qrcode": "q", "other": 1}',
      CommonConfigModel.fromJson,
    );
    expect([config.purchase_notes, config.custom_qrcode, config.hwAppId]).toStrictEqual([
      'n',
      'q',
      undefined,
    ]);
    expect(writeJson(config.toJson())).toBe('{"customer_email":"kf@x","share":"s"}');
  });

  it('refuses a key of another type', () => {
    expect(() => decodeRecord('{"hwAppId": 10}', CommonConfigModel.fromJson)).toThrow(
      'CommonConfigModel.hwAppId',
    );
  });
});
