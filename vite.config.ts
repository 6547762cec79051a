import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { findChromium, chromiumArgs } from './scripts/chromium.mjs';
import { booksDir, booksOriginPlugin } from './scripts/books_origin_plugin.mjs';
import { buildSettingsPlugin } from './scripts/build_settings_plugin.mjs';
import { compileHintsPlugin } from './scripts/compile_hints_plugin.mjs';
import { configurationOverridePlugin } from './scripts/configuration_override_plugin.mjs';
import { inlineCssPlugin } from './scripts/inline_css_plugin.mjs';
import { offlineCachePlugin } from './scripts/offline_cache_plugin.mjs';
import { outDirOf } from './scripts/out_dirs.mjs';
import { precompressPlugin } from './scripts/precompress_plugin.mjs';
import { prerenderPlugin } from './scripts/prerender_plugin.mjs';
import { searchIndexPlugin } from './scripts/search_index.mjs';
import { sourceMapsAsidePlugin } from './scripts/source_maps_plugin.mjs';
import { testPorts } from './scripts/test_ports.mjs';

const componentsPort = testPorts().components;

export default defineConfig({
  plugins: [
    buildSettingsPlugin(),
    configurationOverridePlugin(),
    react(),
    prerenderPlugin(),
    inlineCssPlugin(),
    compileHintsPlugin(),
    sourceMapsAsidePlugin(),
    // The library's search index, made from the books' text and kept in the app's folder.
    searchIndexPlugin(),
    // The books leave the app's folder before its offline cache is listed.
    booksOriginPlugin(),
    offlineCachePlugin(),
    // Last: the copies are made of every file as served, the workers included.
    precompressPlugin({ folders: (outDir) => [outDir, booksDir(outDir)] }),
  ],
  // Maps for the crash service, not for the page: no script names one, and they are kept out of the build.
  build: {
    outDir: outDirOf('web'),
    target: 'es2022',
    sourcemap: 'hidden',
    // A font is fetched only when a character of its range is drawn; written into a style sheet, every
    // visit would pay for it.
    assetsInlineLimit: (file) => (/\.woff2?$/.test(file) ? false : undefined),
    // The build's own plugins (the prerender, the compressed copies) are most of a build by design; the
    // bundler's warning that they took long says nothing to act on, on every build of a busy machine.
    rolldownOptions: { checks: { bundlerTimings: false } },
  },
  // Every dependency is found up front, so a browser test run never reloads halfway to optimise a new one.
  // The shell's plugins are named too: the scan can miss what only the shell's lazily loaded table reaches,
  // and a late find reloads the page with a second copy of React.
  optimizeDeps: {
    entries: ['src/**/*.{ts,tsx}', '!src/**/*.test.ts'],
    include: [
      '@capacitor/core',
      '@capacitor/app',
      '@capacitor/app-launcher',
      '@capacitor/clipboard',
      '@capacitor/device',
      '@capacitor/geolocation',
      '@capacitor/haptics',
      '@capacitor/preferences',
      '@capacitor/screen-orientation',
      '@capacitor/share',
      '@capacitor-community/admob',
      '@capacitor-community/keep-awake',
      '@capacitor-firebase/analytics',
      'capacitor-native-settings',
    ],
  },
  test: {
    attachmentsDir: 'out/vitest-attachments',
    // What a test logs is printed only when it fails (`--silent=false` prints every test's): a passing run
    // is its list of files and counts.
    silent: 'passed-only',
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.{ts,mjs}', 'scripts/**/*.test.mjs'],
          exclude: ['src/**/*.browser.test.tsx'],
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.tsx'],
          setupFiles: ['src/test_support/browser_setup.ts'],
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({
              launchOptions: { executablePath: findChromium(), args: chromiumArgs },
            }),
            instances: [{ browser: 'chromium', viewport: { width: 360, height: 740 } }],
            screenshotFailures: false,
            // Pinned where the run's ports are set (E2E_PORT), so that setting moves every port a run uses.
            ...(componentsPort === null ? {} : { api: { port: componentsPort, strictPort: true } }),
          },
        },
      },
    ],
  },
});
