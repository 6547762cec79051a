// The Android app in Chromium: the shell's build, served on the shell's two origins through Playwright's
// routing, with Capacitor's real bridge script and a scripted Android side answering every plugin call.
import { execFile } from 'node:child_process';
import { access, mkdir, readFile, writeFile } from 'node:fs/promises';
import { extname, join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { expect, test, type BrowserContext, type Frame, type Page, type Route } from '@playwright/test';
import { attachScriptedAndroid } from '../src/test_support/native_bridge/playwright';
import type { ScriptedAndroid } from '../src/test_support/native_bridge/scripted_android';
import { jakarta, jakartaBearing, QiblaPhone } from './qibla_phone';

const root = resolve(import.meta.dirname, '..');
const appOrigin = 'https://localhost';
const booksOrigin = 'https://books.localhost';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};

/** The `_headers` file of a build folder: its path patterns and their headers, in order. */
async function headersOf(dir: string): Promise<[string, Record<string, string>][]> {
  const text = await readFile(join(dir, '_headers'), 'utf8').catch(() => '');
  const rules: [string, Record<string, string>][] = [];
  for (const line of text.split('\n')) {
    if (line.trim() === '' || line.trim().startsWith('#')) continue;
    if (!/^\s/.test(line)) {
      rules.push([line.trim(), {}]);
      continue;
    }
    const colon = line.indexOf(':');
    const headers = rules.at(-1)?.[1];
    if (headers && colon > 0) headers[line.slice(0, colon).trim()] = line.slice(colon + 1).trim();
  }
  return rules;
}

const matches = (pattern: string, path: string) =>
  pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : path === pattern;

/**
 * Serves a build folder as the shell does: the app's local server answers its files and, for an address
 * with no file, the app's document; the books' origin answers its files with the headers the build wrote
 * for them, and nothing else.
 */
async function serveFolder(context: BrowserContext, origin: string, dir: string, spa: boolean) {
  const rules = spa ? [] : await headersOf(dir);
  await context.route(`${origin}/**`, async (route: Route) => {
    const path = decodeURIComponent(new URL(route.request().url()).pathname);
    let file = path.endsWith('/') ? `${path}index.html` : path;
    if (file.split('/').includes('..')) return route.fulfill({ status: 404 });
    let body = await readFile(join(dir, file)).catch(() => null);
    if (body === null && spa && extname(file) === '') {
      file = '/index.html';
      body = await readFile(join(dir, file));
    }
    if (body === null) return route.fulfill({ status: 404, body: 'Not found' });
    const headers: Record<string, string> = {
      'content-type': contentTypes[extname(file)] ?? 'application/octet-stream',
    };
    for (const [pattern, values] of rules) if (matches(pattern, path)) Object.assign(headers, values);
    return route.fulfill({ status: 200, headers, body });
  });
}

