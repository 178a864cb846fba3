import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/** A template literal that writes a CSS unit straight after a `dp()` length ("${dp(24)}px"). */
const DP_WITH_UNIT = {
  selector: `:matches(${Array.from({ length: 8 }, (_, at) => `TemplateLiteral[expressions.${at}.callee.name='dp'][quasis.${at + 1}.value.raw=/^(px|r?em|pt|%|v[wh])/]`).join(', ')})`,
  message: 'dp() already gives a CSS length; write it without a unit after it.',
};

export default tseslint.config(
  { ignores: ['dist/**', 'dist-test/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'src/qy_idl/**/*_pb.ts'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': 'off',
    },
  },
  {
    // The app never reaches into the stand-ins; only the browser entry wires the host in.
    files: ['src/**/*.{ts,tsx}'],
    // Unit tests may drive the app against the stand-ins in-process; the app itself may not.
    ignores: ['src/browser_entry.tsx', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/host/**', '**/server/**', '../host', '../server'], message: 'src/ must not import the stand-in host or server.' }] }],
    },
  },
  {
    // The app's own diagnostic lines go to console.debug, hidden unless asked for; warnings and
    // errors are for faults, which a unit test fails on unless it provoked them.
    files: ['src/**/*.{ts,tsx}', 'host/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'host/**/*.test.ts', 'host/**/*.test.tsx'],
    rules: { 'no-console': ['error', { allow: ['debug', 'warn', 'error'] }] },
  },
  {
    // `dp()` is already a CSS length: a unit written after it makes the whole value invalid.
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', DP_WITH_UNIT] },
  },
  {
    // A failure is read through `failureText`, which gives the server's refusal text; picking a
    // thrown text out of an error hides that text behind the fallback.
    files: ['src/business/**/*.{ts,tsx}'],
    ignores: ['src/business/**/*.test.ts', 'src/business/**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "BinaryExpression[operator=/^[!=]==?$/][left.type='UnaryExpression'][left.operator='typeof'][left.argument.name=/^(e|err|error|reason|failure)$/][right.value='string']",
          message: 'Read a failure through failureText (services/network/call_failure), not by picking a thrown text.',
        },
        DP_WITH_UNIT,
      ],
    },
  },
  {
    // Journeys take `test` from the shared fixture, which fails them on any page or console error.
    files: ['e2e/**/*.e2e.ts'],
    rules: {
      'no-restricted-imports': ['error', { paths: [{ name: '@playwright/test', message: "Journeys import from './helpers/journey', whose test fails on page and console errors." }] }],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/*.cjs'],
    languageOptions: { sourceType: 'commonjs', globals: { ...globals.node } },
  },
);
