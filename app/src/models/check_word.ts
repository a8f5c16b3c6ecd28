import { type JsonNode, type JsonOut, kind, out, reader } from '@studio/base';

/** An allowed word category. */
export class Sensitive {
  static readonly NONE = new Sensitive(0, 'NONE');

  private constructor(
    readonly code: number,
    readonly name: string,
  ) {}
}

/** One flagged word. */
export class WordList {
  constructor(
    readonly keyword: string,
    readonly category: string,
  ) {}

  static fromJson(json: JsonNode): WordList {
    const r = reader(json, 'WordList');
    return new WordList(r.str('keyword'), r.str('category'));
  }

  toJson(): JsonOut {
    return out.obj([
      ['keyword', out.str(this.keyword)],
      ['category', out.str(this.category)],
    ]);
  }
}

/** The sensitive-word check answer. */
export class CheckWordResp {
  constructor(
    readonly return_str: string,
    readonly word_list: WordList[],
  ) {}

  static fromJson(json: JsonNode): CheckWordResp {
    const r = reader(json, 'CheckWordResp');
    return new CheckWordResp(r.str('return_str'), r.req('word_list', kind.list(WordList.fromJson)));
  }

  toJson(): JsonOut {
    return out.obj([
      ['return_str', out.str(this.return_str)],
      ['word_list', out.list(this.word_list, (word) => word.toJson())],
    ]);
  }

  /** True when every flagged word is of an allowed category (so also when none is flagged). */
  isValid(allowed: readonly Sensitive[]): boolean {
    return this.word_list.every((word) => allowed.some((s) => s.name === word.category));
  }
}
