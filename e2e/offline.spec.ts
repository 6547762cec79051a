/*
 * Proves that the app and its books work without a network once their service workers are active.
 * Both tests open the app online, wait in offlineCacheActive, and only then cut the connection;
 * going offline sooner would race the caching. Pages are found through the route boxes not hidden
 * from assistive technology, and book content through the frame inside them.
 */
import { expect, test, type Page } from '@playwright/test';
import { adsOutOfTheWay, simulateAds, frameAddress } from './harness_client';

const otherBook = 'htmlarchive_1696736680_321ca1a539';

const visible = (page: Page) => page.locator('[data-route]:not([aria-hidden="true"])');
/**
 * Resolved afresh at each use, so after a link opens another page the same call reaches the new
 * page's frame.
 */
const book = (page: Page) => visible(page).locator('iframe').contentFrame();

/** The app's worker and the books' own, on their origin, have cached their files and are active. */
async function offlineCacheActive(page: Page) {
  // Without a registration the value is undefined, and the poll simply tries again.
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state), {
      timeout: 20_000,
    })
    .toBe('activated');
  const booksWorkerState = async () => {
    // The books' worker belongs to another origin, which the app's page cannot query, so it is
    // picked from the browser context by its script's path and asked for its state from inside.
    const worker = page
      .context()
      .serviceWorkers()
      .find((candidate) => new URL(candidate.url()).pathname === '/book_sw.js');
    return worker?.evaluate(
      () => (self as unknown as { registration: ServiceWorkerRegistration }).registration.active?.state,
    );
  };
  await expect.poll(booksWorkerState, { timeout: 20_000 }).toBe('activated');
}

/** Console errors and uncaught page errors, as they come; telemetry that cannot be sent offline is no fault. */
function problemsOf(page: Page): string[] {
  // The listeners keep filling this array after it is returned, so call this before opening the
  // page and read the result at the end.
  const problems: string[] = [];
  page.on('console', (message) => {
    const { pathname } = new URL(message.location().url || 'about:blank');
    // The added slash lets one pattern match whole path segments: "/v3" is skipped as "/v3/",
    // while "/v3x" is not.
    if (pathname.endsWith('/favicon.ico') || /^\/(harness\/(analytics|crash)|v3)\//.test(`${pathname}/`))
      return;
    if (message.type() === 'error') problems.push(`${message.text()} ${message.location().url}`);
  });
  page.on('pageerror', (error) => problems.push(String(error)));
  return problems;
}

test('in the very session that installed the offline cache, a cached file of another book opens offline', async ({
  page,
  context,
}) => {
  const problems = problemsOf(page);
  await simulateAds(page, adsOutOfTheWay);
  await page.goto('/');
  await expect(visible(page).getByLabel('Dashboard page')).toBeVisible();
  await offlineCacheActive(page);

  await context.setOffline(true);
  await visible(page).getByLabel('Dashboard page').getByText('Tamvoril', { exact: true }).first().click();
  await expect(book(page).locator('h1')).toHaveText('Tamvoril');
  await book(page)
    .getByRole('link', { name: /Tautan & kontak/ })
    .click();
  await expect(book(page).locator('h1')).toHaveText('Tautan & kontak');
  await book(page).getByRole('link', { name: 'Al Adab Fi Ad Din, bab 2 (halaman baru)' }).click();

  await expect(visible(page).getByLabel('Web view page')).toContainText('Al Adab Fi Ad Din');
  await expect(book(page).locator('h1')).toHaveText('Adab kepada sesama');
  const address = await frameAddress(visible(page).locator('iframe'));
  expect(address).toMatch(new RegExp(`/downloaded_assets/${otherBook}/bab2\\.html$`));
  // The worker took the page over while it ran: no reload, nothing broke.
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  expect(await page.evaluate(() => performance.getEntriesByType('navigation').length)).toBe(1);
  await page.screenshot({ path: test.info().outputPath('offline-other-book.png') });
  expect(problems).toEqual([]);
});

test('offline, a reload of an app page address starts the app; a missing book file still fails', async ({
  page,
  context,
}) => {
  await simulateAds(page, adsOutOfTheWay);
  await page.goto('/');
  await expect(visible(page).getByLabel('Dashboard page')).toBeVisible();
  await offlineCacheActive(page);
  // An active worker may not control this page yet; the test waits until it does before going
  // offline.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  await context.setOffline(true);
  await page.goto('/qibla_1691938866_5cd8d33b08');
  await expect(visible(page).getByLabel('Dashboard page')).toBeVisible();

  // A rejected fetch becomes "failed", so being answered with the app's start page, or with any
  // status at all, would fail the check.
  const missing = await page.evaluate(async () => {
    try {
      return (await fetch(`/downloaded_assets/${'htmlarchive_1696736680_321ca1a539'}/no_such_file.html`))
        .status;
    } catch {
      return 'failed';
    }
  });
  expect(missing).toBe('failed');
});
