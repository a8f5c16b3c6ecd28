/*
 * Tests the membership purchase dialogs together with the agreement widget and the texts they rely
 * on. The first group checks which agreements are named, which link is opened and how the coin
 * right is worded; the other two open the offer and the payment-failure sheet over a rendered
 * navigator. They check the tag's open state, the controller's registration and the current page,
 * because a dialog that closes properly must leave the right page on top.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { definePage, nav, NavigatorView, overlay, OverlayHost, registry } from '@studio/kit';
import { testHandle } from '@studio/kit/testing';
import { type AccountTestKit, setUpAccountTest } from '../controllers/testing/account_test_kit.ts';
import { WELFARE_DIALOG_TAG, WelfreController } from '../controllers/welfare_controller.ts';
import { Goods, type GoodsFields, Rights, SubscribeGood } from '../models/goods.ts';
import { CustomerServicePage } from '../page/customer_service/customer_service_route.ts';
import { WebViewPage } from '../page/web/web_view_route.ts';
import { serviceWebBase, subscribeAgreementUrl } from '../features/agreements.ts';
import { VipProtocolWidget } from '../widgets/vip_protocol_widget.tsx';
import { VipRight } from '../widgets/vip_right.ts';
import { PAY_FAIL_DIALOG_TAG, PayFailDialog } from './pay_fail_dialog.tsx';
import { WelfareDialog } from './welfare_dialog.tsx';

const Home = definePage('VipPage', () => <p>会员页</p>);

/**
 * By default a goods with two pay channels and a subscription goods. `changes` is spread last, so
 * an explicit `subscribeGoods: undefined` really removes the default instead of being ignored.
 */
function goods(changes: Partial<GoodsFields> = {}): Goods {
  return new Goods({
    id: 7n,
    title: '月卡',
    priority: 1,
    reducedPrice: 19.9,
    retailPrice: 68,
    rights: [new Rights(3, '', 0, 500)],
    subscribe: false,
    payChannels: '0,13',
    subscribeGoods: new SubscribeGood(51n, undefined, undefined, undefined),
    ...changes,
  });
}
const sub = (link: string | undefined) => new SubscribeGood(51n, undefined, undefined, link);

let kit: AccountTestKit;
beforeEach(async () => {
  // Both pages are loaded before anything is rendered, so a test that navigates to one doesn't
  // depend on how long its loading takes.
  await Promise.all([CustomerServicePage.load(), WebViewPage.load()]);
  kit = await setUpAccountTest();
  render(
    <OverlayHost>
      <NavigatorView home={Home} />
    </OverlayHost>,
  );
});
afterEach(() => kit.done());

describe('VipProtocolWidget', () => {
  // The subscription agreement needs both a subscription goods and `showSubscribe`: only the first
  // row has the two together. The last row keeps the channels "0,13" but has no subscription
  // goods, which shows that the channel list alone isn't enough.
  it.each([
    ['a subscription goods on a subscription channel', goods(), true, true],
    ['a subscription goods on a one-time channel', goods(), false, false],
    ['one-time goods', goods({ payChannels: '0', subscribeGoods: undefined }), true, false],
    ['channels without subscription goods', goods({ subscribeGoods: undefined }), true, false],
  ])('%s names the subscription agreement: %s', (_name, item, showSubscribe, named) => {
    render(
      <VipProtocolWidget
        goods={item}
        showSubscribe={showSubscribe}
        prefix="开通即同意"
        suffix=""
        fontSize={11}
      />,
    );
    expect(screen.getByRole('button', { name: '《会员协议》' })).toBeTruthy();
    // `queryByRole` gives null for a missing button where `getByRole` would throw, so one line
    // covers both outcomes.
    expect(screen.queryByRole('button', { name: '《VIP订阅协议》' }) !== null).toBe(named);
  });

  // A null in the second column stands for the fallback, the app's own `/static/pay_sub.html`
  // page. A missing link, an empty one, a relative path and other schemes all end there, while
  // http and https links come back unchanged.
  it.each([
    ['https://pay.example.com/sub.html', 'https://pay.example.com/sub.html'],
    ['http://pay.example.com/sub.html', 'http://pay.example.com/sub.html'],
    [undefined, null],
    ['', null],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['/static/other.html', null],
  ])('opens the subscription link %s only when it is http or https', (link, expected) => {
    const url = subscribeAgreementUrl(goods({ subscribeGoods: sub(link) }));
    expect(url).toBe(expected ?? `${serviceWebBase()}/static/pay_sub.html`);
  });

  it('gives the coins of the goods in the coins right', () => {
    // The amount is the last argument of `Rights`: 500 is put into the text, whereas 0 or no goods
    // at all gives the wording without a number. The comic right's text doesn't mention the coins.
    expect(VipRight.gold.getDesc(goods())).toBe('赠送500灵感值');
    expect(VipRight.gold.getDesc(goods({ rights: [new Rights(3, '', 0, 0)] }))).toBe('赠送海量灵感值');
    expect(VipRight.gold.getDesc(undefined)).toBe('赠送海量灵感值');
    expect(VipRight.comic.getDesc(goods())).toBe('AI 生成漫画');
  });
});

