import { badRequest } from '../http/errors.ts';
import type { Params } from '../http/params.ts';

const MAX_PAGE_SIZE = 500;

/** The "current" (from 1) and "size" of a paged list. */
export function paging(params: Params): { current: number; size: number } {
  const current = params.int('current');
  const size = params.int('size');
  if (current < 1) throw badRequest('参数格式错误: current');
  if (size < 1 || size > MAX_PAGE_SIZE) throw badRequest('参数格式错误: size');
  return { current, size };
}
