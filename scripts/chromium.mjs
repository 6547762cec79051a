// The one place every kind of test (and the benchmark) finds the browser: a CHROMIUM setting, else
// `chromium` on PATH (Debian's package). Playwright's own browser downloads are not available here.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

export function findChromium() {
  const configured = process.env.CHROMIUM;
  if (configured) return configured;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not in this folder
      }
    }
  }
  throw new Error(
    'No Chromium found: install Debian\'s "chromium" package (apt-get install chromium) or set CHROMIUM to its path.',
  );
}

/**
 * The features Playwright turns off in the Chromium it launches (playwright-core's chromium switches), but
 * third-party storage partitioning, which it turns off too and which every current browser has on: there a
 * frame of another site keeps storage of its own, keyed to the page around it. The books are a site of
 * their own, framed by the app's, and their offline worker and cache live in that storage; without
 * partitioning, a browser refuses them any. Chromium reads the last `--disable-features` it is given, so
 * this list replaces Playwright's.
 */
export const playwrightDisabledFeatures = [
  'AvoidUnnecessaryBeforeUnloadCheckSync',
  'DestroyProfileOnBrowserClose',
  'HttpsUpgrades',
  'HttpsFirstBalancedModeAutoEnable',
  'LensOverlay',
  'MediaRouter',
  'PaintHolding',
  'SuppressFullscreenFromUnfocusedView',
  'ThirdPartyStoragePartitioning',
  'AvoidCorsURLLoaderRestartOnRedirect',
  'TcpPortRandomizationWin',
  'OptimizationHints',
  'NetworkTimeServiceQuerying',
  'AimEnabled',
  'PreconnectToSearch',
  'msForceBrowserSignIn',
  'msEdgeUpdateLaunchServicesPreferredVersion',
];

/**
 * Flags that keep Chromium from reaching out to the network at start, which this machine refuses, and
 * that give frames of another site the storage a browser gives them (above).
 */
export const chromiumArgs = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  `--disable-features=${playwrightDisabledFeatures.filter((name) => name !== 'ThirdPartyStoragePartitioning').join(',')}`,
];
