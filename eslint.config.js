import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { readdirSync } from 'node:fs';

// Device, storage and network globals are reached only through the ports in src/platform/, so that a phone
// shell can swap the adapters without touching a screen. What stays allowed everywhere is what a component
// needs to draw and time itself: the DOM it draws (its elements, observers on them, the document's title
// and language), timers, requestAnimationFrame, queueMicrotask, performance.now().
const portOf = {
  localStorage: 'preferences or local_store',
  sessionStorage: 'preferences or local_store',
  indexedDB: 'preferences or local_store',
  caches: 'offline_cache',
  cookieStore: 'preferences or local_store',
  navigator: 'the port of the service (geolocation, clipboard, share, device_info, wake_lock, ...)',
  DeviceOrientationEvent: 'compass',
  DeviceMotionEvent: 'compass',
  AbsoluteOrientationSensor: 'compass',
  RelativeOrientationSensor: 'compass',
  Magnetometer: 'compass',
  Accelerometer: 'compass',
  Gyroscope: 'compass',
  Notification: 'a port of its own, see ARCHITECTURE.md',
  crypto: 'crypto',
  fetch: 'http',
  XMLHttpRequest: 'http',
  WebSocket: 'http',
  EventSource: 'http',
  history: 'system_back',
  location: 'system_back or url_launcher',
  open: 'url_launcher',
  close: 'system_back',
  screen: 'platform_messages or compass',
  matchMedia: 'device_info, or a port of its own',
};
const platformOnly = Object.keys(portOf);
const platformOnlyGlobals = platformOnly.map((name) => ({
  name,
  message: `Use a port from src/platform/ (${portOf[name]}) instead of the global "${name}".`,
}));
const platformOnlyProperties = [
  ...['window', 'globalThis', 'self'].flatMap((object) =>
    platformOnly.map((property) => ({
      object,
      property,
      message: `Use a port from src/platform/ (${portOf[property]}) instead of ${object}.${property}.`,
    })),
  ),
  {
    object: 'document',
    property: 'cookie',
    message: 'Use a port from src/platform/ (preferences or local_store) instead of document.cookie.',
  },
];
// Device and storage events come in on any element or window, so they are banned by name.
const platformOnlySyntax = [
  {
    selector:
      "CallExpression[callee.property.name='addEventListener'][arguments.0.value=/^(deviceorientation|deviceorientationabsolute|devicemotion|storage)$/]",
    message: 'Device and storage events come through a port from src/platform/ (compass, preferences).',
  },
];

// The layers, lowest first; a module imports only from its own layer and those below it (ARCHITECTURE.md).
// The patterns read the import as written, so they hold for relative paths from any depth.
const pageFolders = readdirSync(new URL('./src', import.meta.url)).filter((name) =>
  name.endsWith('_activity'),
);
const upward = {
  root: {
    regex: '(^|/)builder(/|$)',
    message:
      'src/builder is the composition root and nothing imports it: take what you need from useApp() (builder_base/frame/app_scope) or from a parameter the root hands down.',
  },
  pages: {
    regex: '(^|/)[a-z_]+_activity/',
    message:
      'Pages sit above the frame: let the page hand its part in (as the dashboard hands the carousel its card factories), or move the shared piece down to builder_base/records.',
  },
  frame: {
    regex: '(^|/)frame(/|$)',
    message:
      'builder_base/frame draws and the layers below it do not: return a plain description (as BannerManager returns a BannerToShow) and let the frame draw it.',
  },
  services: {
    regex: '(^|/)services(/|$)',
    message:
      'Records are plain data and narrow interfaces: declare the small interface the record needs in builder_base/records (as ActionContext does) instead of importing the service.',
  },
  // For the bottom layer: all of builder_base is above it.
  records: {
    regex: '(^|/)(records|builder_base)(/|$)',
    message:
      "platform and toolkit sit below the app and know none of it: take the app's types as type parameters or callbacks.",
  },
};
// Product code of every layer, the root included, stands on src/ alone.
const noTestSupport = {
  regex: '(^|/)test_support(/|$)|\\.contract(\\.ts)?$',
  message:
    'Product code does not depend on test helpers or contract suites; take what it needs from src/ instead.',
};
const layerRule = (...bans) => ({
  'no-restricted-imports': ['error', { patterns: [...bans.map((ban) => upward[ban]), noTestSupport] }],
});
// Tests and their fixtures boot the whole app on fakes, so they stand outside the layers. A port's contract
// suite (`<port>.contract.ts`) is test code too: only its tests import it.
const testFiles = ['src/**/*.test.{ts,tsx}', 'src/**/*.contract.ts', 'src/test_support/**'];

export default tseslint.config(
  { ignores: ['out', 'node_modules', 'public', 'playwright-report', 'android'] },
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
      'no-restricted-syntax': ['error', ...platformOnlySyntax],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Promises the code starts are awaited, handled, or marked with `void` where nothing waits on purpose.
    files: ['src/**/*.{ts,tsx}', 'e2e/**/*.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': ['error', { ignoreVoid: true }],
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}', 'src/toolkit/**/*.{ts,tsx}', 'src/ump_outdate/**/*.ts'],
    ignores: testFiles,
    rules: layerRule('root', 'pages', 'records'),
  },
  {
    files: ['src/builder_base/records/**/*.{ts,tsx}'],
    ignores: testFiles,
    rules: layerRule('root', 'pages', 'frame', 'services'),
  },
  {
    files: ['src/builder_base/services/**/*.{ts,tsx}'],
    ignores: testFiles,
    rules: {
      ...layerRule('root', 'pages', 'frame'),
      'no-restricted-syntax': [
        'error',
        ...platformOnlySyntax,
        {
          selector: 'JSXElement, JSXFragment',
          message: 'Services draw nothing: the component goes in builder_base/frame.',
        },
      ],
    },
  },
  {
    files: ['src/builder_base/frame/**/*.{ts,tsx}'],
    ignores: testFiles,
    rules: layerRule('root', 'pages'),
  },
  {
    files: ['src/builder/**/*.{ts,tsx}'],
    ignores: testFiles,
    rules: layerRule(),
  },
  ...pageFolders.map((page) => ({
    files: [`src/${page}/**/*.{ts,tsx}`],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            upward.root,
            noTestSupport,
            {
              regex: `(^|/)(?!${page}/)[a-z_]+_activity/`,
              message: 'A page does not reach into another page: move what both need down into builder_base.',
            },
          ],
        },
      ],
    },
  })),
  {
    // The adapters touch the globals; tests script them, a contract suite's rig included.
    files: ['src/platform/**/*.{ts,tsx}', ...testFiles],
    rules: {
      'no-restricted-globals': 'off',
      'no-restricted-properties': 'off',
      'no-restricted-syntax': 'off',
    },
  },
  {
    // Served as they are: to book documents on the books' own origin; into the app's page ahead of its bundle.
    files: ['src/platform/web_view/book_bridge.js', 'src/platform/early_tap/early_tap_capture.js'],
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
    // Written into each worker above, where their own `cacheName` and `files` are.
    files: ['scripts/service_worker_lifecycle.js'],
    languageOptions: {
      globals: { ...globals.serviceworker, cacheName: 'readonly', files: 'readonly' },
    },
  },
  {
    files: ['scripts/book_service_worker_template.js'],
    languageOptions: {
      globals: {
        ...globals.serviceworker,
        __CACHE_NAME__: 'readonly',
        __FILES__: 'readonly',
        __DIGESTS__: 'readonly',
        __FILE_HEADERS__: 'readonly',
        __HEADER_SETS__: 'readonly',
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
