import { cssW } from '../../widgets/css_units.ts';

/** A close cross drawn in the current text colour, `size` design units square. */
export function CloseCross({ size, className }: { size: number; className?: string }) {
  return (
    <svg
      className={className}
      style={{ width: cssW(size), height: cssW(size) }}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinecap="round"
      aria-hidden="true"
    >
      <path d="M6 6l12 12M18 6L6 18" />
    </svg>
  );
}
