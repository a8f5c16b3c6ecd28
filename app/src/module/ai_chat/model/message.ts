/*
 * Holds a chat conversation as read-only values and turns it into text in two ways. Messages with
 * their roles go into a request together with the model that shall answer; from there the request
 * either asks that model's adapter for the body to send, or writes its own JSON for logs.
 */
import { type JsonOut, out, writeJson } from '@studio/base';
import type { AiModel } from './ai_model.ts';

/**
 * These strings are written into the JSON unchanged by toJson, so renaming one changes the output.
 */
export type ChatRole = 'system' | 'user' | 'assistant';

/** One chat message. */
export class MessageCell {
  constructor(
    readonly content: string,
    readonly role: ChatRole,
  ) {}

  static user(content: string): MessageCell {
    return new MessageCell(content, 'user');
  }

  toJson(): JsonOut {
    return out.obj([
      ['content', out.str(this.content)],
      ['role', out.str(this.role)],
    ]);
  }
}

/** A chat request. Its text form is for logs; the wire body is the vendor adapter's. */
export class MessageReq {
  constructor(
    readonly messages: readonly MessageCell[],
    readonly maxTokens: number,
    readonly tokens: number,
    readonly model: AiModel,
    readonly temperature: number,
    readonly stream: boolean,
  ) {}

  /** maxTokens 4000, tokens 0, temperature 0.8. */
  static simple(messages: readonly MessageCell[], model: AiModel, stream: boolean): MessageReq {
    return new MessageReq(messages, 4000, 0, model, 0.8, stream);
  }

  /** The vendor's JSON body. */
  getReqBody(): string {
    return this.model.adapter.convert.toBody(this);
  }

  toString(): string {
    // The messages appear with their full content, the model only by its vendorName, and "meta" is
    // null for every request.
    return writeJson(
      out.obj([
        ['messages', out.list(this.messages, (m) => m.toJson())],
        ['maxTokens', out.int(this.maxTokens)],
        ['tokens', out.int(this.tokens)],
        ['model', out.str(this.model.vendorName)],
        ['meta', null],
        ['temperature', out.float(this.temperature)],
        ['stream', out.bool(this.stream)],
      ]),
    );
  }
}
