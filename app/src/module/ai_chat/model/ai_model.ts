import { type JsonOut, out, single } from '@studio/base';
import { CHAT_COMPLETIONS_PATH, chatApiHost } from '../config/ai_chat_config.ts';
import type { AIModelNetAdapter } from '../convert/ai_model_net_adapter.ts';
import { ZpGlmConvert } from '../convert/zp_glm_convert.ts';

/** A vendor's endpoints. */
export class AIUrl {
  constructor(
    readonly streamUrl: string,
    readonly noStreamUrl: string,
    readonly customCert: boolean,
  ) {}

  /** The chat-completions endpoint on `host`; both URLs empty when no host is set. */
  static chatCompletions(host: string): AIUrl {
    const url = host === '' ? '' : host + CHAT_COMPLETIONS_PATH;
    return new AIUrl(url, url, false);
  }

  toJson(): JsonOut {
    return out.obj([
      ['noStreamUrl', out.str(this.noStreamUrl)],
      ['streamUrl', out.str(this.streamUrl)],
      ['customCert', out.bool(this.customCert)],
    ]);
  }
}

/** The model vendors, each with its settings and wire adapter. */
export class AIModelAdapter {
  static readonly zhiPu = new AIModelAdapter(
    'zhiPu',
    true,
    () => AIUrl.chatCompletions(chatApiHost()),
    4000,
    'ZP_TURBO',
    ZpGlmConvert,
    'zhipu',
  );

  private constructor(
    readonly name: string,
    readonly supportSystemRole: boolean,
    /** Reads the build's host when called. */
    readonly aiUrl: () => AIUrl,
    readonly maxTokens: number,
    readonly tokenType: string,
    readonly convert: AIModelNetAdapter,
    readonly vendorName: string,
  ) {}

  toString(): string {
    return `AIModelAdapter.${this.name}`;
  }
}

/** The settings of a generation. */
export class AiModel {
  constructor(
    readonly vendorName: string,
    /** Sent to the application server when the access token is fetched. */
    readonly tokenType: string,
    readonly maxTokens: number,
    readonly modelName: string,
    readonly supportSystemRole: boolean,
    readonly adapter: AIModelAdapter,
    readonly urls: AIUrl,
  ) {}

  static fromAdapter(adapter: AIModelAdapter, modelName: string): AiModel {
    return new AiModel(
      adapter.vendorName,
      adapter.tokenType,
      adapter.maxTokens,
      modelName,
      adapter.supportSystemRole,
      adapter,
      adapter.aiUrl(),
    );
  }

  /** The one model in use, made on first use. */
  static get defaultModel(): AiModel {
    return defaultModel();
  }
}

const defaultModel = single(() => AiModel.fromAdapter(AIModelAdapter.zhiPu, 'glm-4-air'));
