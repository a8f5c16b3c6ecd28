import { field, type JsonNode, type JsonOut, type Kind, out, record, Rest, writeJson } from '@studio/base';

export class TransPromptMessage extends record('TransPromptMessage', {
  role: field.str().opt(),
  content: field.str().opt(),
}) {
  declare static readonly fromJson: Kind<TransPromptMessage>;
  constructor(role: string | undefined, content: string | undefined) {
    super({ role, content });
  }
}

export class TransPromptChoices extends record('TransPromptChoices', {
  message: field.of(TransPromptMessage),
}) {
  declare static readonly fromJson: Kind<TransPromptChoices>;
  constructor(message: TransPromptMessage) {
    super({ message });
  }

  /** The message's object in the choice's place. */
  override toJson(): JsonOut {
    return this.message.toJson();
  }
}

/** A whole (non-streamed) answer. */
export class TransPromptResp extends record('TransPromptResp', {
  choices: field.list(field.of(TransPromptChoices)).opt(),
  error: field.obj().opt(),
}) {
  declare static readonly fromJson: Kind<TransPromptResp>;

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
