import { nav } from '../nav/navigator.ts';
import { Overlay } from './overlay.ts';

/** The app's overlay, above the app's navigator. */
export const overlay = new Overlay(nav);
