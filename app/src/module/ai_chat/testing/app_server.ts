import { PlatformUtils, resetSingles } from '@studio/base';
import { installFakeServer, type FakeServer } from '../../../net/testing/fake_server.ts';

/** A fresh fake application server with every single instance forgotten. */
export async function freshAppServer(): Promise<FakeServer> {
  resetSingles();
  await PlatformUtils().init();
  return installFakeServer();
}

/** The envelope of the configuration value holding a black list. */
export function blackListAnswer(keys: unknown[], patterns: unknown[]) {
  const val = JSON.stringify({ keys, patterns });
  return { body: JSON.stringify({ code: 0, msg: null, data: { ckey: 'black_list_v2', val } }) };
}

export function tokenAnswer(token = 'tok-1') {
  return { body: JSON.stringify({ code: 0, data: { token, exp: '1700000000', model: 'glm-4-air' } }) };
}
