import { classifyHttpFailure } from '@studio/base';
import { transportErrorText } from '../../../net/net_interface.ts';
import { VENDOR_REFUSAL, VendorError } from '../net/repository/sse_repo.ts';
import { InterruptError } from '../net/safety/sensitive_word_filter.ts';
import { InvalidResponseCodeException } from '../net/sse/client/connection_exception.ts';

/** The failure of an AI text that has no more telling reason. */
export const AI_FAILED = 'AI 生成失败';
export const NO_NETWORK = '网络不可用';

/**
 * What a user is told of the error that ended a streamed AI text: a refusal's own text, the
 * vendor's message of an error it streamed; for a lost connection or a time-out what the network
 * did; "AI 生成失败" for everything else.
 * Wrapping errors are looked through by their `cause`.
 */
export function userText(error: unknown): string {
  const chain = causes(error);
  const refusal = chain.find((e) => e instanceof InterruptError);
  if (refusal) return refusal.message;
  if (chain.some((e) => e instanceof Error && e.message === VENDOR_REFUSAL)) return VENDOR_REFUSAL;
  const vendor = chain.find((e) => e instanceof VendorError);
  if (vendor) return vendor.message;
  // No HTTP answer at all: the request did not get through.
  if (chain.some((e) => e instanceof InvalidResponseCodeException && !e.response)) return NO_NETWORK;
  const failure = classifyHttpFailure(error);
  switch (failure.kind) {
    case 'connectionError':
      return NO_NETWORK;
    case 'connectionTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
      return transportErrorText(failure);
    default:
      return AI_FAILED;
  }
}

function causes(error: unknown): unknown[] {
  const chain: unknown[] = [];
  for (let e = error; e !== undefined && e !== null && chain.length < 8;) {
    chain.push(e);
    e = e instanceof Error ? e.cause : undefined;
  }
  return chain;
}