/** A phone's Android side: every plugin the app calls, answered as each plugin documents. */
function scriptPhone(android: ScriptedAndroid<Frame>) {
  const file = new Map<string, string>([['tamvoril.initialCalibrationCompleted', 'true']]);
  android
    .plugin('Device')
    .on('getInfo', () => ({
      model: 'Pixel 7',
      platform: 'android',
      operatingSystem: 'android',
      osVersion: '14',
      androidSDKVersion: 34,
      manufacturer: 'Google',
      isVirtual: false,
      webViewVersion: '131.0.6778.200',
    }))
    .on('getLanguageTag', () => ({ value: 'id-ID' }));
  android.plugin('Share').on('canShare', () => ({ value: true }));
  android.plugin('App').on('exitApp', () => undefined);
  android
    .plugin('Preferences')
    .on('get', ({ key }: { key: string }) => ({ value: file.get(key) ?? null }))
    .on('set', ({ key, value }: { key: string; value: string }) => void file.set(key, value));
  android.plugin('SystemBars').on('setStyle', () => undefined);
  // Nothing stored yet on a first start: nothing to remove.
  android.plugin('UmpOutdate').on('deleteTCString', () => ({ deleted: false }));
  const done = () => undefined;
  android
    .plugin('AdMob')
    .on('initialize', done)
    .on('requestConsentInfo', () => ({
      status: 'NOT_REQUIRED',
      isConsentFormAvailable: false,
      canRequestAds: true,
      privacyOptionsRequirementStatus: 'NOT_REQUIRED',
    }))
    .on('showBanner', () => {
      setTimeout(() => void android.emit('AdMob', 'bannerAdLoaded', {}), 5);
    })
    .on('hideBanner', done)
    .on('resumeBanner', done)
    .on('removeBanner', done)
    .on('prepareInterstitial', ({ adId }: { adId: string }) => ({ adUnitId: adId }))
    .on('showInterstitial', ({ adId }: { adId: string }) => {
      setTimeout(() => void android.emit('AdMob', 'interstitialAdShowed', {}), 5);
      // The SDK's onAdImpression, which the patched plugin forwards; test units send no paid event.
      setTimeout(() => void android.emit('AdMob', 'interstitialAdImpression', { adUnitId: adId }), 10);
      setTimeout(() => void android.emit('AdMob', 'interstitialAdDismissed', {}), 30);
    });
  android
    .plugin('FirebaseAnalytics')
    .on('getAppInstanceId', () => ({ appInstanceId: 'b3f1c2d4e5' }))
    .on('logEvent', done)
    .on('setUserId', done)
    .on('setUserProperty', done)
    .on('setCurrentScreen', done)
    .on('setEnabled', done)
    .on('setConsent', done);
  android
    .plugin('Flurry')
    .on('createBuilder', done)
    .on('build', done)
    .on('setReportLocation', done)
    .on('setIncludeBackgroundSessionsInMetrics', done)
    .on('setDataSaleOptOut', done)
    .on('setUserId', done)
    .on('setVersionName', done)
    .on('logEvent', () => ({ status: 'recorded' }));
  android
    .plugin('Geolocation')
    .permissions({ location: 'granted', coarseLocation: 'granted' })
    .on('getCurrentPosition', () => ({
      timestamp: Date.now(),
      coords: { ...jakarta, accuracy: 12, altitude: 8, speed: 0, heading: null },
    }));
  android.plugin('KeepAwake').on('keepAwake', done).on('allowSleep', done);
  android.plugin('ScreenOrientation').on('lock', done).on('unlock', done);
}

/**
 * The shell's build, made once per run of the journeys: the first worker to get here builds, the others
 * wait for it. The marker lives in the run's output folder, which Playwright empties as each run starts.
 */
async function buildShell(): Promise<void> {
  const marker = join(test.info().project.outputDir, '.shell-build');
  const done = join(marker, 'done');
  const failed = join(marker, 'failed');
  try {
    await mkdir(marker, { recursive: false });
  } catch {
    for (
      const start = Date.now();
      Date.now() - start < 120_000;
      await new Promise((r) => setTimeout(r, 200))
    ) {
      if (
        await access(done).then(
          () => true,
          () => false,
        )
      )
        return;
      const failure = await readFile(failed, 'utf8').catch(() => null);
      if (failure !== null) throw new Error(`The shell build failed: ${failure}`);
    }
    throw new Error('The shell build did not finish within 2 minutes');
  }
  try {
    await promisify(execFile)(process.execPath, [join(root, 'scripts/build_shell.mjs')], { cwd: root });
  } catch (error) {
    await writeFile(failed, String(error));
    throw error;
  }
  await writeFile(done, '');
}

async function bootShell(
  page: Page,
  context: BrowserContext,
  device: (android: ScriptedAndroid<Frame>) => void = () => {},
) {
  await buildShell();
  await serveFolder(context, appOrigin, join(root, 'out', 'shell'), true);
  await serveFolder(context, booksOrigin, join(root, 'out', 'shell-books'), false);
  // Nothing leaves the phone in this journey but the ad reporting service's pings, answered here.
  await context.route(/^(?!https:\/\/(books\.)?localhost\/)/, (route) => route.abort('internetdisconnected'));
  const pings: Record<string, string>[] = [];
  const reporterSettings = await readFile(join(root, 'dev/ad_reporter_settings.json'), 'utf8');
  const impressionReports: Record<string, string>[] = [];
  await context.route('**/v3/event/?*', (route) => {
    impressionReports.push(Object.fromEntries(new URL(route.request().url()).searchParams));
    return route.fulfill({ status: 204, headers: { 'access-control-allow-origin': appOrigin } });
  });
  await context.route('**/v3/ping/?*', (route) => {
    pings.push(Object.fromEntries(new URL(route.request().url()).searchParams));
    return route.fulfill({
      status: 200,
      headers: { 'content-type': 'application/json', 'access-control-allow-origin': appOrigin },
      body: reporterSettings,
    });
  });
  const android = await attachScriptedAndroid(page);
  scriptPhone(android);
  device(android);
  // The app's policy reaches the page only as its meta element (the shell's server sends no headers):
  // every violation it reports, in any document of the app's origin, is kept.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { policyViolations: string[] }).policyViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
  await page.goto(`${appOrigin}/`);
  const policyViolations = () =>
    page.evaluate(() => (window as unknown as { policyViolations: string[] }).policyViolations);
  return { android, pings, policyViolations, impressionReports };
}

