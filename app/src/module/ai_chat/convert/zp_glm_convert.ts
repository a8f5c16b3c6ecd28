import { type JsonObject, out, parseStrict, writeJson } from '@studio/base';
import { ChatSseResp } from '../model/chat_sse_resp.ts';
import type { MessageReq } from '../model/message.ts';
import { SseChunk } from '../model/sse_chunk.ts';
import type { AIModelNetAdapter } from './ai_model_net_adapter.ts';
import { ChatUtils } from './chat_utils.ts';

/** The wire format of the GLM chat-completions service. */
export const ZpGlmConvert: AIModelNetAdapter = {
  /** Exactly "messages", "max_tokens", "model", "temperature", "stream", in this order. */
  toBody(req: MessageReq): string {
    const model = req.model;
    return writeJson(
      out.obj([
        ['messages', out.list(ChatUtils.formatMessage(req.messages, model), (m) => m.toJson())],
        ['max_tokens', out.int(model.maxTokens)],
        ['model', out.str(model.modelName)],
        ['temperature', out.float(req.temperature)],
        ['stream', out.bool(req.stream)],
      ]),
    );
  },

  /**
   * "[DONE]" ends; a chunk with a "sensitive" finish is a refusal, one with another finish reason
   * the last chunk; the vendor's {"error": {"message"}} an error; an unreadable one a failure.
   */
  parseSseChunk(data: string): SseChunk {
    if (data === '[DONE]') return SseChunk.end;
    const node = readJson(data);
    const resp = node ? readChunk(node) : undefined;
    if (!resp) {
      const message = node ? vendorError(node) : undefined;
      return message === undefined ? SseChunk.fail(data) : SseChunk.error(message);
    }
    if (resp.isSensitive()) return SseChunk.sensitive;
    return SseChunk.chunk(resp.getContent(), resp.isFinished());
  },
};

/** The data's JSON object, if it is one. */
function readJson(data: string): JsonObject | undefined {
  if (data.trim() === '') return undefined;
  try {
    const node = parseStrict(data);
    return node instanceof Map ? node : undefined;
  } catch {
    return undefined;
  }
}

function readChunk(node: JsonObject): ChatSseResp | undefined {
  try {
    return ChatSseResp.fromJson(node);
  } catch {
    return undefined;
  }
}

/** The message of the vendor's error object, when it has a non-blank one. */
function vendorError(node: JsonObject): string | undefined {
  const error = node.get('error');
  const message = error instanceof Map ? error.get('message') : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}
