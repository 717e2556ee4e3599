// The linter that `npm test` runs before the type check: the recommended rules of JavaScript and
// TypeScript, the rules of React hooks, and no unused code.
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['dist/', '.e2e-dist*/', '.e2e-runs/', 'reports/', 'e2e/artifacts/', 'node_modules/', '.fake-data/', '.bench/', '.size-dist/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      // The system's own texts pad with full-width spaces.
      'no-irregular-whitespace': ['error', { skipStrings: true, skipTemplates: true }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
    },
    linterOptions: { reportUnusedDisableDirectives: 'error' },
  },
  {
    // Every write reaches the service through an operation of the endpoint classes, which sends
    // it under the rule for an unknown outcome with the operation's declaration
    // (src/api/unknown_outcome.ts). Sending past them, by the transport, fetch or a beacon, is
    // no way to write.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/api/api_dio.ts', 'src/api/endpoint.ts', '**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='ApiDio'][property.name=/^(get|post|put|delete|request)$/]",
          message: 'Requests go through an operation of the endpoint classes (src/api/*_api.ts), which declares how its outcome is read back.',
        },
        {
          selector: "CallExpression[callee.name='fetch'] > ObjectExpression > Property[key.name='method']",
          message: 'A write goes through an operation of the endpoint classes, never by fetch.',
        },
        { selector: "NewExpression[callee.name='XMLHttpRequest']", message: 'A write goes through an operation of the endpoint classes.' },
        { selector: "MemberExpression[property.name='sendBeacon']", message: 'A write goes through an operation of the endpoint classes.' },
      ],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/api/endpoint'],
              importNames: ['runOperation'],
              message: 'Only the endpoint classes run operations: a screen calls their operations.',
            },
            {
              group: ['**/api/write_runner'],
              message: 'Only the endpoint runner sends a write under its declaration: a screen calls an operation.',
            },
          ],
        },
      ],
    },
  },
  {
    // The app's React code; the tests' `use…` helpers (`useApp`, `useFakeService`) set up a
    // test file's fixtures and are no hooks.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/test/**'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
);
