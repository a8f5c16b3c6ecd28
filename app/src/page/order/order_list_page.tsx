/*
 * Lists the user's orders and opens one on its status page. The controller holds the records: the
 * refresher asks it for a reload or for more, and PagedListBody is given the views for the empty
 * and the pending list beside the grid. Within a card two click paths lead to the order, a direct
 * one for the card and a delayed one for the number, which has to wait for a possible double tap.
 */
import { definePage, nav, observer, screenMetrics, useController } from '@studio/kit';
import { useEffect, useMemo } from 'react';
import { ORDER_PAID } from '../../controllers/order_detail_controller.ts';
import { OrderListController } from '../../controllers/order_list_controller.ts';
import { SmartRefreshExt } from '../../exts/smart_refresh_ext.tsx';
import type { Records } from '../../models/index.ts';
import { decimalText } from '../../utils/decimal_text.ts';
import { BackArrow } from '../../widgets/custom_app_bar.tsx';
import { EmptyWidget } from '../../widgets/empty_widget.tsx';
import { PagedListBody } from '../../widgets/list_state_view.tsx';
import { LoadingWidget } from '../../widgets/loading_widget.tsx';
import { VirtualGrid } from '../../widgets/virtual_grid.tsx';
import { copyOrderId, tapSorter } from './order_copy.ts';
import { OrderDetailPage } from './order_detail_route.ts';
import styles from './order_list_page.module.css';

/** "总价" spread with two ideographic spaces. */
const TOTAL_LABEL = '总\u3000\u3000价: ';
/** A card's height over the list's width, until it is measured. */
const ORDER_ASPECT = 150 / 360;

/**
 * The body button has no handler of its own; it makes the card reachable by keyboard, and its
 * click bubbles to the outer div. The rows for the order time and the payment time are left out
 * when their text is empty, and the latter also when it is undefined.
 */
function OrderCard({ order }: { order: Records }) {
  // goto takes decimal text and parses it itself, so the id is passed as a string. Its promise
  // lasts until the status page closes, and nothing here waits for it.
  const open = () => void OrderDetailPage.goto(String(order.id));
  // A single tap on the number opens the order too; a double tap copies its id.
  const number = useMemo(
    () =>
      tapSorter(
        () => void OrderDetailPage.goto(String(order.id)),
        () => copyOrderId(order),
      ),
    [order],
  );
  // If the card is unmounted within 300 ms of a tap on the number, the pending single tap is
  // dropped instead of opening the order later.
  useEffect(() => () => number.dispose(), [number]);
  return (
    // Anywhere on the card opens the order; the body's button bubbles its click up to here.
    <div className={styles.card} onClick={open}>
      <div className={styles.head}>
        <button
          type="button"
          className={styles.number}
          onClick={(e) => {
            // Without this the first tap would also reach the card and open the order at once,
            // leaving no time for a second tap. The price is that a single tap on the number opens
            // the order after 300 ms, and a tap elsewhere immediately.
            e.stopPropagation();
            number.tap();
          }}
        >
          订单号: {String(order.id)}
        </button>
        <span className={order.status === ORDER_PAID ? styles.paid : styles.unpaid}>
          {order.getPayState()}
        </span>
      </div>
      <div className={styles.line} />
      <button type="button" className={styles.body}>
        <span className={styles.text}>商品名称: {order.goodInfo}</span>
        {order.orderTime !== '' ? <span className={styles.text}>下单时间: {order.orderTime}</span> : null}
        {order.payTime !== undefined && order.payTime !== '' ? (
          <span className={styles.text}>支付时间: {order.payTime}</span>
        ) : null}
        <span className={styles.text}>
          {TOTAL_LABEL}
          {decimalText(order.costValue)}元
        </span>
      </button>
    </div>
  );
}

/**
 * The aspect is a first estimate of the row height: a list 390 px wide starts with rows of 390 *
 * 150 / 360 = 162.5 px. The key is the order's id and not its position, so a card keeps its tap
 * sorter when records are added before it.
 */
const Orders = observer(function Orders({ c }: { c: OrderListController }) {
  return (
    <PagedListBody
      list={c}
      empty={
        <div className={styles.state}>
          <EmptyWidget msg="这里什么都没有，刷新一下试试吧~" />
        </div>
      }
      pending={
        <div className={styles.state}>
          <LoadingWidget />
        </div>
      }
    >
      <div className={styles.list}>
        <VirtualGrid
          items={c.list.value}
          columns={1}
          aspect={ORDER_ASPECT}
          itemKey={(order) => String(order.id)}
          rowClassName={styles.listRow}
          renderCell={(order) => <OrderCard order={order} />}
        />
      </div>
    </PagedListBody>
  );
});

/** The user's orders; a tap opens an order's status page, a double tap on its number copies it. */
export default definePage('OrderListPage', () => {
  const c = useController(() => new OrderListController());
  // The browser resolves the safe-area inset, so the scaling has to happen inside calc: an inset
  // of 40 px and a widthFactor of 1.1 give a spacer of 44 px. Where no inset is defined the
  // fallback of 0px makes the spacer vanish.
  const inset = `calc(env(safe-area-inset-top, 0px) * ${screenMetrics.value.widthFactor})`;
  // The refresher takes the callback for more data before the one for a reload, so the order of
  // these two arguments matters.
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <div style={{ height: inset }} />
        <div className={styles.row}>
          <button type="button" className={styles.back} aria-label="返回" onClick={() => nav.pop()}>
            <BackArrow />
          </button>
          <div className={styles.titles}>
            <h1 className={styles.title}>订单</h1>
            <div className={styles.hint}>双击订单号复制</div>
          </div>
        </div>
      </header>
      <div className={styles.content}>
        {SmartRefreshExt.getCommonRefresher(
          c.refreshController,
          <Orders c={c} />,
          c.hasMore.value,
          () => c.loadMoreData(),
          () => c.refreshData(),
        )}
      </div>
    </div>
  );
});
