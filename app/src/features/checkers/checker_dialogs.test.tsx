/*
 * Checks that a start-up dialog outlives the page it was opened on and still waits for a real
 * choice.
 */
import { describe, expect, it } from 'vitest';
import { definePage, nav, overlay } from '@studio/kit';
import { showCheckerDialog } from './checker_dialogs.ts';

const Splash = definePage('SplashPage', () => null);
const Above = definePage('AbovePage', () => null);
const turn = () => new Promise((r) => setTimeout(r, 5));

describe('showCheckerDialog', () => {
  it('asks again when its page leaves the stack, instead of reading that as a choice', async () => {
    void nav.push(Splash);
    void nav.push(Above);
    const answer = showCheckerDialog('连接服务器失败', {
      title: '提示',
      certainMsg: '重试',
      cancelMsg: '退出',
    });
    await turn();
    // The dialog closes with its page and without a result, so the loop reopens it at once, with
    // no 300 ms wait.
    nav.pop();
    await turn();
    expect(overlay.dialogs.peek().map((d) => d.routeKey)).toEqual([nav.current!.key]);
    overlay.dismiss(undefined, true);
    await expect(answer).resolves.toBe(true);
  });
});
