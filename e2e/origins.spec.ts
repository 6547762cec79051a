import { expect, test, type Page } from '@playwright/test';
import { adsOutOfTheWay, simulateAds } from './harness_client';

// The books' origin is the port beside the app's (playwright.config.ts), on another host name.
const booksOrigin = `http://localhost:${Number(process.env.E2E_PORT ?? 4319) + 1}`;
const firstBook = 'htmlarchive_1691900197_9ba29d037c';

/** Collects every Content Security Policy violation the page's documents report, from their first script on. */
async function collectViolations(page: Page) {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { violations: string[] }).violations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.effectiveDirective} ${event.blockedURI} ${event.sample}`),
    );
  });
  return () => page.evaluate(() => (window as unknown as { violations: string[] }).violations);
}

test('the app starts on the dashboard under its own policy, and nothing it does breaks it', async ({
  page,
}) => {
  const violations = await collectViolations(page);
  const response = await page.goto('/');
  const policy = response!.headers()['content-security-policy'];
  expect(policy).toContain("script-src 'self' 'sha256-");
  expect(policy).toContain(`frame-src ${booksOrigin};`);
  expect(policy).toContain("frame-ancestors 'none'");
  expect(response!.headers()['cross-origin-opener-policy']).toBe('same-origin');
  await expect(page.getByLabel('Dashboard page').first()).toBeVisible();
  // The app's code ran: it registered its offline worker (which its policy admits as a worker of its own).
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.waitForTimeout(300);
  expect(await violations()).toEqual([]);
  // The app's origin no longer serves a book.
  const book = await page.request.get(`/downloaded_assets/${firstBook}/index.html`);
  expect(book.status()).toBe(404);
});

test('a book on its own origin loads its own files and its inline cover handler, and can reach nothing else', async ({
  page,
}) => {
  const violations = await collectViolations(page);
  // The cover fails to load, so the page's own onerror handler (admitted by its hash) removes it.
  await page.route(`${booksOrigin}/downloaded_assets/${firstBook}/*.jpg`, (route) => route.abort());
  const response = await page.goto(`${booksOrigin}/downloaded_assets/${firstBook}/index.html`);
  expect(response!.headers()['content-security-policy']).toContain("connect-src 'none'");
  await expect(page.locator('h1')).toHaveText('Tamvoril');
  await expect(page.locator('img.sampul')).toHaveCount(0);
  // Its style sheet applied.
  expect(await page.evaluate(() => document.styleSheets.length)).toBeGreaterThan(0);
  expect(await violations()).toEqual([]);

  const reached = await page.evaluate(async () => {
    const attempts: string[] = [];
    for (const target of ['/book_files.json', 'http://127.0.0.1:1/']) {
      try {
        await fetch(target);
        attempts.push(`fetched ${target}`);
      } catch {
        attempts.push(`refused ${target}`);
      }
    }
    return attempts;
  });
  expect(reached).toEqual(['refused /book_files.json', 'refused http://127.0.0.1:1/']);
  await expect
    .poll(violations)
    .toEqual([
      expect.stringMatching(/^connect-src .*book_files\.json/),
      expect.stringMatching(/^connect-src http:\/\/127\.0\.0\.1:1/),
    ]);
});

test("the books' own worker keeps every book file, and a book reads on offline", async ({
  page,
  context,
}) => {
  const violations = await collectViolations(page);
  // The page the app loads once it is idle, before any book was opened.
  await page.goto(`${booksOrigin}/book_sw.html`);
  await page.evaluate(() => navigator.serviceWorker.ready);
  expect(await violations()).toEqual([]);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  const cached = await page.evaluate(async () => {
    const names = await caches.keys();
    const cache = await caches.open(names[0] ?? '');
    return { names, keys: (await cache.keys()).map((request) => new URL(request.url).pathname) };
  });
  expect(cached.names).toEqual([expect.stringMatching(/^tamvoril-books-/)]);
  expect(cached.keys).toEqual(
    expect.arrayContaining([
      '/assets/flutter_sys_corvane_error_page.html',
      '/downloaded_assets/htmlarchive_1696736680_321ca1a539/bab2.html',
      '/book_files.json',
    ]),
  );
  expect(cached.keys).not.toContain('/index.html');

  await context.setOffline(true);
  await page.goto(`${booksOrigin}/downloaded_assets/htmlarchive_1696736680_321ca1a539/bab2.html`);
  await expect(page.locator('h1')).toHaveText('Adab kepada sesama');
  // A file the books do not have is still a failure, not some cached page.
  await expect(
    page.goto(`${booksOrigin}/downloaded_assets/htmlarchive_1696736680_321ca1a539/no_such_file.html`),
  ).rejects.toThrow();
  await context.setOffline(false);
});

test("in the app's sandboxed frame the worker page fills the books' cache; only the app may frame a book", async ({
  page,
}) => {
  await simulateAds(page, adsOutOfTheWay);
  const violations = await collectViolations(page);
  await page.goto('/');
  await expect(page.getByLabel('Dashboard page').first()).toBeVisible();
  // The app opens the worker page itself once it is idle, framed as it frames a book: scripts and forms,
  // the books' own origin (not the app's), nothing more.
  const workerPage = page.locator(`iframe[src="${booksOrigin}/book_sw.html"]`);
  await expect(workerPage).toHaveCount(1, { timeout: 10_000 });
  expect(await workerPage.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-same-origin');
  const frame = workerPage.contentFrame();
  await expect
    .poll(() =>
      frame.locator('html').evaluate(async () => {
        const names = await caches.keys();
        return names.length === 1 ? (await (await caches.open(names[0]!)).keys()).length : 0;
      }),
    )
    .toBeGreaterThan(100);
  expect(await violations()).toEqual([]);

  // A page of any other origin (a fresh tab's, opaque) gets no book in its frames, while the same frame
  // shows the book under the app.
  const other = await page.context().newPage();
  await other.setContent(`<iframe src="${booksOrigin}/downloaded_assets/${firstBook}/index.html"></iframe>`);
  // The browser puts its own error page in the book's place.
  await expect
    .poll(() => other.frames().map((frame) => frame.url()))
    .toEqual(['about:blank', expect.stringMatching(/^chrome-error:/)]);
  await page.goto('/');
  await page.evaluate((src) => {
    const frame = document.createElement('iframe');
    frame.src = src;
    document.body.append(frame);
  }, `${booksOrigin}/downloaded_assets/${firstBook}/index.html`);
  await expect(page.frameLocator(`iframe[src$="${firstBook}/index.html"]`).locator('h1')).toHaveText(
    'Tamvoril',
  );
});
