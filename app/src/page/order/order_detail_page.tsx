/*
 * Shows the order whose bigint id comes as the route argument. The controller holds the record and
 * the states of the delete and refresh requests; the views read them and call back into it.
 * Refresh and delete sit in the app bar, outside the part that waits for the record. The order
 * number is copied through the same tap sorter as in the order list.
 */
import { commonDialog, DialogUtil } from '@studio/base';
import { definePage, nav, observer, useController } from '@studio/kit';
import { type ReactNode, useEffect, useMemo } from 'react';
import closeImage from '../../../assets/images/ic_close.webp';
import { OrderDetailController, StateEnum } from '../../controllers/order_detail_controller.ts';
import { leaveOwnRoute } from '../../controllers/leave_own_route.ts';
import { appConfig } from '../../features/app_config.ts';
import { CommonExt } from '../../exts/common_ext.tsx';
import type { Records } from '../../models/index.ts';
import { decimalText } from '../../utils/decimal_text.ts';
import { CustomAppBar } from '../../widgets/custom_app_bar.tsx';
import { GoldButton } from '../../widgets/gold_button.tsx';
import { CustomerServicePage } from '../customer_service/customer_service_route.ts';
import { copyOrderId, tapSorter } from './order_copy.ts';
import styles from './order_detail_page.module.css';

/**
 * While its request runs the button is disabled, so a second tap cannot start the request again.
 * The spinner takes the text as its label, since the visible text is gone. Any state other than
 * LOADING, a failed one included, shows the plain text and can be tapped.
 */
function Action({ state, text, onTap }: { state: StateEnum; text: string; onTap: () => void }) {
  const loading = state === StateEnum.LOADING;
  return (
    <button type="button" className={styles.action} aria-busy={loading} disabled={loading} onClick={onTap}>
      {loading ? <span className={styles.spinner} role="img" aria-label={text} /> : text}
    </button>
  );
}

const Actions = observer(function Actions({ c }: { c: OrderDetailController }) {
  const remove = async () => {
    const ok = await DialogUtil.show((tag) =>
      commonDialog('订单删除后，无法找回，确定要删除当前订单吗？', tag, { title: '删除订单' }),
    );
    // The conditions are evaluated in order: any dialog answer but true stops before deleteOrder
    // is called, and the page is left only when deleteOrder gives a truthy result. Otherwise the
    // order stays on screen.
    if (ok === true && (await c.deleteOrder())) leaveOwnRoute(c);
  };
  return (
    <div className={styles.actions}>
      <Action state={c.deleteState.value} text="删除" onTap={() => void remove()} />
      <Action state={c.refreshState.value} text="刷新" onTap={() => void c.refreshOrder()} />
    </div>
  );
});

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{children}</span>
    </div>
  );
}

function OrderRows({ order }: { order: Records }) {
  // The sorter remembers the first tap in its closure, so it has to survive a render between two
  // taps; one made on each render would take the second tap for a first. It is rebuilt for a new
  // order, so that the copied id belongs to the record shown. The single tap does nothing here.
  const copy = useMemo(
    () =>
      tapSorter(
        () => {},
        () => copyOrderId(order),
      ),
    [order],
  );
  // The cleanup runs on unmount and also when a new sorter replaces this one, so no timer of the
  // old sorter is left running.
  useEffect(() => () => copy.dispose(), [copy]);
  return (
    <div className={styles.rows}>
      <button
        type="button"
        className={styles.idRow}
        onClick={() => copy.tap()}
        onContextMenu={(e) => {
          // Keeps the browser's own menu closed. This way of copying needs one gesture and
          // bypasses the tap sorter, so there is no wait.
          e.preventDefault();
          copyOrderId(order);
        }}
      >
        <Row label="订单ID">{String(order.id)}</Row>
      </button>
      <Row label="第三方ID">{order.openOrderId ?? ''}</Row>
      <Row label="订单日期">{order.orderTime}</Row>
      <Row label="订单信息">{order.goodInfo}</Row>
      <Row label="价格">{decimalText(order.costValue)}</Row>
      <Row label="支付状态">{order.getPayState()}</Row>
      <Row label="支付渠道">{order.getPayPlatform()}</Row>
    </div>
  );
}

/**
 * The address is read from the app configuration on render and inserted into the sentence, so the
 * text must not be turned into a constant.
 */
const HelpText = observer(function HelpText() {
  const email = appConfig().supportEmail.value;
  return (
    <div className={styles.help}>
      <p className={styles.dim}> 1、如果订单支付状态为未知，请点击右上方刷新按钮。</p>
      <p className={styles.dim}> 2、如果您购买会员成功后没生效，请退出APP重进。</p>
      <p>
        <span className={styles.dim}>{` 3、如果您对订单有疑问，请通过${email}邮箱联系我们或直接`}</span>
        <button type="button" className={styles.service} onClick={() => void nav.push(CustomerServicePage)}>
          联系客服
        </button>
      </p>
    </div>
  );
});

/** The payment state of one order, with a re-check, deletion and the help text. */
export default definePage<bigint>('OrderDetailPage', ({ args }) => {
  const c = useController(() => new OrderDetailController(args));
  // Until there is a record the body stays empty, but the app bar is drawn regardless, so the page
  // can still be closed or refreshed.
  const order = c.order.value;
  return CommonExt.pageBack(
    <div className={styles.page}>
      <CustomAppBar
        title="订单支付状态"
        backgroundColor="transparent"
        leading={<img className={styles.close} src={closeImage} alt="" />}
        action={<Actions c={c} />}
      />
      <div className={styles.body}>
        {order ? (
          <>
            <OrderRows order={order} />
            <button type="button" className={styles.ok} onClick={() => nav.pop()}>
              <GoldButton text="确定" />
            </button>
            <HelpText />
          </>
        ) : null}
      </div>
    </div>,
  );
});
