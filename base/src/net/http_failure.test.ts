/*
 * Checks which kind `classifyHttpFailure` gives for errors shaped like those the transports raise.
 * The helpers build the shapes: a bare error with a code, an Axios error around a cause, and an
 * Axios error carrying an answer.
 */
import { AxiosError, AxiosHeaders, CanceledError, type AxiosResponse } from 'axios';
import { describe, expect, it } from 'vitest';
import { BadCertificateError, classifyHttpFailure, HttpTimeoutError } from './http_failure.ts';

const coded = (code: string) => Object.assign(new Error(code), { code });
const wrapped = (cause: Error) => AxiosError.from(cause, undefined);
/**
 * No code is set, so without a cause the status alone decides the kind.
 */
const answered = (status: number, cause?: Error) => {
  const response = { status, statusText: '', headers: new AxiosHeaders({ a: '1' }), data: 'body' };
  const error = new AxiosError('failed', undefined, undefined, null, response as AxiosResponse);
  return cause ? Object.assign(error, { cause }) : error;
};

describe('classifyHttpFailure', () => {
  // Some rows depend on the order of the checks or on the walk through causes. The time-out with
  // status 200 is found before the response is looked at, and the refusal inside the
  // `AggregateError` is reached through its `errors` list.
  it.each([
    ['a connect time-out', wrapped(new HttpTimeoutError('connect', 1)), 'connectionTimeout'],
    ['a send time-out', wrapped(new HttpTimeoutError('send', 1)), 'sendTimeout'],
    ['a receive time-out', wrapped(new HttpTimeoutError('receive', 1)), 'receiveTimeout'],
    [
      'a receive time-out after the head',
      answered(200, new HttpTimeoutError('receive', 1)),
      'receiveTimeout',
    ],
    [
      'a host name the certificate does not name',
      wrapped(coded('ERR_TLS_CERT_ALTNAME_INVALID')),
      'badCertificate',
    ],
    ['a certificate that is not the pinned one', wrapped(new BadCertificateError('x')), 'badCertificate'],
    ['a status outside 200-299', answered(404), 'badResponse'],
    ['a cancel', new CanceledError(), 'cancel'],
    ['a refused connection', wrapped(coded('ECONNREFUSED')), 'connectionError'],
    ['refusals on every address', wrapped(new AggregateError([coded('ECONNREFUSED')])), 'connectionError'],
    ['a network error of fetch', new AxiosError('Network Error', AxiosError.ERR_NETWORK), 'connectionError'],
    ['anything else', new Error('boom'), 'unknown'],
  ])('%s', (_name, error, kind) => {
    // The cause must be the outer error as passed in, not the inner one that decided the kind.
    expect(classifyHttpFailure(error)).toMatchObject({ kind, cause: error });
  });

  it('keeps the status, headers and body of a bad response', () => {
    // An exact comparison: letting another response field through, such as `statusText`, would
    // fail here.
    expect(classifyHttpFailure(answered(403)).response).toEqual({
      status: 403,
      headers: { a: '1' },
      data: 'body',
    });
  });
});
