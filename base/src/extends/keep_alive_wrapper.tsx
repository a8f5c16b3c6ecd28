import { usePageVisible, VisibleContext } from '@studio/kit';
import type { ReactNode } from 'react';

export interface KeepAliveWrapperProps {
  /** Shown when true; hidden, but still mounted, when false. */
  active: boolean;
  children: ReactNode;
}

/**
 * Keeps a tab or page mounted while another one is shown, so that its state (scroll position,
 * typed text, controller) is there when it comes back. The wrapper adds no box of its own;
 * `usePageVisible()` inside it is false while it is hidden.
 *
 * @example
 * {tabs.map((Tab, i) => (
 *   <KeepAliveWrapper key={i} active={i === index}><Tab /></KeepAliveWrapper>
 * ))}
 */
export function KeepAliveWrapper({ active, children }: KeepAliveWrapperProps) {
  const pageVisible = usePageVisible();
  return (
    <VisibleContext.Provider value={pageVisible && active}>
      <div hidden={!active} style={{ display: active ? 'contents' : 'none' }}>
        {children}
      </div>
    </VisibleContext.Provider>
  );
}
