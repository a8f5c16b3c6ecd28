/*
 * Checks both directions of the vendor's wire format: a conversation normalised and written as a
 * request body, and one event's data read back as a chunk. Conversations are written in a short
 * notation that `cells` expands and `text` folds again, so a row shows input and output side by
 * side.
 */
import { describe, expect, it } from 'vitest';
import { AIModelAdapter, AiModel, AIUrl } from '../model/ai_model.ts';
import { MessageCell, MessageReq, type ChatRole } from '../model/message.ts';
import { ChatUtils } from './chat_utils.ts';
import { ZpGlmConvert } from './zp_glm_convert.ts';

const model = (supportSystemRole = true) =>
  new AiModel(
    'zhipu',
    'ZP_TURBO',
    4000,
    'glm-4-air',
    supportSystemRole,
    AIModelAdapter.zhiPu,
    AIUrl.chatCompletions('https://chat.test'),
  );

/**
 * The first letter is the role and the rest the content: "u1 a2" is a user message "1" and an
 * assistant message "2". Contents cannot hold a space, since that separates the messages.
 */
const cells = (spec: string) =>
  spec
    .split(' ')
    .filter(Boolean)
    .map((s) => {
      const role = ({ s: 'system', u: 'user', a: 'assistant' } as const)[s[0] as 's' | 'u' | 'a'] as ChatRole;
      return new MessageCell(s.slice(1), role);
    });
/**
 * The filler is shown as "~", so "a~" marks an assistant message that was inserted.
 */
const text = (list: MessageCell[]) =>
  list.map((m) => `${m.role[0]}${m.content === '好的， 请继续' ? '~' : m.content}`).join(' ');

describe('ChatUtils.formatMessage', () => {
  it.each([
    ['a single user message', 'u1', 'u1'],
    ['two user messages get the filler', 'u1 u2', 'u1 a~ u2'],
    ['a leading assistant message is dropped', 'a1 u2', 'u2'],
    ['an assistant after an assistant is dropped', 'u1 a2 a3 u4', 'u1 a2 u4'],
    ['a trailing assistant message is dropped', 'u1 a2', 'u1'],
    ['a second system message starts again', 's1 u2 a3 s4 u5', 's4 u5'],
    ['system then user', 's1 u2', 's1 u2'],
    ['two system messages in a row', 's1 s2', 's2'],
  ])('%s', (_name, input, output) => {
    const messages = cells(input);
    const before = text(messages);
    expect(text(ChatUtils.formatMessage(messages, model()))).toBe(output);
    // The caller's list must come through unchanged, as the same request may be written again.
    expect(text(messages)).toBe(before);
  });

  it('a model without the system role gets it as a user message', () => {
    // The system message turns into a user message, so two user messages now meet and the filler
    // goes between them.
    expect(text(ChatUtils.formatMessage(cells('s1 u2'), model(false)))).toBe('u1 a~ u2');
  });
});

describe('ZpGlmConvert', () => {
  it('writes exactly the five keys in order; the request’s own token counts are not sent', () => {
    // 17 and 5 are the request's own counts; the body carries the model's 4000 instead. The two
    // user messages also bring in the filler, and the quotes test the escaping.
    const req = new MessageReq(cells('u你好 u"再见"'), 17, 5, model(), 0.8, true);
    expect(ZpGlmConvert.toBody(req)).toBe(
      '{"messages":[{"content":"你好","role":"user"},{"content":"好的， 请继续","role":"assistant"},' +
        '{"content":"\\"再见\\"","role":"user"}],"max_tokens":4000,"model":"glm-4-air","temperature":0.8,"stream":true}',
    );
    expect(MessageReq.simple(cells('u1'), model(), false).getReqBody()).toMatch(
      /"temperature":0\.8,"stream":false}$/,
    );
  });

  const chunk = (rest: string) => `{"id":"c1","created":1700000000,"model":"glm-4-air","choices":[${rest}]}`;
  // Contents of several choices are joined, and reasoning text is left out. A "sensitive" finish
  // discards the chunk's own text. `created` must be written as an integer, so "1" in quotes and
  // 1.7e9 both fail. The end marker must match exactly: a trailing space makes it a failure, which
  // keeps the raw data as its text.
  it.each([
    ['[DONE]', 'end', ''],
    [chunk('{"index":0,"delta":{"content":"你"}},{"index":1,"delta":{"content":"好"}}'), 'chunk', '你好'],
    [chunk('{"index":0,"delta":{"reasoning_content":"想"}}'), 'chunk', ''],
    [chunk('{"index":0,"delta":{"content":"x"},"finish_reason":"sensitive"}'), 'sensitive', ''],
    [chunk('{"index":0,"delta":{"content":"x"},"finish_reason":"stop"}'), 'chunk', 'x'],
    ['{"created":1,"model":"m","choices":[]}', 'fail', '{"created":1,"model":"m","choices":[]}'],
    [
      '{"id":"c","created":"1","model":"m","choices":[]}',
      'fail',
      '{"id":"c","created":"1","model":"m","choices":[]}',
    ],
    [
      '{"id":"c","created":1.7e9,"model":"m","choices":[]}',
      'fail',
      '{"id":"c","created":1.7e9,"model":"m","choices":[]}',
    ],
    [chunk('{"index":0}'), 'fail', chunk('{"index":0}')],
    ['{"error":{"code":"1301","message":"内容不安全"}}', 'error', '内容不安全'],
    ['{"error":{"code":"1301","message":" "}}', 'fail', '{"error":{"code":"1301","message":" "}}'],
    ['[1]', 'fail', '[1]'],
    ['  ', 'fail', '  '],
    ['[DONE] ', 'fail', '[DONE] '],
  ])('%s → %s', (data, kind, result) => {
    const c = ZpGlmConvert.parseSseChunk(data);
    expect([c.kind, c.text]).toEqual([kind, result]);
  });

  // A finish reason on any choice counts, as the second row shows with its later one; an explicit
  // null is the same as none.
  it.each([
    ['"stop"', '{"index":0,"delta":{"content":""},"finish_reason":"stop"}', true],
    [
      '"length" on a later choice',
      '{"index":0,"delta":{}},{"index":1,"delta":{},"finish_reason":"length"}',
      true,
    ],
    ['null', '{"index":0,"delta":{"content":"x"},"finish_reason":null}', false],
    ['no finish reason', '{"index":0,"delta":{"content":"x"}}', false],
  ])('a chunk with %s as its finish reason completes the answer: %s', (_name, choices, finished) => {
    expect(ZpGlmConvert.parseSseChunk(chunk(choices)).finished).toBe(finished);
  });
});
