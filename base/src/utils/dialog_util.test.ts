/*
 * Tests the gap between asking for a dialog and its opening one event-loop turn later. Leaving the
 * page or dismissing the tag within that gap must end `show` with undefined and leave nothing
 * open.
 */
import { describe, expect, it } from 'vitest';
import { definePage, nav, overlay } from '@studio/kit';
import { DialogUtil } from './dialog_util.ts';

const A = definePage('APage', () => null);
const B = definePage('BPage', () => null);

describe('DialogUtil.show', () => {
  it('belongs to the page on top when asked for, even if that page leaves before it opens', async () => {
    void nav.push(A);
    void nav.push(B);
    const shown = DialogUtil.show(() => null);
    // Runs before the timer fires: `show` has already taken the second page as its route.
    nav.pop();
    await expect(shown).resolves.toBeUndefined();
    expect(overlay.dialogs.peek()).toEqual([]);
  });

  it('a dismissal before it opens keeps it closed', async () => {
    void nav.push(A);
    const shown = DialogUtil.show(() => null, { tag: 'Early' });
    // True through the map of pending tags; the overlay has not been asked yet.
    expect(DialogUtil.isOpen('Early')).toBe(true);
    expect(DialogUtil.dismiss('Early')).toBe(true);
    await expect(shown).resolves.toBeUndefined();
    expect(overlay.isOpen('Early')).toBe(false);
  });
});
