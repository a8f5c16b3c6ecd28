/*
 * Checks the signed-in user and the coin balances: reading the server's JSON, writing the cached
 * form, and the membership and coin rules on top. Most cases start from one complete answer in
 * `FIELDS` and change a few keys as raw JSON text. Generated users then cover the cached form over
 * the full field ranges. Membership depends on state set in two steps, as `syncTime` fills
 * `vipExpireLong` and `isVipAt` compares it with a given time, so the two are tested apart.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { decodeRecord, ReadError, writeJson } from '@studio/base';
import { arb, objectText, readBack } from './testing/model_test_utils.ts';
import { GoldInfo, UserInfo } from './user_info.ts';

/**
 * Some optional keys, such as "appPkg" and "vipExpireLong", are left out on purpose, and
 * `unknownKey` shows that a key outside the table does not stop the read.
 */
const FIELDS: Record<string, string> = {
  adDeviceId: '"ad"',
  chatCount: '3',
  displayNick: '"小明"',
  gender: '1',
  hasWechat: 'true',
  id: '"10086"',
  nickname: '"xm"',
  serverTime: '1738312200000',
  serverTimeOffset: '-20',
  token: '"tk"',
  vipExpire: '"2025-01-31 08:30:00"',
  vipForever: 'false',
  vipValid: 'true',
  regTime: '"2024-05-01"',
  gold: '{"gold_task": "12", "gold_vip": null}',
  type: '2',
  unknownKey: '[1.5]',
};
const userText = (changes: Record<string, string | undefined> = {}) => objectText({ ...FIELDS, ...changes });
const read = (text: string) => decodeRecord(text, UserInfo.fromJson);

