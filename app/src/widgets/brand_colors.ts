import { Colors } from '@studio/base';

/** The brand gradient's colours, in order. One shared list: views compare colour lists by identity. */
export const brandColors: readonly string[] = [Colors.brandStart, Colors.brandEnd];

/** The pale form: an action not available yet, or an unselected choice. */
export const paleColors: readonly string[] = [Colors.paleStart, Colors.paleEnd];
