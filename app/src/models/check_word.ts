import { field, type Kind, record } from '@studio/base';

/** An allowed word category. */
export class Sensitive {
  static readonly NONE = new Sensitive(0, 'NONE');

  private constructor(
    readonly code: number,
    readonly name: string,
  ) {}
}

/** One flagged word. */
export class WordList extends record('WordList', {
  keyword: field.str(),
  category: field.str(),
}) {
  declare static readonly fromJson: Kind<WordList>;
  constructor(keyword: string, category: string) {
    super({ keyword, category });
  }
}

/** The sensitive-word check answer. */
export class CheckWordResp extends record('CheckWordResp', {
  return_str: field.str(),
  word_list: field.list(field.of(WordList)),
}) {
  declare static readonly fromJson: Kind<CheckWordResp>;
  constructor(return_str: string, word_list: WordList[]) {
    super({ return_str, word_list });
  }

  /** True when every flagged word is of an allowed category (so also when none is flagged). */
  isValid(allowed: readonly Sensitive[]): boolean {
    return this.word_list.every((word) => allowed.some((s) => s.name === word.category));
  }
}