test.use({ baseURL: appOrigin, serviceWorkers: 'block' });

test('the app in the shell: a book, the Qibla page and home again by the back button, then out', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  const { android, pings, policyViolations, impressionReports } = await bootShell(page, context);
  const visible = page.locator('[data-route]:not([aria-hidden="true"])');
  // The app's policy, as a meta element before anything it governs.
  expect(
    await page.evaluate(() => document.head.firstElementChild?.getAttribute('http-equiv')?.toLowerCase()),
  ).toBe('content-security-policy');
  const back = async () => {
    expect(await android.emit('App', 'backButton', { canGoBack: false })).toBe(1);
  };
  await expect(visible.getByLabel('Dashboard page')).toBeVisible();
  await expect.poll(() => android.listening()).toContain('App.backButton');
  // The activity's pause and resume, as the App plugin reports them: the app pings again on its return.
  const ping = (p: Record<string, string>) => ({ l: p.l, f: p.f });
  await expect.poll(() => pings.map(ping)).toEqual([{ l: '1', f: '0' }]);
  await android.emit('App', 'appStateChange', { isActive: false });
  await android.emit('App', 'appStateChange', { isActive: true });
  await expect
    .poll(() => pings.map(ping))
    .toEqual([
      { l: '1', f: '0' },
      { l: '0', f: '1' },
    ]);

  await visible.getByLabel('Dashboard page').getByText('Tamvoril', { exact: true }).first().click();
  await expect(visible.getByLabel('Web view page')).toBeVisible();
  await expect(visible.locator('iframe').contentFrame().locator('h1')).toHaveText('Tamvoril');
  // The interstitial shown before the book: its impression, from the SDK's own callback (test units
  // send no paid event), is counted and reported once.
  expect(android.callsTo('AdMob', 'showInterstitial')).toHaveLength(1);
  await expect
    .poll(() =>
      android
        .callsTo('Flurry', 'logEvent')
        .map((c) => c.options.name)
        .filter((name) => name === 'v3-imp-interstitial-ad'),
    )
    .toEqual(['v3-imp-interstitial-ad']);
  await expect.poll(() => impressionReports.length).toBe(1);
  expect(new URL((await visible.locator('iframe').getAttribute('src'))!).origin).toBe(booksOrigin);
  await page.screenshot({ path: 'out/test-results/shell-book.png' });
  // The native banner is laid over the box the page keeps for it (once the page has come to rest).
  const bannerBox = visible.getByLabel('Web view page').locator('[data-banner-state="loaded"]');
  const viewportHeight = page.viewportSize()!.height;
  await expect
    .poll(async () => {
      const box = (await bannerBox.boundingBox())!;
      const underBox = { position: 'BOTTOM_CENTER', margin: Math.round(viewportHeight - box.y - box.height) };
      const { position, margin } = android.callsTo('AdMob', 'showBanner').at(-1)!.options;
      return position === underBox.position && margin === underBox.margin
        ? 'over its box'
        : { position, margin, underBox };
    })
    .toBe('over its box');
  await back();
  await expect(visible.getByLabel('Dashboard page')).toBeVisible();

  await context.grantPermissions(['accelerometer', 'gyroscope', 'magnetometer']);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setSensorOverrideEnabled', { enabled: true, type: 'absolute-orientation' });
  await cdp.send('Emulation.setSensorOverrideReadings', {
    type: 'absolute-orientation',
    reading: { quaternion: { x: 0, y: 0, z: 0, w: 1 } },
  });
  await visible.getByText('Fiture', { exact: true }).scrollIntoViewIfNeeded();
  await visible.getByLabel('Dashboard page').getByText('Qiblat', { exact: true }).click();
  const qibla = visible.getByLabel('Qibla page');
  await expect(qibla.locator('[data-part="compass"]')).toBeVisible();
  // The position came from the plugin: the Kaaba marker points along Jakarta's bearing.
  await expect.poll(() => new QiblaPhone(page, context).markerDegrees()).toBeCloseTo(jakartaBearing, 1);
  expect(android.callsTo('Geolocation', 'getCurrentPosition')).toHaveLength(1);
  expect(android.callsTo('ScreenOrientation', 'lock').map((c) => c.options)).toEqual([
    { orientation: 'portrait' },
  ]);
  await page.screenshot({ path: 'out/test-results/shell-qibla.png' });
  await back();
  await expect(visible.getByLabel('Dashboard page')).toBeVisible();
  // The page let go of the screen as it left: rotation free again, and the screen may sleep.
  await expect
    .poll(() =>
      android.calls.map((c) => `${c.pluginId}.${c.methodName}`).filter((c) => /ScreenOr|KeepAwake/.test(c)),
    )
    .toEqual([
      'ScreenOrientation.lock',
      'KeepAwake.keepAwake',
      'ScreenOrientation.unlock',
      'KeepAwake.allowSleep',
    ]);

  expect(android.callsTo('App', 'exitApp')).toHaveLength(0);
  await back();
  await expect.poll(() => android.callsTo('App', 'exitApp').length).toBe(1);
  expect(android.unscripted).toEqual([]);
  expect(pageErrors).toEqual([]);
  expect(await policyViolations()).toEqual([]);
});

