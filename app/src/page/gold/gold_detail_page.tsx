/*
 * Lists the coin history in two tabs, using the controller that the coin centre already holds. The
 * page looks that controller up and hands it to the tab bar and the entry list, which both follow
 * its detailTab signal. Opening the page fetches the received entries, and the retry button
 * fetches the kind that belongs to the tab in view.
 */
import { observer, definePage, registry } from '@studio/kit';
import { useEffect } from 'react';
import goldImage from '../../../assets/images/ic_gold.webp';
import { BILL_RECEIVED, BILL_SPENT, GoldCenterController } from '../../controllers/gold_center_controller.ts';
import { CommonExt } from '../../exts/common_ext.tsx';
import type { CostDetail } from '../../models/index.ts';
import { CommonAppBar } from '../../widgets/common_app_bar.tsx';
import { ListFailureView } from '../../widgets/list_state_view.tsx';
import { VirtualGrid, VirtualScroller } from '../../widgets/virtual_grid.tsx';
import styles from './gold_detail_page.module.css';

/** "-" for a spent entry, "+" otherwise. */
export function billSign(entry: CostDetail): string {
  // Kinds other than the spent one all take the plus sign, so a new kind of deduction would need
  // its own case here.
  return entry.subType === BILL_SPENT ? '-' : '+';
}

/**
 * The order matters: the position is passed to selectDetailTab, and Entries takes 1 as the spent
 * list.
 */
const TABS = ['领取明细', '消耗明细'] as const;
/** An entry's height over the list's width, until it is measured. */
const ENTRY_ASPECT = 62 / 320;

const Tabs = observer(function Tabs({ c }: { c: GoldCenterController }) {
  const tab = c.detailTab.value;
  return (
    <div className={styles.tabs} role="tablist">
      {TABS.map((name, i) => (
        <button
          key={name}
          type="button"
          role="tab"
          aria-selected={tab === i}
          className={`${styles.tab} ${tab === i ? styles.current : ''}`}
          onClick={() => c.selectDetailTab(i)}
        >
          {name}
          <span className={styles.bar} />
        </button>
      ))}
    </div>
  );
});

const Entries = observer(function Entries({ c }: { c: GoldCenterController }) {
  // Narrows the tab to 0 or 1, so that it can index the pair of failure signals; a value other
  // than 1 counts as received.
  const tab = c.detailTab.value === 1 ? 1 : 0;
  const list = tab === 1 ? c.consumeList.value : c.receiveList.value;
  const failure = c.detailFailures[tab].value;
  // A failure replaces the list only when there is nothing to show. Entries already loaded stay
  // visible after a failed fetch, and an empty list without a failure draws an empty grid.
  if (list.length === 0 && failure !== null) {
    return (
      <ListFailureView
        msg={failure}
        onRetry={() => void c.getGoldDetail(tab === 1 ? BILL_SPENT : BILL_RECEIVED)}
      />
    );
  }
  // The tab is part of the item key, so row 3 is "0-3" in one tab and "1-3" in the other, and the
  // two are not taken for the same cell.
  return (
    <VirtualScroller className={styles.list}>
      <VirtualGrid
        items={list}
        columns={1}
        aspect={ENTRY_ASPECT}
        itemKey={(_, i) => `${tab}-${i}`}
        renderCell={(entry) => (
          <div className={styles.entry}>
            <div className={styles.remark}>{entry.remark}</div>
            <div className={styles.row}>
              <span className={styles.time}>{entry.bizTime}</span>
              <span className={styles.flex} />
              <span className={styles.gold}>
                {billSign(entry)}
                {entry.gold}
              </span>
              <img className={styles.coin} src={goldImage} alt="" />
            </div>
            <div className={styles.line} />
          </div>
        )}
      />
    </VirtualScroller>
  );
});

/** The coin history on the coin centre's controller: received and spent entries in two tabs. */
export default definePage('GoldDetailPage', () => {
  // May be null when no coin centre is registered; the page then shows just its app bar.
  const c = registry.findOrNull(GoldCenterController);
  // The received entries are fetched again on every opening, whatever tab is shown.
  useEffect(() => {
    if (c && !c.isClosed) void c.getGoldDetail(BILL_RECEIVED);
  }, [c]);
  return CommonExt.pageBack(
    <div className={styles.page}>
      <CommonAppBar title="灵感值明细" backgroundColor="transparent" />
      {c ? (
        <>
          <Tabs c={c} />
          <Entries c={c} />
        </>
      ) : null}
    </div>,
  );
});
