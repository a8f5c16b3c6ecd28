/*
 * Puts the timed loop on `window` before showing 'ready'.
 */
import { timeReads } from './read_loop.ts';

declare global {
  interface Window {
    timeReads?: typeof timeReads;
  }
}

window.timeReads = timeReads;
document.getElementById('state')!.textContent = 'ready';
