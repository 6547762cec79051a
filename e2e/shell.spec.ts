// The Android app in Chromium: the shell's build, served on the shell's two origins through Playwright's
// routing, with Capacitor's real bridge script and a scripted Android side answering every plugin call.
import { execFile } from 'node:child_process';
import { access, mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { extname, join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { expect, test, type BrowserContext, type Frame, type Page, type Route } from '@playwright/test';
import { attachScriptedAndroid } from '../src/test_support/native_bridge/playwright';
import { activationRunOut, runAsPage } from './harness_client';
import type { ScriptedAndroid } from '../src/test_support/native_bridge/scripted_android';
import { ScriptedAdMob } from '../src/test_support/scripted_admob';
import { jakarta, jakartaBearing, QiblaPhone } from './qibla_phone';

/**
 * Boots the built app as an installed phone app would run and walks through it twice, once with
 * location granted and once with it denied. Both tests go through bootShell, whose order matters:
 * build, routes, plugin answers and, last, the navigation that starts the app. From there the
 * page's requests end in the route handlers and its plugin calls in the scripted handlers, while a
 * test plays the phone by emitting native events and reads back the recorded calls. The build on
 * disk is shared between workers; the routes, the ping list and the stored preferences are made
 * anew for each boot.
 */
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
  // A build folder without this file gives an empty text and so no rules, rather than an error.
  const text = await readFile(join(dir, '_headers'), 'utf8').catch(() => '');
  const rules: [string, Record<string, string>][] = [];
  for (const line of text.split('\n')) {
    if (line.trim() === '' || line.trim().startsWith('#')) continue;
    if (!/^\s/.test(line)) {
      rules.push([line.trim(), {}]);
      continue;
    }
    const colon = line.indexOf(':');
    // Undefined while no pattern has been read yet, so an indented line above the first pattern is
    // dropped.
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
  // Read once, when the route is registered, so the build has to be finished before this call.
  const rules = spa ? [] : await headersOf(dir);
  await context.route(`${origin}/**`, async (route: Route) => {
    const path = decodeURIComponent(new URL(route.request().url()).pathname);
    let file = path.endsWith('/') ? `${path}index.html` : path;
    // Tested after decoding, because an encoded slash as in "..%2Fx" survives URL parsing and
    // becomes a parent segment only then.
    if (file.split('/').includes('..')) return route.fulfill({ status: 404 });
    let body = await readFile(join(dir, file)).catch(() => null);
    // The missing extension tells an address of the app from a missing file: "/some_page" gets the
    // document, while "/gone.js" stays a 404 instead of arriving as HTML. Reassigning file also
    // makes the content type below come out as HTML.
    if (body === null && spa && extname(file) === '') {
      file = '/index.html';
      body = await readFile(join(dir, file));
    }
    if (body === null) return route.fulfill({ status: 404, body: 'Not found' });
    const headers: Record<string, string> = {
      'content-type': contentTypes[extname(file)] ?? 'application/octet-stream',
    };
    // Rules are tested against the requested path, not the file it led to, so "/" does not match a
    // rule for "/index.html". They apply in file order over the default content type, and a later
    // rule wins where both set the same header name.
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
  // The App plugin's back callback (AppPlugin.load: on at first; toggleBackButtonHandler sets it): while
  // it is off the system takes a press itself and no backButton event reaches the page.
  const backCallback = { enabled: true };
  android
    .plugin('App')
    .on('exitApp', () => undefined)
    .on('minimizeApp', () => undefined)
    .on(
      'toggleBackButtonHandler',
      ({ enabled }: { enabled: boolean }) => void (backCallback.enabled = enabled),
    );
  android
    .plugin('Preferences')
    .on('get', ({ key }: { key: string }) => ({ value: file.get(key) ?? null }))
    .on('set', ({ key, value }: { key: string; value: string }) => void file.set(key, value));
  android.plugin('SystemBars').on('setStyle', () => undefined);
  android.plugin('SystemBarColor').on('setStatusBarColor', () => undefined);
  // Nothing stored yet on a first start: nothing to remove.
  android.plugin('UmpOutdate').on('deleteTCString', () => ({ deleted: false }));
  const done = () => undefined;
  // The ads plugin as the scripted side answers it (src/test_support/scripted_admob.ts, from the patched
  // plugin's sources): one native banner, a second showBanner while one is up never answered.
  const admob = new ScriptedAdMob(android, {
    bannerFills: true,
    interstitialFills: true,
    interstitialShows: true,
    consentRequired: false,
    formAvailable: false,
    consentUpdateFails: false,
  });
  // A phone's user closes each interstitial a moment after it shows.
  android.plugin('AdMob').on('showInterstitial', ({ adId }: { adId: string }) => {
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
    // Approximate location only is declared: the precise alias stays "prompt" (Bridge.getPermissionStates).
    .permissions({ location: 'prompt', coarseLocation: 'granted' })
    .on('getCurrentPosition', () => ({
      timestamp: Date.now(),
      coords: { ...jakarta, accuracy: 12, altitude: 8, speed: 0, heading: null },
    }));
  android.plugin('KeepAwake').on('keepAwake', done).on('allowSleep', done);
  android.plugin('ScreenOrientation').on('lock', done).on('unlock', done);
  return { admob, backCallback };
}

/** The shell's build of the shipped library, or of one larger than the dashboard's first window. */
type Library = 'shipped' | 'large';
const shellFolders: Record<Library, string> = { shipped: 'shell', large: 'shell-large-library' };
/** The large library: the shipped one three times over, as the growth bench generates it. */
const largeLibraryConfiguration = join(root, 'out', 'e2e-large-library');

/**
 * The shell's build, made once per run of the journeys: the first worker to get here builds, the others
 * wait for it. The marker lives in the run's output folder, which Playwright empties as each run starts.
 */
async function buildShell(library: Library = 'shipped'): Promise<void> {
  const marker = join(test.info().project.outputDir, `.shell-build-${library}`);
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
    if (library === 'shipped') {
      await promisify(execFile)(process.execPath, [join(root, 'scripts/build_shell.mjs')], { cwd: root });
    } else {
      const { generateConfiguration } = await import('../bench/growth_configuration.mjs');
      await generateConfiguration({ scale: 3, folder: largeLibraryConfiguration });
      await promisify(execFile)(
        process.execPath,
        [join(root, 'scripts/build_shell.mjs'), '--out-dir', join('out', shellFolders.large)],
        { cwd: root, env: { ...process.env, TAMVORIL_CONFIGURATION: largeLibraryConfiguration } },
      );
    }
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
  library: Library = 'shipped',
) {
  await buildShell(library);
  await serveFolder(context, appOrigin, join(root, 'out', shellFolders[library]), true);
  await serveFolder(context, booksOrigin, join(root, 'out', `${shellFolders[library]}-books`), false);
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
  const { admob, backCallback } = scriptPhone(android);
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
  /** One press of the phone's back button: to the app while its callback is on, else the system's. */
  const pressBack = async () =>
    backCallback.enabled ? android.emit('App', 'backButton', { canGoBack: false }) : 'system';
  return { android, admob, backCallback, pressBack, pings, policyViolations, impressionReports };
}

// Requests made by a service worker can bypass Playwright's page routing, so workers are blocked
// to keep the served folders in charge.
test.use({ baseURL: appOrigin, serviceWorkers: 'block' });

test('the app in the shell: a book, the Qibla page and home again by the back button, then out', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  const { android, admob, backCallback, pressBack, pings, policyViolations, impressionReports } =
    await bootShell(page, context);
  const visible = page.locator('[data-route]:not([aria-hidden="true"])');
  // The app's policy, as a meta element before anything it governs.
  expect(
    await page.evaluate(() => document.head.firstElementChild?.getAttribute('http-equiv')?.toLowerCase()),
  ).toBe('content-security-policy');
  const back = async () => {
    expect(await pressBack()).toBe(1);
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

  // One banner request for the dashboard's banner view, made where its box is: none at a guessed place.
  const requests = () => admob.bannersShown.map(({ position, margin }) => `${position} ${margin}`);
  const dashboardBox = visible.getByLabel('Dashboard page').locator('[data-banner-state]');
  await expect.poll(() => admob.bannerOnScreen).toBe(true);
  const dashboardPlace = await dashboardBox.evaluate(
    (box) => `BOTTOM_CENTER ${Math.round(innerHeight - box.getBoundingClientRect().bottom)}`,
  );
  expect(requests()).toEqual([dashboardPlace]);
  const dashboardBar = await visible
    .getByLabel('Dashboard page')
    .locator('.app-bar')
    .first()
    .evaluate((bar) => getComputedStyle(bar).backgroundColor);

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
  // The book's banner view made one request of its own.
  expect(requests()).toHaveLength(2);
  // Before Android 15 the status bar, beside the page, follows the app bar of the page on top.
  const statusBar = () =>
    android
      .callsTo('SystemBarColor', 'setStatusBarColor')
      .map((call) => (call.options.color as number) >>> 0);
  const bookBar = await visible
    .getByLabel('Web view page')
    .locator('.app-bar')
    .first()
    .evaluate((bar) => getComputedStyle(bar).backgroundColor);
  const argbOf = (rgb: string) => {
    const [r, g, b] = rgb.match(/\d+/g)!.map(Number) as [number, number, number];
    return (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
  };
  expect(statusBar()).toEqual([argbOf(dashboardBar), argbOf(bookBar)]);
  await back();
  await expect(visible.getByLabel('Dashboard page')).toBeVisible();
  // Back on the dashboard the banner up is shown again over its box: no new request.
  await expect.poll(() => admob.bannerOnScreen).toBe(true);
  expect(requests()).toHaveLength(2);
  expect(statusBar()).toEqual([argbOf(dashboardBar), argbOf(bookBar), argbOf(dashboardBar)]);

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

  // At the root the app has nowhere to go back to: the system takes the last press (home, its predictive
  // animation, the task kept), and the app neither finishes nor is asked to.
  await expect.poll(() => backCallback.enabled).toBe(false);
  expect(await pressBack()).toBe('system');
  expect(android.callsTo('App', 'exitApp')).toHaveLength(0);
  expect(android.callsTo('App', 'minimizeApp')).toHaveLength(0);
  expect(android.unscripted).toEqual([]);
  expect(pageErrors).toEqual([]);
  expect(await policyViolations()).toEqual([]);
});

test("the reader's tools in the shell: a theme and text size for the book, and its place offered again", async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  const { android } = await bootShell(page, context);
  const visible = page.locator('[data-route]:not([aria-hidden="true"])');
  const book = visible.locator('iframe').contentFrame();
  const back = async () => {
    expect(await android.emit('App', 'backButton', { canGoBack: false })).toBe(1);
  };
  const openBook = async () => {
    await visible.getByLabel('Dashboard page').getByText('Tamvoril', { exact: true }).first().click();
    await expect(book.locator('h1')).toHaveText('Tamvoril');
    await expect(visible.getByRole('button', { name: 'Reading settings' })).toBeVisible();
  };
  await openBook();
  await visible.getByRole('button', { name: 'Reading settings' }).click();
  const sheet = page.getByRole('dialog', { name: 'Reading settings' });
  await sheet.getByRole('radio', { name: 'Dark' }).check();
  await sheet.getByRole('button', { name: 'Larger' }).click();
  await expect(sheet.locator('output')).toHaveText('115%');
  await back();
  await expect(sheet).toHaveCount(0);
  await expect
    .poll(() => book.locator('body').evaluate((body) => getComputedStyle(body).backgroundColor))
    .toBe('rgb(18, 18, 18)');

  await page.waitForFunction(() => document.getAnimations().length === 0);
  await book.getByRole('link', { name: 'Pengantar' }).click();
  await expect(book.locator('h1')).toHaveText('Pengantar');
  await book.locator('html').evaluate(() => window.scrollBy({ top: 200, behavior: 'instant' }));
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('tamvoril.reading.places') ?? ''))
    .toContain('bab1.html');
  const scrolled = await book.locator('html').evaluate(() => window.scrollY);
  await back();
  await expect(book.locator('h1')).toHaveText('Tamvoril');
  await back();
  await expect(visible.getByLabel('Dashboard page')).toBeVisible();

  await openBook();
  // Still dark, from the first document on.
  expect(await book.locator('body').evaluate((body) => getComputedStyle(body).backgroundColor)).toBe(
    'rgb(18, 18, 18)',
  );
  await expect(visible.getByText('Continue reading: Pengantar – Tamvoril')).toBeVisible();
  await visible.getByRole('button', { name: 'Continue' }).click();
  await expect(book.locator('h1')).toHaveText('Pengantar');
  await expect.poll(() => book.locator('html').evaluate(() => window.scrollY)).toBeCloseTo(scrolled, -1);
  expect(android.unscripted).toEqual([]);
  expect(pageErrors).toEqual([]);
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
  // Comparing the whole list also rules out a second call or any other method of this plugin.
  await expect
    .poll(() => android.callsTo('NativeSettings').map((c) => [c.methodName, c.options]))
    .toEqual([['openAndroid', { option: 'application_details' }]]);
  // No fix was asked for: the plugin would have shown the system's dialog itself.
  expect(android.callsTo('Geolocation', 'getCurrentPosition')).toEqual([]);
  expect(android.callsTo('Geolocation', 'requestPermissions')).toEqual([]);
  expect(android.unscripted).toEqual([]);
});

test("a book in the shell: one tap opens one other app, a covered book none, a script's fragments keep no one in the book", async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  const { android, pressBack } = await bootShell(page, context, (phone) =>
    // As the plugin answers on a phone with an app for every scheme.
    phone
      .plugin('AppLauncher')
      .on('canOpenUrl', () => ({ value: true }))
      .on('openUrl', () => ({ completed: true })),
  );
  const visible = page.locator('[data-route]:not([aria-hidden="true"])');
  await visible.getByLabel('Dashboard page').getByText('Tamvoril', { exact: true }).first().click();
  const book = visible.locator('iframe').contentFrame();
  await expect(book.locator('h1')).toHaveText('Tamvoril');
  const bookFrame = (await (await visible.locator('iframe').elementHandle())!.contentFrame())!;
  // Every way out at once, on a tap of the page's plain heading.
  await runAsPage(
    bookFrame,
    () =>
      document.querySelector('h1')!.addEventListener('click', () => {
        for (const url of [
          'https://example.com/a',
          'tel:+6221000',
          'sms:+6221000',
          'market://details?id=x',
          'intent://example.com/#Intent;scheme=https;end',
        ])
          location.href = url;
      }),
    null,
  );
  await activationRunOut(page);
  await book.locator('h1').click();
  await expect.poll(() => android.callsTo('AppLauncher', 'openUrl').length).toBe(1);
  // The four others would follow within the same task's messages: nothing more comes.
  await page.waitForTimeout(500);
  expect(android.callsTo('AppLauncher', 'openUrl').map((call) => call.options)).toEqual([
    { url: 'https://example.com/a' },
  ]);

  // A page over the book, opened from it by a link the reader taps (a tap of its own, whatever the one
  // spent above left); a tap on the page on top lets the covered one out nowhere.
  await runAsPage(
    bookFrame,
    () => {
      const link = document.createElement('a');
      link.href = 'corvanev3://htmlarchive_1696736680_321ca1a539/bab2.html';
      link.textContent = 'Adab kepada sesama';
      document.body.prepend(link);
    },
    null,
  );
  await book.getByRole('link', { name: 'Adab kepada sesama' }).click();
  const onTop = visible.locator('iframe').contentFrame();
  await expect(onTop.locator('h1')).toHaveText('Adab kepada sesama');
  await activationRunOut(page);
  await onTop.locator('h1').click();
  await runAsPage(bookFrame, () => void (location.href = 'tel:+6221000'), null);
  await page.waitForTimeout(500);
  expect(android.callsTo('AppLauncher', 'openUrl')).toHaveLength(1);
  expect(await pressBack()).toBe(1);
  await expect(book.locator('h1')).toHaveText('Tamvoril');

  // 200 places a script goes to by itself: back leaves the book, and then the app.
  await activationRunOut(page);
  await runAsPage(
    bookFrame,
    () => {
      for (let i = 0; i < 200; i += 1) location.hash = `bab${i}`;
    },
    null,
  );
  await expect.poll(() => bookFrame.evaluate(() => location.hash)).toBe('#bab199');
  // Out of the book, then at the root the system takes the press: the app has nowhere left to go back to.
  let answer: unknown;
  for (let press = 0; press < 100 && answer !== 'system'; press += 1) answer = await pressBack();
  expect(answer).toBe('system');
});

/** An Android 15 phone whose web view lays out under the system bars (SystemBars' "css" insets handling). */
const edgeToEdgeUserAgent =
  'Mozilla/5.0 (Linux; Android 15; Pixel 7 Build/AP4A.250205.002; wv) AppleWebKit/537.36 ' +
  '(KHTML, like Gecko) Version/4.0 Chrome/141.0.7390.122 Mobile Safari/537.36';
const androidFifteen = (android: ScriptedAndroid<Frame>) =>
  android.plugin('Device').on('getInfo', () => ({
    model: 'Pixel 7',
    platform: 'android',
    operatingSystem: 'android',
    osVersion: '15',
    androidSDKVersion: 35,
    manufacturer: 'Google',
    isVirtual: false,
    webViewVersion: '141.0.7390.122',
  }));

test.describe('Android 15, a web view that lays out under the system bars', () => {
  test.use({ userAgent: edgeToEdgeUserAgent });

  test('edge to edge under a 24 px status bar and a 48 px navigation bar: the app bar reaches under the one, the page ends above the other', async ({
    page,
    context,
  }) => {
    test.setTimeout(90_000);
    // The insets SystemBars hands a web view that lays out under the bars (Capacitor's "css" handling).
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', {
      insets: { top: 24, bottom: 48, left: 0, right: 0 },
    });
    const { android, admob } = await bootShell(page, context, androidFifteen);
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
    await expect.poll(() => admob.bannerOnScreen).toBe(true);
    const above = Math.round(740 - (await banner.boundingBox())!.y - 50);
    expect(above).toBeGreaterThanOrEqual(48);
    // The plugin adds the navigation bar's 48 px to the margin itself: the page asks for the rest, once.
    expect(admob.bannersShown.map(({ position, margin }) => `${position} ${margin}`)).toEqual([
      `BOTTOM_CENTER ${above - 48}`,
    ]);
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
});

/**
 * The page's controls (buttons, links, frames) that show, even in part, inside the given band of
 * x-coordinates' complement: each control's box clipped to its scrolling or clipping ancestors first, so a
 * card scrolled out of its carousel does not count.
 */
async function controlsOutside(page: Page, from: number, to: number) {
  return page.evaluate(
    ([left, right]) => {
      const route = document.querySelector('[data-route]:not([aria-hidden="true"]) .activity-page')!;
      const out: string[] = [];
      for (const element of Array.from(route.querySelectorAll('button, a, [role="button"], iframe'))) {
        let box = element.getBoundingClientRect();
        let l = box.left;
        let r = box.right;
        for (let up = element.parentElement; up && up !== document.body; up = up.parentElement) {
          if (getComputedStyle(up).overflowX === 'visible') continue;
          box = up.getBoundingClientRect();
          l = Math.max(l, box.left);
          r = Math.min(r, box.right);
        }
        const shown = element.getBoundingClientRect();
        if (r - l < 1 || shown.height < 1 || shown.bottom <= 0 || shown.top >= innerHeight) continue;
        if (l < left - 0.5 || r > right + 0.5) {
          const name = element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 30) ?? '';
          out.push(`${element.tagName.toLowerCase()} "${name}" x ${Math.round(l)}–${Math.round(r)}`);
        }
      }
      return out;
    },
    [from, to] as const,
  );
}

test.describe('landscape on Android 15, a camera cutout 32 px on the left, a navigation bar 48 px on the right', () => {
  test.use({ viewport: { width: 740, height: 360 }, userAgent: edgeToEdgeUserAgent });

  test('every page keeps its controls and content clear of both, its bars’ colour reaching the edges', async ({
    page,
    context,
  }) => {
    test.setTimeout(90_000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', {
      insets: { top: 24, bottom: 0, left: 32, right: 48 },
    });
    const { android, pressBack } = await bootShell(page, context, androidFifteen);
    const visible = page.locator('[data-route]:not([aria-hidden="true"])');
    const clear = { from: 32, to: 740 - 48 };
    const appBarSpan = async (pageLabel: string) => {
      const bar = (await visible.getByLabel(pageLabel).locator('.app-bar').first().boundingBox())!;
      return [bar.x, bar.x + bar.width];
    };

    const dashboard = visible.getByLabel('Dashboard page');
    await expect(dashboard).toBeVisible();
    await expect.poll(() => controlsOutside(page, clear.from, clear.to)).toEqual([]);
    expect(await appBarSpan('Dashboard page')).toEqual([0, 740]);
    // The About action sits clear of the navigation bar, the title clear of the cutout.
    const about = dashboard.locator('.app-bar').getByRole('button').last();
    const aboutBox = (await about.boundingBox())!;
    expect(aboutBox.x + aboutBox.width).toBeLessThanOrEqual(692);
    await page.screenshot({ path: 'out/test-results/shell-landscape-dashboard.png' });

    await dashboard.getByText('Tamvoril', { exact: true }).first().click();
    const book = visible.getByLabel('Web view page');
    await expect(book.locator('iframe').contentFrame().locator('h1')).toHaveText('Tamvoril');
    await expect.poll(() => controlsOutside(page, clear.from, clear.to)).toEqual([]);
    expect(await appBarSpan('Web view page')).toEqual([0, 740]);
    const backArrow = (await book.locator('.app-bar button').first().boundingBox())!;
    expect(backArrow.x).toBeGreaterThanOrEqual(32);
    const frame = (await book.locator('iframe').boundingBox())!;
    expect([frame.x, frame.x + frame.width]).toEqual([32, 692]);
    await page.screenshot({ path: 'out/test-results/shell-landscape-book.png' });

    expect(await pressBack()).toBe(1);
    await expect(dashboard).toBeVisible();
    await dashboard.locator('.app-bar').getByRole('button').last().click();
    await expect(visible.getByLabel('About page')).toBeVisible();
    await expect.poll(() => controlsOutside(page, clear.from, clear.to)).toEqual([]);
    expect(await appBarSpan('About page')).toEqual([0, 740]);
    // The page's entrance transition, finished.
    await page.waitForFunction(() => document.getAnimations().length === 0);
    await page.screenshot({ path: 'out/test-results/shell-landscape-about.png' });
    expect(android.unscripted).toEqual([]);
  });
});

test("in the shell the library is searched from the app's own assets, and a hit opens at its passage", async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  const requested: string[] = [];
  page.on('request', (request) => requested.push(request.url()));
  const { policyViolations } = await bootShell(page, context);
  const visible = page.locator('[data-route]:not([aria-hidden="true"])');
  await expect(visible.getByLabel('Dashboard page')).toBeVisible();
  await visible.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByRole('searchbox', { name: 'Search' }).fill('inti bab puasa');
  const hit = visible.locator('.search-results-panel [role="listitem"] button');
  await expect(hit).toHaveCount(1);
  await expect(hit).toContainText('Panduan Ibadah');
  expect(requested.filter((url) => new URL(url).pathname.startsWith('/search/')).length).toBeGreaterThan(0);
  expect(requested.every((url) => !url.includes('/search/') || url.startsWith(`${appOrigin}/search/`))).toBe(
    true,
  );
  await hit.click();
  const book = visible.locator('iframe').contentFrame();
  await expect(book.locator('mark[data-search-match]')).toHaveText('Inti bab “Puasa');
  await expect(book.locator('mark[data-search-match]')).toBeInViewport();
  expect(await policyViolations()).toEqual([]);
});

