import { definePage, useController } from '@studio/kit';
import { CommonAppBar } from '../../widgets/common_app_bar.tsx';
import { WebViewController } from './web_view_controller.ts';
import styles from './web_view_page.module.css';

export interface WebViewArgs {
  /** The absolute address of the page to show; only http and https open. */
  url: string;
  /** The title bar's text, e.g. "隐私政策". */
  title: string;
}

/**
 * A web page of the service (or another http/https address) under a title bar. Links are
 * followed inside the frame; the back arrow and the back key pop the page, not the frame's
 * history. The framed page gets no bridge to the app.
 *
 * @example
 * await nav.push(WebViewPage, { url: `${webBase}/static/privacy.html`, title: '隐私政策' });
 */
export const WebViewPage = definePage<WebViewArgs>('WebViewPage', ({ args }) => {
  const c = useController(() => new WebViewController(args.url));
  return (
    <div className={styles.page}>
      <CommonAppBar title={args.title} backgroundColor="#ffffff" />
      {c.url ? (
        <iframe className={styles.frame} src={c.url} title={args.title} sandbox={c.sandbox} />
      ) : (
        <p className={styles.error} role="alert">
          无法打开此链接，仅支持 http 和 https 地址
        </p>
      )}
    </div>
  );
});
