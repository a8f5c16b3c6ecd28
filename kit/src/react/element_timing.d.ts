import 'react';

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-unused-vars -- merges with React's own
  interface HTMLAttributes<T> {
    /** Names the element in the browser's element paint reports (see `afterElementPaint`). */
    elementtiming?: string;
  }
}