test('a library larger than the first window, in the shell: a page beyond it opens by a link before the rest of the configuration has come, and the dashboard draws on to its end', async ({
  page,
  context,
}) => {
  test.setTimeout(240_000);
  await buildShell('large');
  const laterPages = await readFile(join(largeLibraryConfiguration, 'config', 'later_pages.ts'), 'utf8');
  const [, laterRoute, laterTitle] = /page\("([^"]+)", "([^"]+)"/.exec(laterPages)!;
  const lastGroup = [...laterPages.matchAll(/group: "([^"]+)"/g)].at(-1)![1]!;
  // The rest comes in a script of the app's own, kept with the offline cache's files; held here until
  // the journey lets it through.
  const shell = join(root, 'out', shellFolders.large);
  const rest = (await readdir(join(shell, 'assets'))).find((file) =>
    /^later_configuration-.*\.js$/.test(file),
  );
  expect(rest).toBeDefined();
  expect(await readFile(join(shell, 'sw.js'), 'utf8')).toContain(`"./assets/${rest}"`);
  const restAsked: string[] = [];
  let letRestThrough!: () => void;
  const restLetThrough = new Promise<void>((resolve) => (letRestThrough = resolve));
  // A place kept in a book beyond the first window, from an earlier session.
  const placesKey = 'tamvoril.reading.places';
  const laterPlace = {
    file: `downloaded_assets${laterRoute}/bab2.html`,
    anchor: '',
    fraction: 0.5,
    title: 'Bab 2',
  };
  // Once, in the app's document (a frame's first blank document shares its storage).
  await page.addInitScript(
    ([key, value]) => {
      if (window !== window.top || sessionStorage.getItem('placed')) return;
      sessionStorage.setItem('placed', '1');
      localStorage.setItem(key, value);
    },
    [placesKey, JSON.stringify({ [laterRoute!]: laterPlace })] as const,
  );
  const { pressBack } = await bootShell(page, context, () => {}, 'large');
  await context.route(`${appOrigin}/assets/${rest}`, async (route) => {
    restAsked.push(route.request().url());
    await restLetThrough;
    await route.fallback();
  });
  const visible = page.locator('[data-route]:not([aria-hidden="true"])');
  const dashboard = visible.getByLabel('Dashboard page');
  await expect(dashboard).toBeVisible();
  await expect(dashboard.locator('.dashboard-more')).toHaveCount(1);
  expect(restAsked).toEqual([]);

  // A book of the first window; the reader's tools come with it and keep the later book's place.
  await dashboard.getByText('Tamvoril', { exact: true }).first().click();
  await expect(visible.locator('iframe').contentFrame().locator('h1')).toHaveText('Tamvoril');
  const bookFrame = (await (await visible.locator('iframe').elementHandle())!.contentFrame())!;
  const keptPlaces = async () =>
    JSON.parse((await page.evaluate((key) => localStorage.getItem(key), placesKey)) ?? '{}') as unknown;
  expect(await keptPlaces()).toEqual({ [laterRoute!]: laterPlace });
  await activationRunOut(page);
  await bookFrame.evaluate((route) => void (location.href = `corvanev3:/${route}`), laterRoute!);
  await expect.poll(() => restAsked.length).toBe(1);
  await expect(visible.getByLabel('Web view page').locator('.app-bar')).toContainText('Tamvoril');
  letRestThrough();
  await expect(visible.getByLabel('Web view page').locator('.app-bar')).toContainText(laterTitle!);
  // Its archive, a copy of the book it was generated from.
  await expect(visible.locator('iframe')).toHaveAttribute('src', new RegExp(`${laterRoute}/index\\.html`));
  await expect(visible.locator('iframe').contentFrame().locator('h1')).toHaveText(
    laterTitle!.replace(/ \d+$/, ''),
  );
  expect(await keptPlaces()).toMatchObject({ [laterRoute!]: laterPlace });

  // Back to the first book, then home; the dashboard scrolls on to its last group and the features.
  expect(await pressBack()).toBe(1);
  await expect(visible.getByLabel('Web view page').locator('.app-bar')).toContainText('Tamvoril');
  expect(await pressBack()).toBe(1);
  await expect(dashboard).toBeVisible();
  const toTheEnd = () =>
    dashboard
      .locator('.dashboard-scroll')
      .evaluate((element) => element.scrollTo({ top: element.scrollHeight, behavior: 'instant' }));
  await expect
    .poll(async () => {
      await toTheEnd();
      return dashboard.locator('.dashboard-more').count();
    })
    .toBe(0);
  // The last window drawn made the page longer: to its end once more, where the features' cards are.
  await toTheEnd();
  await expect(dashboard.getByRole('heading', { name: lastGroup, exact: true })).toBeAttached();
  await expect(dashboard.getByText('Qiblat', { exact: true })).toBeAttached();
  expect(restAsked).toHaveLength(1);
  await page.screenshot({ path: 'out/test-results/shell-large-library-end.png' });
});
