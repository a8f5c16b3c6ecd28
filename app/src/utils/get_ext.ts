import { ColorScheme as scheme } from '@studio/base';

/** The app theme's colours by role; light and fixed. */
export const customGreenScheme = scheme;

export type ColorScheme = typeof customGreenScheme;

export const GetExt = {
  /**
   * The current theme's colour scheme (the light and the dark theme are the same).
   *
   * @example
   * <span style={{ color: GetExt.colorScheme.primary }} />
   */
  get colorScheme(): ColorScheme {
    return customGreenScheme;
  },
};
