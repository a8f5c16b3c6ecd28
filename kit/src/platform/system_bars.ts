import { StatusBar, Style } from '@capacitor/status-bar';
import { isNative } from './bridge.ts';

/** The icon brightness of the status and navigation bars. */
export type BarIcons = 'dark' | 'light';

/** What the browser stand-in was asked, oldest first (tests read it). */
export const systemBarCalls: { icons: BarIcons; edgeToEdge: boolean }[] = [];

/**
 * Styles the system bars: dark or light icons, and optionally the page drawn under them
 * (edge to edge). The browser has no system bars: the call is only recorded.
 */
export async function setSystemBars(icons: BarIcons, edgeToEdge = false): Promise<void> {
  systemBarCalls.push({ icons, edgeToEdge });
  if (!isNative()) return;
  if (edgeToEdge) await StatusBar.setOverlaysWebView({ overlay: true });
  // The plugin names styles after the background: a light style has dark icons.
  await StatusBar.setStyle({ style: icons === 'dark' ? Style.Light : Style.Dark });
}
