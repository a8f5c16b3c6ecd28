import { nav, overlay } from '@studio/kit';
import { ToastUtils } from '@studio/base';
import { urlManager } from '../../net/url_enum.ts';
import type { WebViewBody } from './web_view_page.tsx';
import { WebViewPage } from './web_view_route.ts';
import styles from './agreements.module.css';

/** One of the service's static agreement pages. */
export interface Agreement {
  readonly path: string;
  readonly title: string;
}

export const USER_AGREEMENT: Agreement = { path: '/static/useragree.html', title: '用户协议' };
export const PRIVACY_POLICY: Agreement = { path: '/static/privacy.html', title: '隐私政策' };

/** The service's web address of the chosen environment, without a trailing "/". */
export function serviceWebBase(): string {
  return urlManager().urlEnum.normalUrl.replace(/\/+$/, '');
}

export function agreementUrl(agreement: Agreement): string {
  return serviceWebBase() + agreement.path;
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
  // The web page's chunk, as the pushed page would load it.
  import('./web_view_page.tsx').then(
    ({ WebViewBody }) =>
      void overlay.show(
        (tag) => <AgreementLayer Body={WebViewBody} tag={tag} url={url} title={agreement.title} />,
        { tag: 'AgreementLayer', label: agreement.title, alignment: 'bottom', appWide: true },
      ),
    () => ToastUtils.failure('网络不可用'),
  );
}

/** The web page's look on the overlay: its back arrow and the back key close the layer. */
function AgreementLayer({
  Body,
  tag,
  url,
  title,
}: {
  Body: typeof WebViewBody;
  tag: string;
  url: string;
  title: string;
}) {
  return (
    <div className={styles.layer}>
      <Body url={url} title={title} onBack={() => overlay.dismiss(tag)} />
    </div>
  );
}
