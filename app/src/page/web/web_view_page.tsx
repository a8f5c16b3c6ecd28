import { definePage, useController } from '@studio/kit';
import { Colors } from '@studio/base';
import { CustomAppBar } from '../../widgets/custom_app_bar.tsx';
import { WebViewController } from '../../controllers/web_view_controller.ts';
import styles from './web_view_page.module.css';

export interface WebViewArgs {
  /** The absolute address of the page to show; only http and https open. */
  url: string;
  /** The title bar's text, e.g. "隐私政策". */
  title: string;
}

/** A web page under a title bar; its handle is `WebViewPage` of web_view_route.ts. */
export default definePage<WebViewArgs>('WebViewPage', ({ args }) => <WebViewBody {...args} />);

/**
 * The web page's content: the title bar and the sandboxed frame, or the error for an address
 * that may not open. `onBack` defaults to popping the page.
 */
export function WebViewBody({ url, title, onBack }: WebViewArgs & { onBack?: () => void }) {
  const c = useController(() => new WebViewController(url));
  return (
    <div className={styles.page}>
      <CustomAppBar title={title} backgroundColor={Colors.bg} onBack={onBack} />
      {c.url ? (
        <iframe className={styles.frame} src={c.url} title={title} sandbox={c.sandbox} />
      ) : (
        <p className={styles.error} role="alert">
          无法打开此链接，仅支持 http 和 https 地址
        </p>
      )}
    </div>
  );
}
