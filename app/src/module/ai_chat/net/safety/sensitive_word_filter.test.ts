/*
 * Drives the streaming word filter with pieces pushed by hand and records the order of what comes
 * out: pieces, refusals, errors and the end. The one listed key is "bad", so a test picks its path
 * by whether a piece holds the key, how many units have come, and what the server check hook
 * answers. Tests that close the input wait for the end; the others let pending work run with a
 * zero timer, because their input stays open.
 */
import { Rest } from '@studio/base';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CheckWordResp } from '../../../../models/check_word.ts';
import type { FakeServer } from '../../../../net/testing/fake_server.ts';
import { blackListAnswer, freshAppServer } from '../../testing/app_server.ts';
import { installTestHooks, restoreHooks } from '../../testing/hooks.ts';
import { PushStreamController } from '../../utils/push_stream.ts';
import { InvalidResponseCodeException } from '../sse/client/connection_exception.ts';
import { BlackListManager } from './black_list_manager.ts';
import { InterruptError, SensitiveWordFilter } from './sensitive_word_filter.ts';

const TIPS = '\n\nTIPS: 如果因违规内容导致次数被扣，可联系客服补偿消耗次数。';
const REFUSAL =
  '内容有敏感、违规或涉政信息, 不可生成。 请避免直接向AI提问或引导其生成违反法律、法规或社会公德的问题。';

let server: FakeServer;
beforeEach(async () => {
  server = await freshAppServer();
  server.answer(blackListAnswer(['bad'], []));
  // The load has to finish first: until a list is present the lookup finds nothing, and "bad"
  // would pass.
  await BlackListManager.load();
});
afterEach(() => {
  server.restore();
  restoreHooks();
});

/** Runs pieces through a filter with server re-check; records what comes out. */
function filter() {
  const input = new PushStreamController<string>();
  // A spy in place of the input's cancel handler, so that tests can tell whether the filter let go
  // of its source.
  input.onCancel = vi.fn();
  const log: string[] = [];
  let ended!: () => void;
  // The executor runs at once, so `ended` is set before the filter can deliver anything.
  const end = new Promise<void>((resolve) => (ended = resolve));
  new SensitiveWordFilter(true).bind(input.stream).listen({
    onData: (piece) => log.push(piece),
    onError: (e) =>
      log.push(`${e instanceof InterruptError ? 'interrupt' : 'error'} ${(e as Error).message}`),
    onDone: () => {
      log.push('done');
      ended();
    },
  });
  return { input, log, end };
}

