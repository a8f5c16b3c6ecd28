/*
 * Checks the local word list and the two-stage word check against a fake app server. Every test
 * starts with no list loaded, since loading keeps its result for the run; the nested setups then
 * load the keys and patterns their tests expect. The load tests count requests, the lookup tests
 * pin the text of a hit, and the last table pins the refusal chosen and whether the server was
 * asked.
 */
import { Rest } from '@studio/base';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FakeServer } from '../../../../net/testing/fake_server.ts';
import { blackListAnswer, freshAppServer } from '../../testing/app_server.ts';
import { flagged, installTestHooks, restoreHooks } from '../../testing/hooks.ts';
import { BlackListManager } from './black_list_manager.ts';

let server: FakeServer;
beforeEach(async () => (server = await freshAppServer()));
afterEach(() => {
  server.restore();
  restoreHooks();
});

async function loadList(keys: unknown[], patterns: unknown[]) {
  // The answer must be in place before the load asks for it. Asserting true here makes a broken
  // setup fail at once instead of as a missing hit later.
  server.answer(blackListAnswer(keys, patterns));
  expect(await BlackListManager.load()).toBe(true);
}

describe('BlackListManager.load', () => {
  it('a failed load is tried again by the next; a loaded list is kept', async () => {
    // An unclosed bracket is not a valid regular expression, so this load fails and stores
    // nothing. Without a list, any text passes the lookup.
    server.answer(blackListAnswer([], ['[']));
    expect(await BlackListManager.load()).toBe(false);
    expect(BlackListManager.check('anything')).toBeUndefined();
    await loadList(['bad'], []);
    expect(await BlackListManager.load()).toBe(true);
    // Two requests for three loads: the failed one and the good one. The third finds the list and
    // returns before asking.
    expect(server.sent).toHaveLength(2);
  });
});

describe('BlackListManager.check', () => {
  // "z*" matches even the empty text, so with this list no text is without a hit. It stands last
  // because the first hit wins: placed before "wor+d" it would turn the "worrrd" result into "".
  beforeEach(() => loadList(['bad', 'Evil One', '坏'], ['wor+d', 'z*']));

  it.each([
    ['a key', 'so bad', 'bad'],
    ['a key across blanks and line breaks', 'b a\nd', 'bad'],
    ['a key across no-break and ideographic spaces', 'b\u00a0a\u3000d', 'bad'],
    ['a key in capitals', 'BAD', 'bad'],
    ['a key written with a capital and a blank in the list', 'evilone', 'evilone'],
    ['keys before patterns', 'worrrd bad', 'bad'],
    ['a pattern gives the matched text', 'a Worrrd', 'worrrd'],
    ['a pattern that matches the empty text', 'nothing', ''],
  ])('%s', (_name, text, hit) => {
    expect(BlackListManager.check(text)).toBe(hit);
  });

  it('a pattern is stateless between calls', () => {
    // A regular expression that kept its position would start the second search after "word", miss
    // it, and fall through to "z*", giving "".
    expect([BlackListManager.check('word'), BlackListManager.check('word')]).toEqual(['word', 'word']);
  });
});

describe('BlackListManager.checkValidWord', () => {
  beforeEach(() => loadList(['bad'], []));
  const INPUT = '您发送的内容里包含部分敏感、涉政等内容, 不可生成, 请修改后重试。';
  const OUTPUT =
    '内容有敏感、违规或涉政信息, 不可生成。 请避免直接向AI提问或引导其生成违反法律、法规或社会公德的问题。';

  // The last column counts server checks: 0 shows that a local hit ends the check before the hook
  // is asked.
  it.each([
    ['input with a local hit', 'bad', true, undefined, [1, INPUT], 0],
    ['output with a local hit', 'bad', false, undefined, [1, OUTPUT], 0],
    ['a failed server check', 'fine', true, Rest.fail('敏感词检查失败'), [1, 'AI有点迷茫， 请重试'], 1],
    ['nothing flagged', 'fine', true, undefined, [0, 'ok'], 1],
    ['only "NONE" words', 'fine', false, flagged('NONE'), [0, 'ok'], 1],
    ['a flagged word in input', 'fine', true, flagged('POLITICS'), [1, INPUT], 1],
    ['a flagged word in output', 'fine', false, flagged('POLITICS'), [1, OUTPUT], 1],
  ])('%s', async (_name, text, isInput, answer, [code, msg], calls) => {
    const { checked } = installTestHooks(answer ? { checkWord: async () => answer } : {});
    const r = await BlackListManager.checkValidWord(text, isInput);
    expect([r.code, r.msg]).toEqual([code, msg]);
    if (code === 0) expect(r.data).toBe('成功');
    expect(checked).toHaveLength(calls);
  });
});
