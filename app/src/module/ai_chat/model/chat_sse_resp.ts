import { field, type Kind, record } from '@studio/base';

export class Delta extends record('Delta', {
  content: field.str().opt(),
  reasoning_content: field.str().opt(),
}) {
  declare static readonly fromJson: Kind<Delta>;
  constructor(content: string | undefined, reasoning_content: string | undefined) {
    super({ content, reasoning_content });
  }
}

export class Choice extends record('Choice', {
  index: field.int(),
  delta: field.of(Delta),
  finish_reason: field.str().opt(),
}) {
  declare static readonly fromJson: Kind<Choice>;
  constructor(index: number, delta: Delta, finish_reason: string | undefined) {
    super({ index, delta, finish_reason });
  }
}

/** One streamed chunk of the vendor. */
export class ChatSseResp extends record('ChatSseResp', {
  id: field.str(),
  created: field.int(),
  model: field.str(),
  choices: field.list(field.of(Choice)),
}) {
  declare static readonly fromJson: Kind<ChatSseResp>;
  constructor(id: string, created: number, model: string, choices: Choice[]) {
    super({ id, created, model, choices });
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
