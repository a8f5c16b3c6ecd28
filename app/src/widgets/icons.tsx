/**
 * The app's line icons, drawn in `currentColor` on a 24-unit box; the caller's class sizes them.
 *
 * @example
 * <button className={styles.delete} aria-label="删除"><TrashIcon /></button>
 */

import type { CSSProperties } from 'react';

/**
 * A line icon: one path stroked in `currentColor` with round ends on a 24-unit box. Without a
 * `label` it is decoration, hidden from readers.
 */
export function LineIcon({
  d,
  strokeWidth,
  className,
  style,
  label,
}: {
  d: string;
  strokeWidth: number;
  className?: string;
  style?: CSSProperties;
  label?: string;
}) {
  const named = label === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label };
  return (
    <svg className={className} style={style} viewBox="0 0 24 24" {...named}>
      <path
        d={d}
        fill="none"
        stroke="currentColor"
        strokeWidth={String(strokeWidth)}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The back chevron of the title bars and viewers. */
export function BackArrowIcon({ className }: { className?: string }) {
  return <LineIcon className={className} d="M15.5 4L7.5 12l8 8" strokeWidth={2.2} />;
}

/** The trash can of the delete buttons. */
export function TrashIcon({ className }: { className?: string }) {
  return (
    <LineIcon
      className={className}
      d="M4 7h16M9.5 7V4.5h5V7M6.5 7l1 12.5h9l1-12.5M10 11v5M14 11v5"
      strokeWidth={1.8}
    />
  );
}
