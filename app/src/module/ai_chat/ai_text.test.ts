/*
 * Checks the handle on its own, without a request: the first end wins, and cancel hooks belong to
 * a cancel alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { AiText } from './ai_text.ts';

describe('AiText', () => {
  it('settles once: later ends, pieces and cancels change nothing', async () => {
    const pieces: string[] = [];
    const text = new AiText((p) => pieces.push(p));
    const hook = vi.fn();
    text.whenCancelled(hook);
    text.add('a');
    text.fail('网络不可用');
    text.finish();
    text.add('b');
    text.cancel();
    expect(await text.outcome).toEqual({ kind: 'failed', message: '网络不可用' });
    expect([pieces, text.text, text.running]).toEqual([['a'], 'a', false]);
    // `fail` has emptied the hook list, and the later `cancel` returns early because the text has
    // ended.
    expect(hook).not.toHaveBeenCalled();
  });

  it('cancel runs the hooks once, a throwing one not stopping the others', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const text = new AiText(() => {});
    const after = vi.fn();
    text.whenCancelled(() => {
      throw new Error('hook');
    });
    text.whenCancelled(after);
    text.cancel();
    text.cancel();
    // Registered after the end, so it is dropped. The count of one therefore covers three things:
    // the throwing hook before it, the second cancel and this late registration.
    text.whenCancelled(after);
    expect(await text.outcome).toEqual({ kind: 'cancelled' });
    expect(after).toHaveBeenCalledTimes(1);
    vi.restoreAllMocks();
  });
});
