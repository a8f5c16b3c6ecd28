/*
 * Checks how `Rest` results are built, converted to another type, forwarded and printed. Failures
 * must keep their code and message through conversion, while successes are tested against a type
 * guard.
 */
import { describe, expect, it, vi } from 'vitest';
import { isNumber, isString, type TypeGuard } from '../utils/guards.ts';
import { LogUtils } from '../utils/log_utils.ts';
import { Rest } from './rest.ts';

describe('Rest', () => {
  it('builds successes and failures with their defaults', () => {
    // A failure gets code 1 unless told otherwise, whereas the success rows further down carry
    // code 0.
    const plain = Rest.fail('bad');
    expect([plain.code, plain.msg, plain.data, plain.error, plain.st]).toEqual([
      1,
      'bad',
      undefined,
      undefined,
      undefined,
    ]);
    expect(Rest.fail('付费超时', { code: 1000 }).code).toBe(1000);
    const err = new Error('boom');
    // The stack is taken from an `Error` cause; a text cause has none, and an explicit `st` wins
    // over the error's own.
    expect(Rest.fail('x', { error: err }).st).toBe(err.stack);
    expect(Rest.fail('x', { error: 'text cause' }).st).toBeUndefined();
    expect(Rest.fail('x', { error: err, st: 'given' }).st).toBe('given');
    expect(Rest.success(5).msg).toBe('ok');
    expect(Rest.success(5, 'done').msg).toBe('done');
  });

  // With the number 3 and a string guard, `optional` decides the outcome: true keeps the success
  // with undefined data, false turns it into a failure with code 1.
  it.each([
    [
      'a failure keeps its code and message',
      Rest.fail('付费超时', { code: 1000 }),
      isString,
      false,
      [1000, '付费超时', undefined],
    ],
    ['the same type keeps data and message', Rest.success('v', 'm'), isString, false, [0, 'm', 'v']],
    ['an optional unrelated target gives no data', Rest.success(3, 'm'), isString, true, [0, 'm', undefined]],
    ['an unrelated target fails', Rest.success(3, 'm'), isString, false, [1, '数据转化异常', undefined]],
    ['a number to a number', Rest.success(3), isNumber, false, [0, 'ok', 3]],
  ] as const)('from: %s', (_name, source, target, optional, [code, msg, data]) => {
    const r = Rest.from<unknown>(source, target as TypeGuard<unknown>, { optional });
    expect([r.code, r.msg, r.data]).toEqual([code, msg, data]);
  });

  it('names the data and the type when a conversion fails; forward passes failures', () => {
    expect(String(Rest.from(Rest.success(3), isString).error)).toBe('data 3 is not a String');
    // Forwarding changes only the data type, so the caller still sees code 7 and the original
    // message.
    const f = Rest.forward<string>(Rest.fail('网络错误', { code: 7 }));
    expect([f.code, f.msg]).toEqual([7, '网络错误']);
  });

  it('warns through the base logger when data is read from a failure', () => {
    const warn = vi.spyOn(LogUtils, 'w');
    // The read itself is what triggers the warning; `void` discards the value. The same read on a
    // success must stay quiet, hence one call in total.
    void Rest.fail('x').data;
    void Rest.success(1).data;
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('prints as a map of success, data, msg and error', () => {
    // Data is printed as JSON and the message as bare text; absent data or error appears as null.
    expect(String(Rest.success({ a: 1 }))).toBe('{success: true, data: {"a":1}, msg: ok, error: null}');
    expect(String(Rest.fail('请求失败', { error: 'e' }))).toBe(
      '{success: false, data: null, msg: 请求失败, error: e}',
    );
  });
});