test('location refused for good: the Qibla page offers the app settings, and opens them through the plugin', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  const { android } = await bootShell(page, context, (phone) => {
    phone.plugin('Geolocation').permissions({ location: 'denied', coarseLocation: 'denied' });
    phone.plugin('NativeSettings').on('openAndroid', () => ({ status: true }));
  });
  const visible = page.locator('[data-route]:not([aria-hidden="true"])');
  await expect(visible.getByLabel('Dashboard page')).toBeVisible();
  await visible.getByText('Fiture', { exact: true }).scrollIntoViewIfNeeded();
  await visible.getByLabel('Dashboard page').getByText('Qiblat', { exact: true }).click();
  await page.getByRole('button', { name: 'GO TO APP SETTINGS' }).click();
  await expect
    .poll(() => android.callsTo('NativeSettings').map((c) => [c.methodName, c.options]))
    .toEqual([['openAndroid', { option: 'application_details' }]]);
  // No fix was asked for: the plugin would have shown the system's dialog itself.
  expect(android.callsTo('Geolocation', 'getCurrentPosition')).toEqual([]);
  expect(android.callsTo('Geolocation', 'requestPermissions')).toEqual([]);
  expect(android.unscripted).toEqual([]);
});

test('edge to edge under a 24 px status bar and a 48 px navigation bar: the app bar reaches under the one, the page ends above the other', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  const { android } = await bootShell(page, context);
  // The insets SystemBars hands a web view that lays out under the bars (Capacitor's "css" handling).
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', {
    insets: { top: 24, bottom: 48, left: 0, right: 0 },
  });
  const visible = page.locator('[data-route]:not([aria-hidden="true"])');
  const dashboard = visible.getByLabel('Dashboard page');
  await expect(dashboard).toBeVisible();
  const appBar = dashboard.locator('.app-bar').first();
  await expect.poll(async () => (await appBar.boundingBox())?.y).toBe(0);
  const bar = (await appBar.boundingBox())!;
  const toolbarTop = await appBar.evaluate(
    (surface) => surface.querySelector('.app-bar-toolbar')!.getBoundingClientRect().top,
  );
  // The app bar's colour under the status bar, its toolbar below it.
  expect(toolbarTop).toBe(24);
  expect(bar.height).toBeGreaterThanOrEqual(24 + 56);
  const banner = dashboard.locator('[data-banner-state]').first();
  if ((await banner.count()) > 0) {
    await expect
      .poll(async () => {
        const box = (await banner.boundingBox())!;
        return Math.round(740 - box.y - box.height) >= 48;
      })
      .toBe(true);
  }
  // Nothing of the page lies under the navigation bar but its own background.
  const lowestControl = await dashboard.evaluate((root) =>
    Math.max(
      ...Array.from(root.querySelectorAll('button, a, [role="button"]'))
        .map((element) => element.getBoundingClientRect())
        .filter((box) => box.height > 0 && box.top < 740)
        .map((box) => box.bottom),
    ),
  );
  expect(lowestControl).toBeLessThanOrEqual(740 - 48);
  // The status bar's icons are drawn light (SystemBars' style "DARK", see capacitor.config.ts): the app
  // bar behind them must be dark.
  const luminance = await appBar.evaluate((header) => {
    const [r, g, b] = getComputedStyle(header).backgroundColor.match(/\d+/g)!.map(Number) as [
      number,
      number,
      number,
    ];
    const linear = (c: number) => ((c /= 255) <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
    return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
  });
  expect(luminance).toBeLessThan(0.2);
  await page.screenshot({ path: 'out/test-results/shell-edge-to-edge.png' });
  expect(android.unscripted).toEqual([]);
});
