import type { WebViewBody } from './web_view_page.tsx';
import styles from './agreement_layer.module.css';

/** The web page's look on the overlay: its back arrow and the back key close the layer. */
export function AgreementLayer({
  Body,
  onBack,
  url,
  title,
}: {
  Body: typeof WebViewBody;
  onBack: () => void;
  url: string;
  title: string;
}) {
  return (
    <div className={styles.layer}>
      <Body url={url} title={title} onBack={onBack} />
    </div>
  );
}
