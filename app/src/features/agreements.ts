import { createElement } from 'react';
import { nav, overlay } from '@studio/kit';
import { ToastUtils } from '@studio/base';
import type { Goods } from '../models/goods.ts';
import { urlManager } from '../net/url_enum.ts';
import { AgreementLayer } from '../page/web/agreement_layer.tsx';
import { WebViewPage } from '../page/web/web_view_route.ts';

/** One of the service's static agreement pages. */
export interface Agreement {
  readonly path: string;
  readonly title: string;
}

export const USER_AGREEMENT: Agreement = { path: '/static/useragree.html', title: '用户协议' };
export const PRIVACY_POLICY: Agreement = { path: '/static/privacy.html', title: '隐私政策' };
export const TEEN_RULES: Agreement = { path: '/static/teenager.html', title: '儿童/青少年个人信息保护规则' };
export const USER_INFO_LIST: Agreement = { path: '/static/user_info.html', title: '收集信息' };
export const SDK_LIST: Agreement = { path: '/static/sdk.html', title: 'SDK列表' };
export const VIP_AGREEMENT: Agreement = { path: '/static/vip.html', title: '会员协议' };
export const SUBSCRIBE_AGREEMENT: Agreement = { path: '/static/pay_sub.html', title: 'VIP订阅协议' };
export const GOLD_AGREEMENT: Agreement = { path: '/static/gold-agree.html', title: '灵感值购买协议' };

/** The service's web address of the chosen environment, without a trailing "/". */
export function serviceWebBase(): string {
  return urlManager().urlEnum.normalUrl.replace(/\/+$/, '');
}

export function agreementUrl(agreement: Agreement): string {
  return serviceWebBase() + agreement.path;
}

/**
 * The subscription agreement's address: the goods' own link when it is an http or https
 * address, else the service's static page.
 */
export function subscribeAgreementUrl(goods: Goods): string {
  const link = goods.subscribeGoods?.link?.trim() ?? '';
  if (/^https?:\/\/[^\s]+$/i.test(link)) return link;
  return agreementUrl(SUBSCRIBE_AGREEMENT);
}

/** Whether a dialog that stays above every page (the login sheet) is open. */
export function appWideDialogOpen(): boolean {
  return overlay.dialogs.peek().some((d) => d.routeKey === null && !d.isLoading);
}

/**
 * Shows an agreement in the in-app web page. While an app-wide dialog is open a pushed page
 * would lie beneath it, so the page is then shown as an app-wide layer above it instead.
 *
 * @example
 * <button onClick={() => openAgreement(PRIVACY_POLICY)}>《隐私政策》</button>
 */
export function openAgreement(agreement: Agreement): void {
  const url = agreementUrl(agreement);
  if (!appWideDialogOpen()) {
    void nav.push(WebViewPage, { url, title: agreement.title });
    return;
  }
  const { title } = agreement;
  // The web page's chunk, as the pushed page would load it.
  import('../page/web/web_view_page.tsx').then(
    ({ WebViewBody }) =>
      void overlay.show(
        (tag) =>
          createElement(AgreementLayer, {
            Body: WebViewBody,
            onBack: () => overlay.dismiss(tag),
            url,
            title,
          }),
        { tag: 'AgreementLayer', label: title, alignment: 'bottom', appWide: true },
      ),
    () => ToastUtils.failure('网络不可用'),
  );
}
