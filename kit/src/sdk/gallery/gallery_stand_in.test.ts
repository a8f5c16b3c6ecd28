/*
 * Exercises the browser-side gallery through its one shared instance: picks that come from a queue
 * or a file input, and saves that are kept and downloaded. The hook after each test empties that
 * instance, since queued picks and saved files would otherwise reach the next test. The DOM click
 * methods are spied on, so no chooser or download starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { galleryStandIn } from './gallery_stand_in.ts';

afterEach(() => {
  galleryStandIn.reset();
  vi.restoreAllMocks();
});

describe('GalleryStandIn', () => {
  it('answers queued picks in order, a null one as cancelled', async () => {
    const image = new Blob(['x'], { type: 'image/png' });
    galleryStandIn.queuePick(image);
    galleryStandIn.queuePick(null);
    expect((await galleryStandIn.pickImage())?.blob).toBe(image);
    expect(await galleryStandIn.pickImage()).toBeNull();
  });

  it('opens the file chooser when nothing is queued; closing it is a cancel', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const picked = galleryStandIn.pickImage();
    await vi.waitFor(() => expect(click).toHaveBeenCalledOnce());
    // The input is never attached to the page, so the test reaches it as the `this` of the spied
    // click. The pick stays pending until a change or cancel event is sent to it.
    const input = click.mock.contexts[0] as HTMLInputElement;
    expect([input.type, input.accept]).toEqual(['file', 'image/*']);
    input.dispatchEvent(new Event('cancel'));
    expect(await picked).toBeNull();
  });

  it('keeps each saved file and hands it to the browser as a download', async () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    const bytes = new Uint8Array([1, 2, 3]);
    const answer = await galleryStandIn.save({ name: 'abc', mimeType: 'video/mp4', suffix: 'mp4', bytes });
    // Altering the caller's array after the save shows that a copy was kept: the first entry still
    // starts with 1, the second with 9. With downloads off, the second file is kept but not
    // downloaded.
    bytes[0] = 9;
    galleryStandIn.downloads = false;
    await galleryStandIn.save({ name: 'def', mimeType: 'image/jpeg', suffix: 'jpg', bytes });
    expect(answer).toBe('gallery/abc.mp4');
    expect(click.mock.contexts.map((a) => (a as HTMLAnchorElement).download)).toEqual(['abc.mp4']);
    expect(galleryStandIn.saved.map((m) => [m.name, m.bytes[0]])).toEqual([
      ['abc', 1],
      ['def', 9],
    ]);
  });

  it('can be scripted to fail a save', async () => {
    galleryStandIn.calls.script('save', { error: 'full' });
    await expect(
      galleryStandIn.save({ name: 'a', mimeType: 'image/jpeg', suffix: 'jpg', bytes: new Uint8Array() }),
    ).rejects.toThrow('full');
    // The file is stored inside the callback given to `calls.run`, so an empty list shows that the
    // callback never ran.
    expect(galleryStandIn.saved).toEqual([]);
  });
});
