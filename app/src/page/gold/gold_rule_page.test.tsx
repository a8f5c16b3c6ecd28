/*
 * Checks the coin cost table and the sign of history entries. The cost tests fill the shared cost
 * manager and user manager first, then read the rows either directly or through the rendered page.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { nav, NavigatorView, OverlayHost } from '@studio/kit';
import { user } from '../../controllers/testing/account_test_kit.ts';
import { costManager } from '../../features/cost_manager.ts';
import { userManager } from '../../features/user_manager.ts';
import { CostModel } from '../../models/index.ts';
import { billSign } from './gold_detail_page.tsx';
import GoldRulePage, { ruleRows } from './gold_rule_page.tsx';
import { commerceTest, bill } from '../../controllers/testing/commerce_test_kit.ts';

commerceTest();

/**
 * The first two rows share a key but carry different prices. Both are expected to cost 8 for a
 * member and 10 for others, so the 99 of the second row must not appear.
 */
const COSTS = [
  new CostModel('velquin', 'image', 10, '万能改图', 8),
  new CostModel('velquin', 'image', 99, '万能改图(旧)', 99),
  new CostModel('velquin_text_image', 'image', 12, '文生图', 6),
];

describe('cost rules', () => {
  it.each([
    ['a member sees the member prices', true, ['8灵感值/次', '8灵感值/次', '6灵感值/次']],
    [
      'others see the normal prices; a repeated key prices as its first row',
      false,
      ['10灵感值/次', '10灵感值/次', '12灵感值/次'],
    ],
  ])('%s', async (_name, vip, costs) => {
    await userManager().setUser(user({ vipValid: vip, vipForever: vip }));
    costManager().costList.value = COSTS;
    expect(ruleRows().map((r) => r.cost)).toEqual(costs);
  });

  it('is a snapshot taken at opening; an empty table has only its header', async () => {
    costManager().costList.value = [];
    render(
      <OverlayHost>
        <NavigatorView home={GoldRulePage} />
      </OverlayHost>,
    );
    expect(screen.getAllByRole('row')).toHaveLength(1);
    // The costs change after the page is open, and the row count must stay at 1, the header alone,
    // because the rows were taken at opening.
    act(() => void (costManager().costList.value = COSTS));
    expect(screen.getAllByRole('row')).toHaveLength(1);
    act(() => nav.reset());
  });
});

describe('coin history entries', () => {
  it.each([
    [2, '-'],
    [1, '+'],
    [3, '+'],
  ])('kind %i shows "%s"', (subType, sign) => {
    expect(billSign(bill(subType, 5))).toBe(sign);
  });
});
