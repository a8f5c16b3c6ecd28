/*
 * Tests the library card on two levels. `itemCardLook` is checked as a pure table from status and
 * URL to look; then `ItemCard` is rendered to see that its enlarge and redo buttons follow that
 * look. The animation player is a stub and the photo viewer a spy, so neither really runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { PhotoViewPage } from '../../../../page/photo_view/photo_view_route.ts';
import { ItemCard, itemCardLook } from './item_card.tsx';

/**
 * `vi.mock` is moved above the imports, so the player its factory refers to is created with
 * `vi.hoisted`.
 */
const player = vi.hoisted(() => ({ play: vi.fn(), pause: vi.fn(), destroy: vi.fn() }));
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation: () => player } }));

// Undoes the spy on `PhotoViewPage.go`, so each test counts its own calls.
afterEach(() => vi.restoreAllMocks());

const URL = 'https://cdn.example/role.webp';

describe('itemCardLook', () => {
  // `layer` and `showsImage` can disagree: "drawing" with a URL falls to the default branch and
  // gets the picture, but no fades, as its status is neither "completed" nor empty.
  it.each([
    // status, url, layer, showsImage, hero, redo
    ['completed', URL, 'image', true, URL, true],
    ['completed', '', 'image', true, '', true],
    ['', URL, 'image', true, null, true],
    ['', '', 'idle', false, null, true],
    ['processing', URL, 'making', false, null, false],
    ['pending', URL, 'idle', false, null, false],
    ['failed', URL, 'failed', false, null, true],
    ['violation', '', 'violation', false, null, true],
    ['closed', URL, 'closed', false, null, true],
    ['drawing', URL, 'image', false, null, true],
    ['drawing', '', 'idle', false, null, true],
  ] as const)('%s with url "%s" shows %s', (status, url, layer, showsImage, hero, redo) => {
    expect(itemCardLook(status, url)).toEqual({ layer, showsImage, hero, redo });
  });
});

describe('ItemCard', () => {
  function card(status: string, imageUrl: string, onRedo = () => {}) {
    return render(
      <ItemCard variant="library" caption="林晓" imageUrl={imageUrl} status={status} onRedo={onRedo} />,
    );
  }
  // Found by selector, not by role: role queries skip an `aria-hidden` button, and some tests need
  // exactly that state.
  const enlarge = () => document.querySelector<HTMLButtonElement>('button[aria-label="查看林晓大图"]')!;

  it('opens the viewer from a shown picture; a completed card without a URL shows the icon to no effect', () => {
    const go = vi.spyOn(PhotoViewPage, 'go').mockImplementation(() => {});
    const { unmount } = card('completed', URL);
    fireEvent.click(enlarge());
    expect(go).toHaveBeenCalledWith(URL);
    unmount();
    card('completed', '');
    expect(enlarge().getAttribute('aria-hidden')).toBe('false');
    fireEvent.click(enlarge());
    // Still the one call from the first card; the empty URL stopped the second click.
    expect(go).toHaveBeenCalledTimes(1);
  });

  it('hides the enlarge icon and never opens the viewer for a picture of an unknown status', () => {
    const go = vi.spyOn(PhotoViewPage, 'go').mockImplementation(() => {});
    card('drawing', URL);
    expect(enlarge().getAttribute('aria-hidden')).toBe('true');
    fireEvent.click(enlarge());
    expect(go).not.toHaveBeenCalled();
  });

  it('offers the redo with the price except while pending or making, and plays the animation while making', async () => {
    const redo = vi.fn();
    const { unmount } = card('failed', '', redo);
    fireEvent.click(screen.getByRole('button', { name: '重做林晓' }));
    expect(redo).toHaveBeenCalledTimes(1);
    unmount();
    card('processing', '');
    expect(screen.queryByRole('button', { name: '重做林晓' })).toBeNull();
    expect(screen.getByText('生成中')).toBeTruthy();
    await vi.waitFor(() => expect(player.play).toHaveBeenCalled());
  });
});
