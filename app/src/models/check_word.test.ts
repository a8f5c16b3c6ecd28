import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { decodeRecord } from '@studio/base';
import { CheckWordResp, Sensitive, WordList } from './check_word.ts';
import { arb, readBack } from './testing/model_test_utils.ts';

const words = (...categories: string[]) =>
  new CheckWordResp(
    'ok',
    categories.map((c, i) => new WordList(`w${i}`, c)),
  );

describe('CheckWordResp', () => {
  it.each<[string, CheckWordResp, boolean]>([
    ['no words', words(), true],
    ['words of category NONE only', words('NONE', 'NONE'), true],
    ['one word of another category', words('NONE', 'POLITICS'), false],
    ['a category that differs in case', words('none'), false],
  ])('%s', (_name, answer, valid) => {
    expect(answer.isValid([Sensitive.NONE])).toBe(valid);
  });

  it('refuses a word without its category', () => {
    expect(() =>
      decodeRecord('{"return_str": "", "word_list": [{"keyword": "k"}]}', CheckWordResp.fromJson),
    ).toThrow('CheckWordResp.word_list[0].category: missing');
  });

  it('reads back what it writes', () => {
    const answer = fc
      .tuple(arb.str, fc.array(fc.tuple(arb.str, arb.str).map(([k, c]) => new WordList(k, c))))
      .map(([text, list]) => new CheckWordResp(text, list));
    fc.assert(
      fc.property(answer, (a) => {
        expect(readBack(a, CheckWordResp.fromJson)).toStrictEqual(a);
      }),
    );
  });
});
