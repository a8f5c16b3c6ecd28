import { field, type FieldsOf, type JsonOut, type Kind, out, record } from '@studio/base';

const optText = () => field.str().opt();

/** The latest app version. */
export class UpdateModel extends record('UpdateModel', {
  apkMd5: optText(),
  apkSize: optText(),
  channel: optText(),
  downloadUrl: optText(),
  forceUpdate: field.bool(),
  id: field.id(),
  otherParam: optText(),
  pkg: optText(),
  servePhone: optText(),
  sincevsCode: field.int(),
  updateContent: optText(),
  updateTime: optText(),
  versionCode: field.int(),
  versionName: optText(),
}) {
  declare static readonly fromJson: Kind<UpdateModel>;
}
export type UpdateModelFields = FieldsOf<typeof UpdateModel.table>;

/** One server configuration entry; "val" is itself JSON text for the app's keys. */
export class ConfigModel extends record('ConfigModel', {
  id: field.id().opt(),
  ckey: optText(),
  val: field.str(),
  pkg: optText(),
}) {
  declare static readonly fromJson: Kind<ConfigModel>;
  constructor(id: bigint | undefined, ckey: string | undefined, val: string, pkg: string | undefined) {
    super({ id, ckey, val, pkg });
  }
}

/** The general app configuration, read from the "val" of the entry "common_config". */
export class CommonConfigModel extends record('CommonConfigModel', {
  /** Customer-service e-mail address. */
  customerEmail: optText(),
  /** Share text. */
  share: optText(),
  /** Coin purchase notes. */
  purchase_notes: optText(),
  /** App-store id. */
  hwAppId: optText(),
  /** Customer-service text. */
  customer_tips: optText(),
  /** Customer-service text for members. */
  customer_tips_vip: optText(),
  /** Customer-service QR code image URL. */
  custom_qrcode: optText(),
}) {
  declare static readonly fromJson: Kind<CommonConfigModel>;
  constructor(
    customerEmail: string | undefined,
    share: string | undefined,
    purchase_notes: string | undefined,
    hwAppId: string | undefined,
    customer_tips: string | undefined,
    customer_tips_vip: string | undefined,
    custom_qrcode: string | undefined,
  ) {
    super({ customerEmail, share, purchase_notes, hwAppId, customer_tips, customer_tips_vip, custom_qrcode });
  }

  /** Only "customer_email" and "share"; not read back. */
  override toJson(): JsonOut {
    return out.obj([
      ['customer_email', out.str(this.customerEmail)],
      ['share', out.str(this.share)],
    ]);
  }
}
