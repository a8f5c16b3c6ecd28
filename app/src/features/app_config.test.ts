/*
 * Checks how the shared configuration is fetched, stored as text and read back, and what stands in
 * for missing values. The repository is a mock: a test either queues one server answer or puts
 * text into storage itself, then asks appConfig(). Storage is cleared before each test, so no
 * configuration carries over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetSingles, Rest, spUtils } from '@studio/base';
import { ConfigModel } from '../models/index.ts';
import { urlManager, type UrlEnum } from '../net/url_enum.ts';
import { appConfig, COMMON_CONFIG_KEY, DEFAULT_SUPPORT_EMAIL } from './app_config.ts';

/**
 * Hoisted because vi.mock moves above the imports, and its factory needs this object to exist by
 * then.
 */
const repo = vi.hoisted(() => ({ getConfig: vi.fn() }));
vi.mock('../net/net_repo.ts', () => ({ netRepo: () => repo }));

const answer = (val: string) =>
  repo.getConfig.mockResolvedValueOnce(Rest.success(new ConfigModel(1n, COMMON_CONFIG_KEY, val, undefined)));

beforeEach(async () => {
  localStorage.clear();
  resetSingles();
  await spUtils().perInit();
  repo.getConfig.mockReset();
  urlManager().urlEnum = { normalUrl: 'http://web.test/' } as UrlEnum;
});

describe('AppConfig.refreshNormalConfig', () => {
  it('parses and stores the value as sent, and marks the configuration loaded', async () => {
    // The spaces and the key "extra" must come back unchanged, so it is the received text that is
    // stored, not the parsed model written out again.
    const val = '{"share": "来玩", "hwAppId": "123", "extra": 1}';
    answer(val);
    await expect(appConfig().refreshNormalConfig()).resolves.toBe(true);
    expect(repo.getConfig).toHaveBeenCalledWith('common_config');
    expect(await spUtils().getString(COMMON_CONFIG_KEY)).toBe(val);
    expect(appConfig().loaded.peek()).toBe(true);
    expect(await appConfig().hwAppId()).toBe('123');
    expect(await appConfig().customerTel()).toBeUndefined();
  });

  // The rows hold functions because the table is built before beforeEach runs; an answer queued
  // that early would be wiped by mockReset.
  it.each([
    ['a refusal', () => repo.getConfig.mockResolvedValueOnce(Rest.fail('请求服务器异常， 请稍后再试'))],
    ['a value that is not JSON', () => answer('{"share": ')],
    ['a value of the wrong shape', () => answer('{"share": 5}')],
  ])('%s changes nothing', async (_name, arrange) => {
    arrange();
    await expect(appConfig().refreshNormalConfig()).resolves.toBe(false);
    expect(await spUtils().getString(COMMON_CONFIG_KEY)).toBeNull();
    expect(appConfig().loaded.peek()).toBe(false);
  });

  // Only a missing or empty address gives way to the default; two blanks are kept as they are.
  it.each([
    ['missing', '{}', DEFAULT_SUPPORT_EMAIL],
    ['empty', '{"customerEmail": ""}', DEFAULT_SUPPORT_EMAIL],
    ['blanks (not empty)', '{"customerEmail": "  "}', '  '],
    ['an address', '{"customerEmail": "help@studio.test"}', 'help@studio.test'],
  ])('the support address with "customerEmail" %s', async (_name, val, email) => {
    answer(val);
    await appConfig().refreshNormalConfig();
    expect(appConfig().supportEmail.peek()).toBe(email);
  });
});

describe('AppConfig.getCommonConfigModel', () => {
  // No answer is queued here: the note comes from storage, and unreadable text gives undefined
  // instead of a rejection.
  it.each([
    ['nothing stored', null, undefined],
    ['an unreadable stored text', '{"share": [', undefined],
    ['a configuration of an earlier run', '{"purchase_notes": "注意"}', '注意'],
  ])('with %s', async (_name, stored, note) => {
    if (stored !== null) await spUtils().setString(COMMON_CONFIG_KEY, stored);
    expect(await appConfig().getGoldBuyNote()).toBe(note);
  });

  // The fallback comes from the normalUrl set in beforeEach, joined to "web" with a single slash.
  it.each([
    ['missing', '{}', 'http://web.test/web'],
    ['empty', '{"share": ""}', 'http://web.test/web'],
    ['abc', '{"share": "abc"}', 'abc'],
  ])('share text %s', async (_name, val, text) => {
    answer(val);
    await appConfig().refreshNormalConfig();
    expect(await appConfig().getShareContent()).toBe(text);
  });
});
