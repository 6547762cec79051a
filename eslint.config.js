import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

// Device and browser services are reached only through the ports in src/platform/, so that a phone shell
// can swap the adapters without touching a screen.
const platformOnlyGlobals = [
  'localStorage',
  'sessionStorage',
  'navigator',
  'fetch',
  'history',
  'location',
  'screen',
  'XMLHttpRequest',
  'matchMedia',
].map((name) => ({ name, message: `Use a port from src/platform/ instead of the global "${name}".` }));
const platformOnlyProperties = [
  'localStorage',
  'sessionStorage',
  'navigator',
  'fetch',
  'open',
  'close',
  'history',
  'location',
  'screen',
].map((property) => ({
  object: 'window',
  property,
  message: `Use a port from src/platform/ instead of window.${property}.`,
}));

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'public', 'test-results', 'playwright-report', 'android'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-hooks/set-state-in-effect': 'off',
      'no-restricted-globals': ['error', ...platformOnlyGlobals],
      'no-restricted-properties': ['error', ...platformOnlyProperties],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}', 'src/**/*.test.{ts,tsx}', 'src/test_support/**/*.{ts,tsx}'],
    rules: { 'no-restricted-globals': 'off', 'no-restricted-properties': 'off' },
  },
  {
    // Served as it is to book documents, on the books' own origin.
    files: ['src/platform/web_view/book_bridge.js'],
    languageOptions: { globals: globals.browser, sourceType: 'script', ecmaVersion: 2020 },
  },
  {
    files: ['scripts/service_worker_template.js'],
    languageOptions: {
      globals: {
        ...globals.serviceworker,
        __CACHE_NAME__: 'readonly',
        __FILES__: 'readonly',
        __APP_PAGES__: 'readonly',
      },
    },
  },
  {
    files: [
      'dev/**/*.{js,mjs,ts}',
      'scripts/**/*.{js,mjs,ts}',
      'bench/**/*.{js,mjs,ts}',
      'e2e/**/*.ts',
      '*.config.{js,ts}',
    ],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
