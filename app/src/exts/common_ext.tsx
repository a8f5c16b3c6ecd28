import { useBackHandler } from '@studio/kit';
import type { ReactElement, ReactNode } from 'react';
import { Assets } from '../gen/asset_gen_image.tsx';
import styles from './common_ext.module.css';

export const PAGE_BACK_ASSET = 'assets/images/ic_back_common.webp';

/** `children` over the common top background, fitted to the width and pinned to the top. */
export function PageBack({ children }: { children: ReactNode }) {
  const background = Assets.byPath(PAGE_BACK_ASSET);
  return (
    <div className={styles.pageBack}>
      {background ? <img className={styles.background} src={background.url} alt="" /> : null}
      <div className={styles.content}>{children}</div>
    </div>
  );
}

/** `children` with the back key taken over: instead of leaving the page, `onBack` runs. */
export function BackWidget({ children, onBack }: { children: ReactNode; onBack: () => void }) {
  useBackHandler(() => {
    onBack();
    return true;
  });
  return <>{children}</>;
}

export const CommonExt = {
  /**
   * @example
   * return CommonExt.pageBack(<Content />);
   */
  pageBack(view: ReactNode): ReactElement {
    return <PageBack>{view}</PageBack>;
  },

  /**
   * The page decides itself whether and how to leave.
   *
   * @example
   * return CommonExt.backWidget(<Editor />, () => void c.confirmLeave());
   */
  backWidget(view: ReactNode, action: () => void): ReactElement {
    return <BackWidget onBack={action}>{view}</BackWidget>;
  },
};
