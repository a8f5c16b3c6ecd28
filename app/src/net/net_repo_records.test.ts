/*
 * Runs four repository calls while the module they import on demand fails to load. Each must
 * resolve to a failed result with the fixed text, not reject, and leave the fake transport's list
 * of requests empty.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { PlatformUtils, resetSingles } from '@studio/base';
import { GoodType, TaskEnum } from '../models/index.ts';
import { installAuthHooks } from './auth_hooks.ts';
import { netRepo, type NetRepo, RECORDS_UNAVAILABLE_TEXT } from './net_repo.ts';
import { installFakeServer, type FakeServer } from './testing/fake_server.ts';

// The records' chunk cannot be fetched (the connection dropped after start).
vi.mock('./later_records.ts', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

let server: FakeServer;
beforeEach(async () => {
  resetSingles();
  await PlatformUtils().init();
  server = installFakeServer();
  installAuthHooks({ token: () => 'tok-1', signOutAndAskLogin: async () => {} });
});
afterEach(() => server.restore());

it.each<[string, (repo: NetRepo) => Promise<{ code: number; msg: string }>]>([
  ['goodsList', (repo) => repo.goodsList(GoodType.gold)],
  ['orderList', (repo) => repo.orderList(1, 10)],
  ['tasksList', (repo) => repo.tasksList(1, 10)],
  ['workSubmit', (repo) => repo.workSubmit(['https://a/1.jpg'], '换背景', TaskEnum.velquin)],
])('%s fails unsent as a page that could not be loaded', async (_name, call) => {
  const r = await call(netRepo());
  // The code is reduced to "is it 0", so any non-zero code passes. Comparing one object shows both
  // the code and the message when the test fails.
  expect({ code: r.code === 0, msg: r.msg }).toEqual({ code: false, msg: RECORDS_UNAVAILABLE_TEXT });
  expect(server.sent).toHaveLength(0);
});
