import { useBackHandler } from '@studio/kit';
import type { ReactElement, ReactNode } from 'react';
import pageBack from '../../assets/images/ic_back_common.webp';
import styles from './common_ext.module.css';

/** `children` over the common top background, fitted to the width and pinned to the top. */
export function PageBack({ children }: { children: ReactNode }) {
  return (
    <div className={styles.pageBack}>
      <img className={styles.background} src={pageBack} alt="" />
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
