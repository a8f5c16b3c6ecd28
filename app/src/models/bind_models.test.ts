import { describe, expect, it } from 'vitest';
import { decodeRecord, kind } from '@studio/base';
import { BindUserData } from './bind_models.ts';

const USER =
  '{"displayNick": "n", "gender": 0, "id": "1", "nickname": "n", "serverTime": 0, "vipExpire": "", ' +
  '"vipForever": false, "vipValid": false, "gold": {"gold_task": "5"}}';
const read = (text: string) => decodeRecord(text, (n) => BindUserData.fromJson(n, kind.obj));

describe('BindUserData', () => {
  it('reads the refreshed user and the value', () => {
    const data = read(`{"userInfo": ${USER}, "values": {"id": 3}}`);
    expect(data.userInfo.gold?.getTaskGold()).toBe(5);
    expect(data.values.get('id')).toBe(3n);
  });

  it.each([
    ['values as a list', `{"userInfo": ${USER}, "values": []}`, 'BindUserData.values: expected an object'],
    ['no values', `{"userInfo": ${USER}}`, 'BindUserData.values: missing'],
    ['no user', '{"values": {}}', 'BindUserData.userInfo: missing'],
    ['an unreadable user', '{"userInfo": {}, "values": {}}', 'BindUserData.userInfo.displayNick: missing'],
  ])('refuses %s', (_name, text, error) => {
    expect(() => read(text)).toThrow(error);
  });
});
