import { nav } from '../nav/navigator.ts';
import { onAppEnd } from '../platform/app_exit.ts';
import { Overlay } from './overlay.ts';

/** The app's overlay, above the app's navigator. */
export const overlay = new Overlay(nav);

onAppEnd(() => {
  overlay.reset();
  nav.reset();
});
