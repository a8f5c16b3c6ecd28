// A finger on the phone's screen through CDP touch events (the walks' contexts have touch).
import type { Page } from 'playwright-core';

/**
 * One finger at `x`; `moveTo` moves in small steps, as a finger does.
 *
 * @example
 * const touch = await finger(page);
 * await touch.down(150);
 * await touch.moveTo(450);
 * await touch.up();
 */
export async function finger(page: Page, x = 180) {
  const cdp = await page.context().newCDPSession(page);
  let y = 0;
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  return {
    async down(at: number) {
      y = at;
      await send('touchStart', [{ x, y }]);
    },
    async moveTo(to: number, steps = 12) {
      const from = y;
      for (let i = 1; i <= steps; i++) {
        y = from + ((to - from) * i) / steps;
        await send('touchMove', [{ x, y }]);
      }
    },
    async up() {
      await send('touchEnd', []);
    },
  };
}
