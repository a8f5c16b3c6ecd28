export { AiChatManager } from './ai_chat_manager.ts';
export { AiText, type AiTextOutcome } from './ai_text.ts';
export { AI_FAILED, NO_NETWORK } from './utils/user_text.ts';
export { installAiChatHooks, aiChatHooks, type AiChatHooks } from './config/ai_chat_hooks.ts';
export { chatApiHost, CHAT_COMPLETIONS_PATH } from './config/ai_chat_config.ts';
export { ChatUtils } from './convert/chat_utils.ts';
export { ZpGlmConvert } from './convert/zp_glm_convert.ts';
export type { AIModelNetAdapter } from './convert/ai_model_net_adapter.ts';
export { AiModel, AIModelAdapter, AIUrl } from './model/ai_model.ts';
export { MessageCell, MessageReq, type ChatRole } from './model/message.ts';
export { SseChunk, type SseChunkKind } from './model/sse_chunk.ts';
export { ChatSseResp, Choice, Delta } from './model/chat_sse_resp.ts';
export { TransPromptResp, TransPromptChoices, TransPromptMessage } from './model/trans_prompt_resp.ts';
export { ChatToken } from './model/chat_token.ts';
export { BlackListData } from './model/black_list_data.ts';
export { ChatRepository } from './net/repository/chat_repository.ts';
export { SseRepo } from './net/repository/sse_repo.ts';
export { ChatReqController, SseReqWrapper } from './net/repository/sse_req_wrapper.ts';
export { BlackListManager } from './net/safety/black_list_manager.ts';
export { SensitiveWordFilter, InterruptError } from './net/safety/sensitive_word_filter.ts';
export { SseClient, type SseSubscription } from './net/sse/client/sse_client.ts';
export { SseEventParser } from './net/sse/client/sse_event_parser.ts';
export { SseMessageEvent, SseEventBuffer } from './net/sse/client/sse_message_event.ts';
export { SseResponse, type SseByteSource } from './net/sse/client/sse_response.ts';
export {
  ConnectionException,
  InvalidResponseCodeException,
  InvalidResponseHeaderException,
} from './net/sse/client/connection_exception.ts';
export { LogUtils } from './utils/log_utils.ts';
export {
  PushStreamController,
  type PushStream,
  type StreamListener,
  type StreamSubscription,
} from './utils/push_stream.ts';
export {
  SpeedStreamController,
  SpeedStringController,
  AutoSpeedStringController,
} from './utils/speed_stream_controller.ts';
