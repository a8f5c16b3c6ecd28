/*
 * Checks pricing, affordability and loading in the cost manager against a mocked net repository,
 * with the user and gold managers left real. Singles are reset before each test, so every case
 * sets up the prices and user it needs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetSingles, Rest } from '@studio/base';
import { CostModel, GoldInfo, TaskEnum, UserInfo } from '../models/index.ts';
import { costManager } from './cost_manager.ts';
import { goldManager } from './gold_manager.ts';
import { time } from './time.ts';
import { userManager } from './user_manager.ts';

/**
 * `vi.mock` is hoisted above the imports, so the object its factory returns has to be hoisted too.
 */
const repo = vi.hoisted(() => ({ costInfo: vi.fn() }));
vi.mock('../net/net_repo.ts', () => ({ netRepo: () => repo }));

/**
 * Order matters: the first row is the fallback price for a task whose type matches no key.
 */
const rows = [
  new CostModel('velquin', 'image', 10, '万能改图', 6),
  new CostModel('velquin_text_image', 'image', 4, '文生图', 2),
];

function signIn(vip: boolean, taskCoins = '0') {
  return userManager().setUser(
    new UserInfo({
      displayNick: 'n',
      gender: 0,
      id: '1',
      nickname: 'n',
      serverTime: 0,
      vipExpire: '',
      vipForever: vip,
      vipValid: vip,
      gold: new GoldInfo(taskCoins, undefined, undefined),
    }),
    true,
  );
}

// The reset comes first so that `synced` is set on the instance the test will use.
beforeEach(() => {
  resetSingles();
  time().synced = true;
  repo.costInfo.mockReset();
});

describe('CostManager', () => {
  // `imageToVideo` matches neither key and falls back to the first row: 10, or 6 for a member.
  it.each<[string, TaskEnum, boolean, number]>([
    ['its own row', TaskEnum.textToImage, false, 4],
    ['no row: the first row', TaskEnum.imageToVideo, false, 10],
    ["no row, member: the first row's member price", TaskEnum.imageToVideo, true, 6],
    ['member price of its own row', TaskEnum.textToImage, true, 2],
  ])('prices %s', async (_name, task, vip, cost) => {
    costManager().costList.value = rows;
    await signIn(vip);
    expect(costManager().getCost(task)).toBe(cost);
  });

  it('an empty list prices everything 0, so the server decides', () => {
    expect(costManager().getCostByType('velquin')).toBe(0);
  });

  // The boundary counts as enough: 4 >= 4 holds, 3 >= 4 does not.
  it.each([
    ['3', false],
    ['4', true],
  ])('%s coins against a price of 4: enough = %s', async (coins, enough) => {
    costManager().costList.value = rows;
    await signIn(false, coins);
    expect(goldManager().getTotalCount()).toBe(Number(coins));
    expect(costManager().isEnough(TaskEnum.textToImage)).toBe(enough);
  });

  // `toBe` proves the failed load left the very same array in place.
  it('a failed load keeps the list; a success replaces it', async () => {
    costManager().costList.value = rows;
    repo.costInfo.mockResolvedValueOnce(Rest.fail('请求解析失败'));
    await expect(costManager().init()).resolves.toBe(false);
    expect(costManager().costList.peek()).toBe(rows);
    repo.costInfo.mockResolvedValueOnce(Rest.success([rows[1]]));
    await expect(costManager().init()).resolves.toBe(true);
    expect(costManager().costList.peek()).toEqual([rows[1]]);
  });
});
