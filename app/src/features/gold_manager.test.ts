/*
 * Feeds users with various coin texts into `goldManager()` and compares the computed total with
 * the observables. It covers parsing, where a text that is not wholly an integer counts as 0, and
 * the loss of the coin record, where getters and observables part ways.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetSingles } from '@studio/base';
import { GoldInfo, UserInfo } from '../models/index.ts';
import { goldManager } from './gold_manager.ts';

const withGold = (gold: GoldInfo | undefined) =>
  new UserInfo({
    displayNick: 'n',
    gender: 0,
    id: '1',
    nickname: 'n',
    serverTime: 0,
    vipExpire: '',
    vipForever: false,
    vipValid: false,
    gold,
  });

// The manager is shared, so balances from one case would otherwise still be held in the next.
beforeEach(() => resetSingles());

describe('GoldManager', () => {
  it.each<[string, GoldInfo, number]>([
    ['task "12", member "", permanent "abc"', new GoldInfo('12', '', 'abc'), 12],
    ['a text with trailing letters', new GoldInfo('12abc', undefined, undefined), 0],
    ['blanks and fractions', new GoldInfo(' 1', '2.0', '1e2'), 0],
    ['all three', new GoldInfo('1', '20', '300'), 321],
  ])('reads the coin texts whole: %s', (_name, gold, total) => {
    goldManager().setProperties(withGold(gold));
    expect(goldManager().getTotalCount()).toBe(total);
    expect(goldManager().totalGold.peek()).toBe(total);
  });

  it('a user without coins, or none, keeps the observables but answers 0', () => {
    goldManager().setProperties(withGold(new GoldInfo('7', '2', '1')));
    // Both values take the same early return in `setProperties`; the observables still hold 7 + 2
    // + 1 = 10 from the call before.
    for (const next of [withGold(undefined), null]) {
      goldManager().setProperties(next);
      expect(goldManager()).toMatchObject({ goldInfo: null });
      expect([
        goldManager().totalGold.peek(),
        goldManager().vipGold.peek(),
        goldManager().foreverGold.peek(),
      ]).toEqual([10, 2, 1]);
      expect(goldManager().getTotalCount()).toBe(0);
    }
  });
});
