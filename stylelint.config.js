/**
 * Style sheets take every colour from the theme (base/src/ui/theme.ts), published as
 * `--color-*` and `--gradient-*` variables: no hex, no colour function, no colour name.
 * `transparent`, `currentColor` and `inherit` stay allowed.
 */
export default {
  ignoreFiles: ['**/dist/**', '**/node_modules/**', 'e2e/.build/**', 'e2e/artifacts/**', '.scratch/**'],
  rules: {
    'color-no-hex': true,
    'color-named': 'never',
    'function-disallowed-list': [
      [/^(rgba?|hsla?|hwb|lab|lch|oklab|oklch|color|color-mix)$/i],
      { message: (name) => `Unexpected colour function "${name}": use a theme variable (var(--color-…))` },
    ],
  },
};
