/*
 * Drives one AppLifecycle by hand, calling background() and foreground() twice each: the repeats
 * return early, so the listener hears five states rather than ten.
 */
import { describe, expect, it } from 'vitest';
import { AppLifecycle } from './lifecycle.ts';

describe('AppLifecycle', () => {
  it('reports leaving as inactive, hidden, paused and coming back as inactive, resumed', () => {
    const lc = new AppLifecycle();
    const seen: string[] = [];
    lc.state.listen((s) => seen.push(s));
    lc.background();
    lc.background();
    lc.foreground();
    lc.foreground();
    expect(seen).toEqual(['inactive', 'hidden', 'paused', 'inactive', 'resumed']);
  });
});
