/*
 * Shows what each function costs in coins. The rows are built from the cost manager once, when the
 * page mounts, and are then plain strings that no longer follow the manager or the user.
 */
import { definePage } from '@studio/kit';
import { useState } from 'react';
import { costManager } from '../../features/cost_manager.ts';
import { CommonExt } from '../../exts/common_ext.tsx';
import { CommonAppBar } from '../../widgets/common_app_bar.tsx';
import styles from './gold_rule_page.module.css';

export const GOLD_RULE_NOTE =
  '注：需要消耗灵感值的功能和需要扣除的灵感值数量，根据选择的功能类型可能会有所变化，以实际展示和扣除数量为准。';

interface RuleRow {
  title: string;
  cost: string;
}

/** The cost table as it stands now, each row priced for the current user. */
export function ruleRows(): RuleRow[] {
  const costs = costManager();
  // Reads the list with peek, so no subscription to later changes is made. The price is looked up
  // by key instead of taken from the row, which makes rows with the same key show the same price.
  return costs.costList.peek().map((row) => ({
    title: row.title,
    cost: `${costs.getCostByType(row.costKey)}灵感值/次`,
  }));
}

/** The coin price of every paid function; a snapshot taken when the page opens. */
export default definePage('GoldRulePage', () => {
  // The function itself is passed, not its result, so React calls it for the first render and
  // keeps those rows afterwards.
  const [rows] = useState(ruleRows);
  return CommonExt.pageBack(
    <div className={styles.page}>
      <CommonAppBar title="灵感值消耗规则" backgroundColor="transparent" />
      <div className={styles.scroll}>
        <div className={styles.box}>
          <h2 className={styles.heading}>灵感值使用场景及消耗</h2>
          <table className={styles.table}>
            <thead>
              <tr>
                <th>产品功能</th>
                <th>消耗</th>
              </tr>
            </thead>
            <tbody>
              {rows.map((row, i) => (
                <tr key={i}>
                  <td>{row.title}</td>
                  <td>{row.cost}</td>
                </tr>
              ))}
            </tbody>
          </table>
          <p className={styles.note}>{GOLD_RULE_NOTE}</p>
        </div>
      </div>
    </div>,
  );
});
