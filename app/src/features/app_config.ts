import { decodeRecord, isNotBlank, LogUtils, type Rest, single, spUtils } from '@studio/base';
import { Rx } from '@studio/kit';
import { CommonConfigModel, type ConfigModel } from '../models/index.ts';
import { netRepo } from '../net/net_repo.ts';
import { urlManager } from '../net/url_enum.ts';

export const COMMON_CONFIG_KEY = 'common_config';
/** The support address until the remote configuration names one. */
export const DEFAULT_SUPPORT_EMAIL = 'service@example.com';

const EMPTY = new CommonConfigModel(
  undefined,
  undefined,
  undefined,
  undefined,
  undefined,
  undefined,
  undefined,
);

/**
 * The general app configuration "common_config", loaded at start; a copy of the last one is kept
 * in the preferences.
 *
 * @example
 * const text = await appConfig().getShareContent();
 */
export class AppConfig {
  /** True once the configuration came from the server in this run. */
  readonly loaded = new Rx(false);
  /** The support e-mail address shown in the order help text. */
  readonly supportEmail = new Rx(DEFAULT_SUPPORT_EMAIL);
  private _commonConfig: CommonConfigModel | null = null;

  /** Loads the configuration; any failure (an unreadable value too) changes nothing. */
  async refreshNormalConfig(): Promise<boolean> {
    return (await this.requestNormalConfig())();
  }

  /**
   * Asks for the configuration; resolves, once answered, to the step that takes the answer into
   * use, so that requests can run side by side while their answers are taken in a fixed order.
   */
  async requestNormalConfig(): Promise<() => Promise<boolean>> {
    const r = await netRepo().getConfig(COMMON_CONFIG_KEY);
    return () => this.applyNormalConfig(r);
  }

  private async applyNormalConfig(r: Rest<ConfigModel>): Promise<boolean> {
    if (!r.isSuccess || !r.data) return false;
    const val = r.data.val;
    const model = read(val);
    if (!model) return false;
    this._commonConfig = model;
    await spUtils().setString(COMMON_CONFIG_KEY, val);
    this.loaded.value = true;
    if (isNotBlank(model.customerEmail)) this.supportEmail.value = model.customerEmail;
    return true;
  }

  /** The loaded configuration, else the stored one, else an empty one. */
  async getCommonConfigModel(): Promise<CommonConfigModel> {
    if (this._commonConfig) return this._commonConfig;
    const stored = read(await spUtils().getString(COMMON_CONFIG_KEY));
    if (stored) this._commonConfig = stored;
    return stored ?? EMPTY;
  }

  /** "share" when not empty; else the service's web address. */
  async getShareContent(): Promise<string> {
    const share = (await this.getCommonConfigModel()).share;
    if (isNotBlank(share)) return share;
    return `${urlManager().urlEnum.normalUrl.replace(/\/+$/, '')}/web`;
  }

  async hwAppId(): Promise<string | undefined> {
    return (await this.getCommonConfigModel()).hwAppId;
  }

  async customerTel(): Promise<string | undefined> {
    return (await this.getCommonConfigModel()).customer_tips;
  }

  async customerTelVip(): Promise<string | undefined> {
    return (await this.getCommonConfigModel()).customer_tips_vip;
  }

  async customerQrcode(): Promise<string | undefined> {
    return (await this.getCommonConfigModel()).custom_qrcode;
  }

  async getGoldBuyNote(): Promise<string | undefined> {
    return (await this.getCommonConfigModel()).purchase_notes;
  }
}

function read(text: string | null): CommonConfigModel | null {
  if (text === null || text.trim() === '') return null;
  try {
    return decodeRecord(text, CommonConfigModel.fromJson);
  } catch (error) {
    LogUtils.e(`${COMMON_CONFIG_KEY} unreadable: ${String(error)}`);
    return null;
  }
}

export const appConfig = single(() => new AppConfig());
