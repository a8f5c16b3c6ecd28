/** The app theme's colours by role; light and fixed. */
export const customGreenScheme = {
  primary: '#B7FA30',
  onPrimary: '#000000',
  secondary: '#5D5F71',
  onSecondary: '#FFFFFF',
  error: '#BA1A1A',
  onError: '#FFFFFF',
  surface: '#FFFFFF',
  onSurface: '#1B1C18',
  primaryContainer: '#D5FF7D',
  onPrimaryContainer: '#000000',
  secondaryContainer: '#E1E1F9',
  onSecondaryContainer: '#1A1B23',
  tertiary: '#7A5EA8',
  onTertiary: '#FFFFFF',
  tertiaryContainer: '#E9DDFF',
  onTertiaryContainer: '#2A0A5E',
  errorContainer: '#FFDAD6',
  onErrorContainer: '#410002',
  surfaceContainerHighest: '#E2E4D5',
  onSurfaceVariant: '#45483E',
  outline: '#75786C',
  outlineVariant: '#C5C8BA',
  shadow: '#000000',
  scrim: '#000000',
  inverseSurface: '#30312C',
  onInverseSurface: '#F2F1E9',
  /** The primary colour at 20 % opacity. */
  inversePrimary: '#B7FA3033',
} as const;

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
