import {
  type JsonNode,
  type JsonObject,
  type JsonOut,
  kind,
  out,
  reader,
  Rest,
  writeJson,
} from '@studio/base';

export class TransPromptMessage {
  constructor(
    readonly role: string | undefined,
    readonly content: string | undefined,
  ) {}

  static fromJson(json: JsonNode): TransPromptMessage {
    const r = reader(json, 'TransPromptMessage');
    return new TransPromptMessage(r.optStr('role'), r.optStr('content'));
  }

  toJson(): JsonOut {
    return out.obj([
      ['role', out.str(this.role)],
      ['content', out.str(this.content)],
    ]);
  }
}

export class TransPromptChoices {
  constructor(readonly message: TransPromptMessage) {}

  static fromJson(json: JsonNode): TransPromptChoices {
    return new TransPromptChoices(
      reader(json, 'TransPromptChoices').req('message', TransPromptMessage.fromJson),
    );
  }

  /** The message's object in the choice's place. */
  toJson(): JsonOut {
    return this.message.toJson();
  }
}

/** A whole (non-streamed) answer. */
export class TransPromptResp {
  constructor(
    readonly choices: readonly TransPromptChoices[] | undefined,
    readonly error: JsonObject | undefined,
  ) {}

  static fromJson(json: JsonNode): TransPromptResp {
    const r = reader(json, 'TransPromptResp');
    return new TransPromptResp(
      r.opt('choices', kind.list(TransPromptChoices.fromJson)),
      r.opt('error', kind.obj),
    );
  }

  toJson(): JsonOut {
    return out.obj([
      ['choices', out.list(this.choices, (c) => c.toJson())],
      ['error', this.error ? out.raw(this.error) : null],
    ]);
  }

  /** The first choice's content, or why there is none: the vendor's error message, "结果为空" or "choices为空". */
  getContent(): Rest<string> {
    const message = this.error?.get('message');
    const errorText = message === undefined || message === null ? undefined : nodeText(message);
    if (!this.choices) return Rest.fail(errorText ?? 'choices为空');
    const content = this.choices[0]?.message.content;
    if (content) return Rest.success(content);
    return Rest.fail(errorText ?? '结果为空');
  }
}

/** A text as it is; any other value as its JSON text. */
function nodeText(node: JsonNode): string {
  return typeof node === 'string' ? node : writeJson(out.raw(node));
}