/**
 * A zero timer fires after the pending promise jobs, so the filter's queued steps have run as far
 * as they can without an answer still held back.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SensitiveWordFilter', () => {
  // The limit is "more than 100": 100 units bring just the check at the end, while 101 bring one
  // on arrival and another at the end, although nothing new came in between.
  it.each([
    [100, 1],
    [101, 2],
  ])('%i new units: %i server checks', async (units, checks) => {
    const { checked } = installTestHooks();
    const { input, log, end } = filter();
    input.add('a'.repeat(units));
    input.close();
    await end;
    expect(checked).toHaveLength(checks);
    expect(log).toEqual(['a'.repeat(units), 'done']);
  });

  it('counts new units from the last check', async () => {
    const { checked } = installTestHooks();
    const { input, end } = filter();
    input.add('a'.repeat(101));
    input.add('b'.repeat(100));
    input.add('c');
    input.close();
    await end;
    // The first piece is checked at 101 units. The second makes 201, which is 100 new ones and not
    // enough; "c" makes 202, so 101 new ones, and the whole text is checked. The third entry is
    // the check at the end.
    expect(checked.map((t) => t.length)).toEqual([101, 202, 202]);
  });

  // Neither "ba" nor "d" holds the key, and 3 units are far below the recheck limit, so the joined
  // text is first looked at when the input ends. Pieces already delivered are not taken back; the
  // refusal follows them.
  it('a key split across pieces is caught at the end, after the pieces went on', async () => {
    installTestHooks();
    const { input, log, end } = filter();
    input.add('ba');
    input.add('d');
    input.close();
    await end;
    expect(log).toEqual(['ba', 'd', `interrupt 生成的内容有敏感内容， 不予展示${TIPS}`, 'done']);
  });

  it.each([
    [false, REFUSAL + TIPS],
    [true, REFUSAL],
  ])('a key in one piece, member %s: the refusal, and the input is cancelled', async (vip, message) => {
    installTestHooks({ isVip: () => vip });
    const { input, log } = filter();
    // "ok" goes out, "so bad" is refused before it is added to the text, and "more" meets a filter
    // that has already stopped, so it never shows.
    input.add('ok');
    input.add('so bad');
    input.add('more');
    await settle();
    expect(log).toEqual(['ok', `interrupt ${message}`, 'done']);
    expect(input.onCancel).toHaveBeenCalledTimes(1);
  });

  // A check that answers with a failure is a refusal and carries the tips; one that rejects is
  // caught by the queue and comes out as a plain error without them. The 101 units are missing
  // from both logs because a piece goes out only after its check passes.
  it.each([
    [
      'a failed server check',
      async () => Rest.fail<CheckWordResp>('敏感词检查失败'),
      `interrupt AI有点迷茫， 请重试${TIPS}`,
    ],
    ['a server check that throws', () => Promise.reject(new Error('hook broke')), 'error hook broke'],
  ])('%s ends the stream', async (_name, checkWord, last) => {
    installTestHooks({ checkWord });
    const { input, log } = filter();
    input.add('a'.repeat(101));
    await settle();
    expect(log).toEqual([last, 'done']);
  });

  it('holds back the next pieces while a server check is pending', async () => {
    let pass!: () => void;
    installTestHooks({
      // `pass` is set when the filter calls the hook, so a test must let the queue run once before
      // calling it.
      checkWord: () =>
        new Promise((resolve) => (pass = () => resolve(Rest.success(new CheckWordResp('', []))))),
    });
    const { input, log } = filter();
    input.add('a'.repeat(101));
    // One unit more than the last check does not start another, so a single `pass` releases both
    // pieces. It still waits, because steps run strictly in order.
    input.add('b');
    await settle();
    expect(log).toEqual([]);
    pass();
    await settle();
    expect(log).toEqual(['a'.repeat(101), 'b']);
  });

  // Other errors are wrapped in a new one holding their display text, but an `InterruptError` goes
  // through unchanged, so a refusal made earlier in a chain of filters is still recognised as one.
  it.each([
    ['a plain error', new Error('reset'), 'error reset'],
    [
      'a connection failure',
      new InvalidResponseCodeException('Failed subscribing to SSE - invalid response ', undefined),
      'error 错误信息-->\nmessage:Failed subscribing to SSE - invalid response \nresponse:null',
    ],
    ['a refusal from before', new InterruptError('no'), 'interrupt no'],
  ])('passes on %s as its text', async (_name, error, last) => {
    installTestHooks();
    const { input, log } = filter();
    input.addError(error);
    await settle();
    expect(log).toEqual([last, 'done']);
  });

  it('cancelled during a pending check: no further check', async () => {
    let pass!: () => void;
    const { checked } = installTestHooks({
      checkWord: () =>
        new Promise((resolve) => (pass = () => resolve(Rest.success(new CheckWordResp('', []))))),
    });
    const input = new PushStreamController<string>();
    input.onCancel = vi.fn();
    const log: string[] = [];
    // Wired by hand because the shared helper does not hand out the subscription, which this test
    // has to cancel.
    const sub = new SensitiveWordFilter(true).bind(input.stream).listen({ onData: (p) => log.push(p) });
    input.add('a'.repeat(101));
    // Long enough to need a check of its own, so a step that ignored the cancel would show up as a
    // second entry in `checked`.
    input.add('b'.repeat(101));
    await settle();
    sub.cancel();
    // The input is released at once, without waiting for the pending answer.
    expect(input.onCancel).toHaveBeenCalledTimes(1);
    // The answer is a pass, yet the first piece must stay out: the filter looks at its stopped
    // flag again after the wait.
    pass();
    await settle();
    expect(checked).toHaveLength(1);
    expect(log).toEqual([]);
  });
});
