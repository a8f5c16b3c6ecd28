import { requestPortraitEarly } from '@studio/kit/orientation';

// The entry's first import: the portrait lock, the start-up's first step, is asked for before
// the rest of the entry is evaluated, so that its answer is in when the start-up waits for it.
requestPortraitEarly();
