/*
 * No imports: the app's entry evaluates this module first, so that the lock is asked for before
 * the rest of the entry runs.
 */

type LockableOrientation = ScreenOrientation & { lock?(orientation: string): Promise<void> };

let early: Promise<void> | null = null;

const askPortrait = async (): Promise<void> => {
  const orientation = globalThis.screen?.orientation as LockableOrientation | undefined;
  await orientation?.lock?.('portrait').catch(() => {});
};

/**
 * Asks for portrait now; the next `lockPortrait()` waits for this request instead of asking
 * again. For the app's very start, whose first step is the lock.
 */
export function requestPortraitEarly(): void {
  early ??= askPortrait();
}

/** Keeps the screen upright where the platform lets a page ask for it. */
export function lockPortrait(): Promise<void> {
  const asked = early ?? askPortrait();
  early = null;
  return asked;
}
