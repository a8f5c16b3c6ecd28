import { type JsonNode, type JsonOut, out, reader } from '@studio/base';

export interface UpdateModelFields {
  apkMd5?: string | undefined;
  apkSize?: string | undefined;
  channel?: string | undefined;
  downloadUrl?: string | undefined;
  forceUpdate: boolean;
  id: bigint;
  otherParam?: string | undefined;
  pkg?: string | undefined;
  servePhone?: string | undefined;
  sincevsCode: number;
  updateContent?: string | undefined;
  updateTime?: string | undefined;
  versionCode: number;
  versionName?: string | undefined;
}

/** The latest app version. */
export class UpdateModel {
  readonly apkMd5: string | undefined;
  readonly apkSize: string | undefined;
  readonly channel: string | undefined;
  readonly downloadUrl: string | undefined;
  readonly forceUpdate: boolean;
  readonly id: bigint;
  readonly otherParam: string | undefined;
  readonly pkg: string | undefined;
  readonly servePhone: string | undefined;
  readonly sincevsCode: number;
  readonly updateContent: string | undefined;
  readonly updateTime: string | undefined;
  readonly versionCode: number;
  readonly versionName: string | undefined;

  constructor(f: UpdateModelFields) {
    this.apkMd5 = f.apkMd5;
    this.apkSize = f.apkSize;
    this.channel = f.channel;
    this.downloadUrl = f.downloadUrl;
    this.forceUpdate = f.forceUpdate;
    this.id = f.id;
    this.otherParam = f.otherParam;
    this.pkg = f.pkg;
    this.servePhone = f.servePhone;
    this.sincevsCode = f.sincevsCode;
    this.updateContent = f.updateContent;
    this.updateTime = f.updateTime;
    this.versionCode = f.versionCode;
    this.versionName = f.versionName;
  }

  static fromJson(json: JsonNode): UpdateModel {
    const r = reader(json, 'UpdateModel');
    return new UpdateModel({
      apkMd5: r.optStr('apkMd5'),
      apkSize: r.optStr('apkSize'),
      channel: r.optStr('channel'),
      downloadUrl: r.optStr('downloadUrl'),
      forceUpdate: r.bool('forceUpdate'),
      id: r.id('id'),
      otherParam: r.optStr('otherParam'),
      pkg: r.optStr('pkg'),
      servePhone: r.optStr('servePhone'),
      sincevsCode: r.int('sincevsCode'),
      updateContent: r.optStr('updateContent'),
      updateTime: r.optStr('updateTime'),
      versionCode: r.int('versionCode'),
      versionName: r.optStr('versionName'),
    });
  }

  toJson(): JsonOut {
    return out.obj([
      ['apkMd5', out.str(this.apkMd5)],
      ['apkSize', out.str(this.apkSize)],
      ['channel', out.str(this.channel)],
      ['downloadUrl', out.str(this.downloadUrl)],
      ['forceUpdate', out.bool(this.forceUpdate)],
      ['id', out.int(this.id)],
      ['otherParam', out.str(this.otherParam)],
      ['pkg', out.str(this.pkg)],
      ['servePhone', out.str(this.servePhone)],
      ['sincevsCode', out.int(this.sincevsCode)],
      ['updateContent', out.str(this.updateContent)],
      ['updateTime', out.str(this.updateTime)],
      ['versionCode', out.int(this.versionCode)],
      ['versionName', out.str(this.versionName)],
    ]);
  }
}

/** One server configuration entry; "val" is itself JSON text for the app's keys. */
export class ConfigModel {
  constructor(
    readonly id: bigint | undefined,
    readonly ckey: string | undefined,
    readonly val: string,
    readonly pkg: string | undefined,
  ) {}

  static fromJson(json: JsonNode): ConfigModel {
    const r = reader(json, 'ConfigModel');
    return new ConfigModel(r.optId('id'), r.optStr('ckey'), r.str('val'), r.optStr('pkg'));
  }

  toJson(): JsonOut {
    return out.obj([
      ['id', out.int(this.id)],
      ['ckey', out.str(this.ckey)],
      ['val', out.str(this.val)],
      ['pkg', out.str(this.pkg)],
    ]);
  }
}

/** The general app configuration, read from the "val" of the entry "common_config". */
export class CommonConfigModel {
  constructor(
    /** Customer-service e-mail address. */
    readonly customerEmail: string | undefined,
    /** Share text. */
    readonly share: string | undefined,
    /** Coin purchase notes. */
    readonly purchase_notes: string | undefined,
    /** App-store id. */
    readonly hwAppId: string | undefined,
    /** Customer-service text. */
    readonly customer_tips: string | undefined,
    /** Customer-service text for members. */
    readonly customer_tips_vip: string | undefined,
    /** Customer-service QR code image URL. */
    readonly custom_qrcode: string | undefined,
  ) {}

  static fromJson(json: JsonNode): CommonConfigModel {
    const r = reader(json, 'CommonConfigModel');
    return new CommonConfigModel(
      r.optStr('customerEmail'),
      r.optStr('share'),
      r.optStr('purchase_notes'),
      r.optStr('hwAppId'),
      r.optStr('customer_tips'),
      r.optStr('customer_tips_vip'),
      r.optStr('custom_qrcode'),
    );
  }

  /** Only "customer_email" and "share"; not read back. */
  toJson(): JsonOut {
    return out.obj([
      ['customer_email', out.str(this.customerEmail)],
      ['share', out.str(this.share)],
    ]);
  }
}
