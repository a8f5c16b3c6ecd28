import { type JsonNode, type JsonOut, kind, out, reader } from '@studio/base';

export class Delta {
  constructor(
    readonly content: string | undefined,
    readonly reasoning_content: string | undefined,
  ) {}

  static fromJson(json: JsonNode): Delta {
    const r = reader(json, 'Delta');
    return new Delta(r.optStr('content'), r.optStr('reasoning_content'));
  }

  toJson(): JsonOut {
    return out.obj([
      ['content', out.str(this.content)],
      ['reasoning_content', out.str(this.reasoning_content)],
    ]);
  }
}

export class Choice {
  constructor(
    readonly index: number,
    readonly delta: Delta,
    readonly finish_reason: string | undefined,
  ) {}

  static fromJson(json: JsonNode): Choice {
    const r = reader(json, 'Choice');
    return new Choice(r.int('index'), r.req('delta', Delta.fromJson), r.optStr('finish_reason'));
  }

  toJson(): JsonOut {
    return out.obj([
      ['index', out.int(this.index)],
      ['delta', this.delta.toJson()],
      ['finish_reason', out.str(this.finish_reason)],
    ]);
  }
}

/** One streamed chunk of the vendor. */
export class ChatSseResp {
  constructor(
    readonly id: string,
    readonly created: number,
    readonly model: string,
    readonly choices: readonly Choice[],
  ) {}

  static fromJson(json: JsonNode): ChatSseResp {
    const r = reader(json, 'ChatSseResp');
    return new ChatSseResp(
      r.str('id'),
      r.int('created'),
      r.str('model'),
      r.req('choices', kind.list(Choice.fromJson)),
    );
  }

  toJson(): JsonOut {
    return out.obj([
      ['id', out.str(this.id)],
      ['created', out.int(this.created)],
      ['model', out.str(this.model)],
      ['choices', out.list(this.choices, (c) => c.toJson())],
    ]);
  }

  isSensitive(): boolean {
    return this.choices.some((c) => c.finish_reason === 'sensitive');
  }

  /** Some choice names why the answer ended ("stop", "length", ...): nothing more follows. */
  isFinished(): boolean {
    return this.choices.some((c) => c.finish_reason !== undefined && c.finish_reason !== '');
  }

  /** The choices' delta contents joined in order; an absent content is empty. */
  getContent(): string {
    return this.choices.map((c) => c.delta.content ?? '').join('');
  }
}