describe('WelfareDialog', () => {
  // The returned queries are bound to the offer, so text on the page beneath can't satisfy a
  // check.
  async function openOffer(item = goods()) {
    act(() => void WelfareDialog.show(item));
    const offer = await screen.findByRole('dialog', { name: '限时特惠' });
    return within(offer);
  }

  it('shows the prices and closes on the back key, not on the mask, removing its controller', async () => {
    const offer = await openOffer();
    expect(offer.getByText('19.9元')).toBeTruthy();
    expect(offer.getByText('68.0元')).toBeTruthy();
    expect(registry.isRegistered(WelfreController)).toBe(true);
    // The mask comes first because the offer has to survive it; only then does the back key close
    // it. The page name at the end proves that the back key was used up by the dialog and didn't
    // leave the page too.
    fireEvent.click(screen.getByTestId('dialog-mask'));
    expect(overlay.isOpen(WELFARE_DIALOG_TAG)).toBe(true);
    act(() => void testHandle.back());
    await waitFor(() => expect(overlay.isOpen(WELFARE_DIALOG_TAG)).toBe(false));
    expect(registry.isRegistered(WelfreController)).toBe(false);
    expect(nav.currentName).toBe('/VipPage');
  });

  it('以后原价购买 dismisses it; a new offer gets a controller of its own', async () => {
    const first = await openOffer();
    // Kept to compare by identity later: the second offer must not reuse this instance, which was
    // made for the first goods. Its agreement box is expected to be ticked without any tap.
    const before = registry.find(WelfreController);
    fireEvent.click(first.getByRole('button', { name: '以后原价购买' }));
    await waitFor(() => expect(overlay.isOpen(WELFARE_DIALOG_TAG)).toBe(false));
    const second = await openOffer(goods({ payChannels: '0' }));
    expect(registry.find(WelfreController)).not.toBe(before);
    expect(second.getByRole('checkbox', { name: '同意会员协议' }).getAttribute('aria-checked')).toBe('true');
  });
});

describe('PayFailDialog', () => {
  async function openSheet() {
    act(() => void PayFailDialog.show());
    return within(await screen.findByRole('dialog', { name: '支付遇到问题' }));
  }

  it('重新支付 only closes the sheet', async () => {
    const sheet = await openSheet();
    fireEvent.click(sheet.getByRole('button', { name: '重新支付' }));
    await waitFor(() => expect(overlay.isOpen(PAY_FAIL_DIALOG_TAG)).toBe(false));
    expect(nav.currentName).toBe('/VipPage');
  });

  it('联系客服 closes the sheet and opens customer service', async () => {
    const sheet = await openSheet();
    fireEvent.click(sheet.getByRole('button', { name: '联系客服' }));
    // Only the navigation is waited for. The sheet is then checked at once, so it must already be
    // closed when customer service becomes the current page.
    await waitFor(() => expect(nav.currentName).toBe('/CustomerServicePage'));
    expect(overlay.isOpen(PAY_FAIL_DIALOG_TAG)).toBe(false);
  });
});
