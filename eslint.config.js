/*
 * Builds the lint configuration in layers: recommended rules for all code, promise checks for
 * TypeScript files, then import bans by top-level folder. `forbid` turns layer names into the rule
 * object that the folder entries use.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/** Import boundaries: kit <- base <- app; devserver speaks HTTP only. */
const forbid = (...names) => ({
  'no-restricted-imports': [
    'error',
    {
      patterns: names.flatMap((n) => [
        { group: [`@studio/${n}`, `@studio/${n}/*`], message: `this layer may not import ${n}` },
        { group: [`**/${n}/src/**`, `**/${n}/src`], message: `this layer may not import ${n}` },
      ]),
    },
  ],
});

export default tseslint.config(
  { ignores: ['**/dist/**', '**/node_modules/**', 'e2e/artifacts/**', '.scratch/**', 'e2e/.build/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  { files: ['kit/**'], rules: forbid('base', 'app', 'devserver') },
  { files: ['base/**'], rules: forbid('app', 'devserver') },
  { files: ['app/**'], rules: forbid('devserver') },
  { files: ['devserver/**'], rules: forbid('kit', 'base', 'app') },
);