describe('UserInfo', () => {
  it('reads the server form', () => {
    const user = read(userText());
    expect(user).toMatchObject({
      adDeviceId: 'ad',
      appPkg: undefined,
      chatCount: 3,
      displayNick: '小明',
      id: '10086',
      serverTime: 1738312200000,
      token: 'tk',
      vipExpireLong: undefined,
      regTime: '2024-05-01',
    });
    // "gold_vip" is null and "gold_forever" is absent; both read as undefined.
    expect(user.gold).toStrictEqual(new GoldInfo('12', undefined, undefined));
  });

  // The third column is a part of the expected message, or null when the read must succeed.
  // Numbers are judged by how they are written: `3.0` is a float although its value is whole.
  it.each<[string, Record<string, string | undefined>, string | null]>([
    ['no displayNick', { displayNick: undefined }, 'UserInfo.displayNick: missing'],
    ['gender as a text', { gender: '"1"' }, 'UserInfo.gender: expected an integer, got a string'],
    ['a null vipExpire', { vipExpire: 'null' }, 'UserInfo.vipExpire: null'],
    ['id as a number', { id: '10086' }, 'UserInfo.id: expected a string, got an integer'],
    ['chatCount as 3.0', { chatCount: '3.0' }, 'UserInfo.chatCount: expected an integer, got a float'],
    ['serverTime beyond 2^53', { serverTime: '9007199254740993' }, 'UserInfo.serverTime: integer outside'],
    ['serverTimeOffset as a text', { serverTimeOffset: '"-20"' }, 'UserInfo.serverTimeOffset: expected'],
    ['type as a flag', { type: 'true' }, 'UserInfo.type: expected an integer'],
    ['a coin balance as a number', { gold: '{"gold_task": 12}' }, 'UserInfo.gold.gold_task: expected'],
    ['gold as a list', { gold: '[]' }, 'UserInfo.gold: expected an object'],
    ['no optional keys', { adDeviceId: undefined, chatCount: 'null', gold: 'null', type: undefined }, null],
    ['vipExpireLong given', { vipExpireLong: '1738312200000' }, null],
  ])('%s', (_name, changes, error) => {
    // Kept as a function because each `toThrow` has to run the read itself.
    const attempt = () => read(userText(changes));
    if (error === null) return void expect(attempt).not.toThrow();
    expect(attempt).toThrow(ReadError);
    expect(attempt).toThrow(error);
  });

  // "serverTimeOffset" and "type" are in the input but not in the output either. The text still
  // reads back, so a stored user does not need them.
  it('caches 20 keys, without vipExpireLong and regTime', () => {
    const user = read(userText({ vipExpireLong: '1' }));
    expect(writeJson(user.toJson())).toBe(
      '{"adDeviceId":"ad","appPkg":null,"chatCount":3,"displayNick":"小明","gender":1,"hasAppleId":null,' +
        '"hasWechat":true,"icon":null,"id":"10086","nickname":"xm","phone":null,"remainderCount":null,' +
        '"serverTime":1738312200000,"state":null,"token":"tk","vipExpire":"2025-01-31 08:30:00",' +
        '"vipForever":false,"vipTitle":null,"vipValid":true,' +
        '"gold":{"gold_task":"12","gold_vip":null,"gold_forever":null}}',
    );
    const restored = readBack(user, UserInfo.fromJson);
    expect(restored.vipExpireLong).toBeUndefined();
    expect(restored.regTime).toBeUndefined();
  });

  const goldInfo = fc
    .tuple(arb.opt(arb.str), arb.opt(arb.str), arb.opt(arb.str))
    .map(([t, v, f]) => new GoldInfo(t, v, f));
  // `vipExpireLong` and `regTime` are missing from the generator because the cached form drops
  // them, and a user carrying either could not come back equal.
  const user = fc
    .record({
      adDeviceId: arb.opt(arb.str),
      appPkg: arb.opt(arb.str),
      chatCount: arb.opt(arb.int),
      displayNick: arb.str,
      gender: arb.int,
      hasAppleId: arb.opt(arb.bool),
      hasWechat: arb.opt(arb.bool),
      icon: arb.opt(arb.str),
      id: arb.str,
      nickname: arb.str,
      phone: arb.opt(arb.str),
      remainderCount: arb.opt(arb.int),
      serverTime: arb.int,
      state: arb.opt(arb.int),
      token: arb.opt(arb.str),
      vipExpire: arb.str,
      vipForever: arb.bool,
      vipTitle: arb.opt(arb.str),
      vipValid: arb.bool,
      gold: arb.opt(goldInfo),
    })
    .map((f) => new UserInfo(f));

  it('reads back its cached form', () => {
    fc.assert(
      fc.property(user, (u) => {
        expect(readBack(u, UserInfo.fromJson)).toStrictEqual(u);
      }),
    );
  });

  describe('syncTime', () => {
    // Taken while the tests are being collected, before `beforeAll` overwrites the variable.
    const zone = process.env.TZ;
    beforeAll(() => {
      // An expiry without a zone is read as local time, so the expected number holds only in a
      // fixed zone.
      process.env.TZ = 'Asia/Shanghai';
    });
    afterAll(() => {
      // Assigning undefined to a `process.env` entry would store the text "undefined", hence the
      // delete.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    });

    // The first two rows show the same wall time, but 08:30 in Shanghai is 00:30 UTC, so the first
    // is 28,800,000 ms (8 hours) smaller. In the third, .999999 seconds is cut to 999 ms, not
    // rounded up to the next second.
    it.each<[string, number | undefined]>([
      ['2025-01-31 08:30:00', 1738283400000],
      ['2025-01-31T08:30:00Z', 1738312200000],
      ['2025-01-31T08:30:00.999999+08:00', 1738283400999],
      ['永久', undefined],
      ['', undefined],
    ])('%j', (vipExpire, expiry) => {
      const clock = { getCurrentTime: vi.fn(() => 0) };
      const u = read(userText({ vipExpire: JSON.stringify(vipExpire) }));
      u.syncTime(clock);
      expect(u.vipExpireLong).toBe(expiry);
      // The clock must be read even when the text is no date-time, since that read is what starts
      // a sync. Its value is not used, so 0 will do.
      expect(clock.getCurrentTime).toHaveBeenCalledOnce();
    });

    it('keeps the expiry it has when the text is not a date-time', () => {
      // "vipExpireLong" is accepted on reading although it is never written, which lets a case
      // start with an expiry already set.
      const u = read(userText({ vipExpire: '"never"', vipExpireLong: '5' }));
      u.syncTime({ getCurrentTime: () => 0 });
      expect(u.vipExpireLong).toBe(5);
    });
  });

  // The expiry is 1000 and is itself outside the membership: 999 passes, 1000 does not. The last
  // row shows that the server's flag outranks permanent membership.
  it.each<[string, Record<string, string>, number, boolean]>([
    ['before the expiry', {}, 999, true],
    ['at the expiry', {}, 1000, false],
    ['not valid on the server', { vipValid: 'false' }, 0, false],
    ['forever, long expired', { vipForever: 'true' }, 5000, true],
    ['forever but not valid', { vipForever: 'true', vipValid: 'false' }, 0, false],
  ])('isVipAt: %s', (_name, changes, now, vip) => {
    const u = read(userText({ vipExpireLong: '1000', ...changes }));
    expect(u.isVipAt(now)).toBe(vip);
  });

  // The fixture is valid but not permanent, so until `syncTime` has run there is no expiry to
  // compare and even time 0 gives false.
  it('is no member without a computed expiry', () => {
    expect(read(userText()).isVipAt(0)).toBe(false);
  });
});

describe('GoldInfo', () => {
  // The whole text must be a decimal integer: "12abc" gives 0, where `parseInt` would give 12.
  // 2^53 + 1 also gives 0 instead of a rounded balance.
  it.each<[string | undefined, number]>([
    ['120', 120],
    ['-3', -3],
    ['+7', 7],
    [undefined, 0],
    ['', 0],
    ['12abc', 0],
    [' 12', 0],
    ['1e3', 0],
    ['0x10', 0],
    ['1.5', 0],
    ['9007199254740993', 0],
  ])('%j coins', (text, coins) => {
    const gold = new GoldInfo(text, text, text);
    expect([gold.getTaskGold(), gold.getVipGold(), gold.getForeverGold()]).toStrictEqual([
      coins,
      coins,
      coins,
    ]);
  });

  // The table above gives all three fields the same text, so only distinct values can show a
  // getter reading the wrong field.
  it('reads each balance apart', () => {
    const gold = decodeRecord('{"gold_task": "1", "gold_vip": "2", "gold_forever": "3"}', GoldInfo.fromJson);
    expect([gold.getTaskGold(), gold.getVipGold(), gold.getForeverGold()]).toStrictEqual([1, 2, 3]);
  });
});
