/**
 * The one home of the app's colours and gradients. CSS reads them as variables
 * (`Colors.text1` is `var(--color-text-1)`, `Gradients.brand` is `var(--gradient-brand)`),
 * published on the document root by a style element that the build puts into index.html
 * (app/vite.config.ts); inline styles read them from here.
 *
 * @example
 * .title { color: var(--color-text-1); }
 * .button { background: var(--gradient-brand); }
 * <GradientButton colors={[Colors.brandStart, Colors.brandEnd]} />
 */
export const Colors = {
  // Brand.
  primary: '#B7FA30',
  /** The primary colour at 25 % opacity: a spinner's track. */
  primary25: 'rgba(183, 250, 48, 0.25)',
  /** The primary colour at 30 % opacity: behind a picture tile. */
  primary30: 'rgba(183, 250, 48, 0.3)',
  brandStart: '#B7FA30',
  brandEnd: '#3AF1F7',
  /** The pale brand gradient: an action not available yet, an unselected choice. */
  paleStart: '#E0FDA6',
  paleEnd: '#A7FCFF',
  paleFill: '#F4FDE3',
  warmStart: '#FFD6A5',
  warmEnd: '#FF8FAB',

  // Surfaces.
  /** Pages, dialogs, cards and bars. */
  bg: '#FFFFFF',
  /** Behind the app's frame; grey buttons. */
  bgApp: '#F2F2F2',
  bgSoft: '#F6F7F9',
  /** The dark sign-in button. */
  bgDark: '#333333',
  /** Inputs, secondary buttons and picture placeholders, lightest first. */
  fill1: '#F9F9F9',
  fill2: '#F4F4F4',
  fill3: '#EEEEEE',
  /** Borders, dividers and dashes, lightest first. */
  line1: '#EAEAEA',
  line2: '#E4E4E4',
  line3: '#E3E3E3',
  line4: '#E0E0E0',
  line5: '#CCCCCC',
  line6: '#AEAEAE',
  white: '#FFFFFF',
  black: '#000000',
  /** The dialog mask. */
  mask: 'rgba(0, 0, 0, 0.5)',
  black4: 'rgba(0, 0, 0, 0.04)',
  black8: 'rgba(0, 0, 0, 0.08)',
  black20: 'rgba(0, 0, 0, 0.2)',
  black30: 'rgba(0, 0, 0, 0.3)',
  /** A scrim over a busy area that takes its touches. */
  black70: 'rgba(0, 0, 0, 0.7)',
  /** White at some opacity: text and rings over pictures and video. */
  white10: 'rgba(255, 255, 255, 0.1)',
  white25: 'rgba(255, 255, 255, 0.25)',
  white54: 'rgba(255, 255, 255, 0.54)',
  white70: 'rgba(255, 255, 255, 0.7)',

  // Home and mine tabs.
  /** The feature cards of the home tab: background and label of each. */
  cardFusionBg: '#FAEFE0',
  cardFusionText: '#BF863F',
  cardEffectBg: '#E7E9FA',
  cardEffectText: '#837BD3',
  cardTextImageBg: '#EEE1FC',
  cardTextImageText: '#9D75D0',
  /** A category tab that is not selected. */
  tabIdle: '#838383',
  /** Carousel dots: the current one, the others. */
  dot: '#D1D1D1',
  dot30: 'rgba(209, 209, 209, 0.3)',
  /** The soft green shadow of the mine tab's sheet. */
  sheetShadow: 'rgba(76, 175, 80, 0.2)',

  // Text, darkest first: text1 is the main text, text6 secondary, text9 a hint, text12 a placeholder.
  title: '#1D1B20',
  text1: '#111111',
  text2: '#2F2F2F',
  text3: '#333333',
  text4: '#444444',
  text5: '#555555',
  text6: '#666666',
  text7: '#777777',
  text8: '#969696',
  text9: '#999999',
  text10: '#9D9D9D',
  text11: '#9E9E9E',
  text12: '#BBBBBB',
  /** A tappable phrase inside running text. */
  link: '#79B500',

  // States.
  toastSuccess: '#24C16A',
  toastFail: '#FA4E4E',
  toastAlert: '#555555',
  toastWarn: '#FC7F4D',
  /** A failed or unpaid state; a sale price. */
  danger: '#FF3B30',
  /** A paid state. */
  success: '#4CAF50',

  // Coin packs.
  /** The coin amount of a pack. */
  brandDeep: '#7DBB00',
  /** The fill of a selected pack card. */
  paleFillLight: '#FCFFF6',
  /** The pack tag's gradient. */
  tagStart: '#FC968A',
  tagMid: '#DC80FF',
  tagEnd: '#6FA8FF',
  /** Outlined secondary buttons. */
  outlineBlue: '#2F7CF6',

  // Membership.
  /** The retention offer's goods title. */
  offerTitle: '#243500',
  /** The retention offer's right titles. */
  offerRight: '#450C4F',
  /** The retention offer's way out, on the dark foot of its card. */
  offerLater: '#FAFAFA',
} as const;

export type ColorRole = keyof typeof Colors;

export const Gradients = {
  brand: `linear-gradient(90deg, ${Colors.brandStart}, ${Colors.brandEnd})`,
  pale: `linear-gradient(90deg, ${Colors.paleStart}, ${Colors.paleEnd})`,
  warm: `linear-gradient(160deg, ${Colors.warmStart}, ${Colors.warmEnd})`,
  tag: `linear-gradient(90deg, ${Colors.tagStart}, ${Colors.tagMid}, ${Colors.tagEnd})`,
} as const;

/** The light colour scheme by role (the light and the dark theme are the same). */
export const ColorScheme = {
  primary: Colors.primary,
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

/** `text1` → `text-1`, `brandStart` → `brand-start`. */
const kebab = (name: string): string => name.replace(/[A-Z]|\d+/g, (s) => `-${s.toLowerCase()}`);

/** The theme as CSS custom properties: `--color-<role>` and `--gradient-<name>`. */
export function themeVariables(): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const [role, value] of Object.entries(Colors)) vars[`--color-${kebab(role)}`] = value;
  for (const [name, value] of Object.entries(Gradients)) vars[`--gradient-${kebab(name)}`] = value;
  return vars;
}
