import { type JsonNode, reader, type Rest, single } from '@studio/base';
import { NetInterface } from '../../../../net/net_interface.ts';
import type { AiModel } from '../../model/ai_model.ts';
import { BlackListData } from '../../model/black_list_data.ts';
import { ChatToken } from '../../model/chat_token.ts';

/**
 * The chat module's calls to the application server, on the certificate-pinned client with the
 * signed-in user's "Token".
 *
 * @example
 * const token = await ChatRepository.instance.getFreeToken(AiModel.defaultModel);
 */
export class ChatRepository extends NetInterface {
  private static readonly single = single(() => new ChatRepository());

  private constructor() {
    super(true);
  }

  static get instance(): ChatRepository {
    return ChatRepository.single();
  }

  /** The black list, held as JSON text in the configuration value "black_list_v2". */
  get_black_list(): Promise<Rest<BlackListData>> {
    return this.get('/config/get', {
      query: { ckey: 'black_list_v2' },
      fromJson: (data: JsonNode) => BlackListData.fromJsonText(reader(data, 'ConfigValue').str('val')),
    });
  }

  /** A fresh access token for the chat service. */
  getFreeToken(model: AiModel): Promise<Rest<ChatToken>> {
    return this.get('/message/v3/token', {
      query: { model: model.tokenType, tokenType: model.tokenType },
      headers: { 'Content-Type': 'application/json' },
      fromJson: ChatToken.fromJson,
    });
  }
}
