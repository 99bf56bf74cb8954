/*
 * Lints the project with the recommended JavaScript and TypeScript rules, adding the React hooks
 * rules and a ban on the global fetch for TypeScript files. Later entries override earlier ones
 * for the files they match, so the entry that lifts the ban must stay after the one that sets it.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * The ignores object has no other keys, which makes it apply to the whole run; beside other keys
 * it would narrow that entry alone.
 */
export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', 'android', 'ios', '.cache'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-globals': ['error', { name: 'fetch', message: 'Requests go through NetworkUtil.' }],
    },
  },
  {
    // The HTTP layer, the devserver, tests and tooling may use fetch directly.
    files: ['src/platform/**', 'src/core/network/**', 'devserver/**', 'e2e/**', 'scripts/**', '**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-globals': 'off' },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
