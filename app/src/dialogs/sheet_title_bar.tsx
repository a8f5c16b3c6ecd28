import type { ReactNode } from 'react';
import { cssSp, cssW } from '../widgets/css_units.ts';
import styles from './sheet_title_bar.module.css';

/** A cross in the current colour. */
export function CloseIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

export interface SheetTitleBarProps {
  title: string;
  /** Space above and below the title, in design units. */
  gap: number;
  fontSize: number;
  /** The 20-unit icon button 15 from the right edge. */
  icon: ReactNode;
  iconLabel: string;
  onIcon: () => void;
}

/** The title bar of a bottom sheet: the bold title centred, an icon button at the right end. */
export function SheetTitleBar({ title, gap, fontSize, icon, iconLabel, onIcon }: SheetTitleBarProps) {
  return (
    <div className={styles.bar} style={{ padding: `${cssW(gap)} 0` }}>
      <span className={styles.title} style={{ fontSize: cssSp(fontSize) }} data-dialog-title>
        {title}
      </span>
      <button type="button" className={styles.icon} aria-label={iconLabel} onClick={onIcon}>
        {icon}
      </button>
    </div>
  );
}
