import { expect, test, type Page } from '@playwright/test';
import { adsOutOfTheWay, receivedByHarness, simulateAds, visiblePage } from './harness_client';

test('opening the app shows the start screen and reports the launch', async ({ page, request }) => {
  const since = Date.now();
  await page.goto('/');
  await expect(
    page.getByRole('region', { name: 'Dashboard page' }).or(page.getByLabel('Dashboard page')).first(),
  ).toBeVisible();
  await expect
    .poll(async () =>
      (await receivedByHarness(request)).filter(
        (r) => r.kind === 'analytics' && r.event === 'v3-app-launch' && r.at >= since,
      ),
    )
    .toContainEqual(
      expect.objectContaining({
        parameters: { builderVersion: '2.79.2', packageName: 'com.belquist.tamvoril', projectId: '3209403' },
      }),
    );
});

test('an uncaught error reaches the crash collector with the release, user and tags', async ({
  page,
  request,
}) => {
  // Error events are sampled at 0.1; pin the sampling draw so this one is kept.
  await page.addInitScript(() => {
    Math.random = () => 0.01;
  });
  await page.goto('/');
  await expect(page.getByLabel('Dashboard page').first()).toBeVisible();
  const marker = `journey failure ${Date.now()}`;
  await page.evaluate((message) => {
    setTimeout(() => {
      throw new Error(message);
    });
  }, marker);
  await expect
    .poll(
      async () =>
        // The SDK loads a few seconds after the first screen; the error waits for it.
        (await receivedByHarness(request)).filter((r) => r.kind === 'crash' && r.exception === marker),
      { timeout: 20_000 },
    )
    .toEqual([
      expect.objectContaining({
        release: 'com.belquist.tamvoril+1.0.0+1006@2.79.2',
        user: '6079',
        tags: expect.objectContaining({
          builderVersion: '2.79.2',
          appId: 'com.belquist.tamvoril',
          appVersion: '1.0.0',
          versionCode: '1006',
          activity: expect.any(String),
        }),
      }),
    ]);
});

const dashboard = '/dashboard_1691899207_fa693fc1dd';
const firstBook = '/htmlarchive_1691900197_9ba29d037c';

/**
 * Presses the browser's back button `times` times, `gapMs` apart, as a thumb would: each press steps one
 * entry back from wherever the tab is at that moment, whether or not the page has answered the last one.
 */
async function pressBack(page: Page, times: number, gapMs: number) {
  const browser = await page.context().newCDPSession(page);
  const presses: Promise<unknown>[] = [];
  for (let press = 0; press < times; press += 1) {
    const { currentIndex, entries } = await browser.send('Page.getNavigationHistory');
    const previous = entries[currentIndex - 1];
    if (!previous) break;
    presses.push(
      browser.send('Page.navigateToHistoryEntry', { entryId: previous.id }).catch(() => undefined),
    );
    await new Promise((resolve) => setTimeout(resolve, gapMs));
  }
  await Promise.all(presses);
  await browser.detach().catch(() => undefined);
}

async function openLive(page: Page) {
  await simulateAds(page, adsOutOfTheWay);
  await page.goto('/');
  await expect(page.locator('#root')).not.toHaveAttribute('inert');
}

test.describe('back in a browser tab', () => {
  test('on the first screen leaves the app for the page the tab showed before', async ({ page }) => {
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning' || message.type() === 'error') warnings.push(message.text());
    });
    await page.goto('/harness/health');
    await openLive(page);
    await page.goBack();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/harness/health');
    // No attempt to close a tab the app did not open.
    expect(warnings.filter((text) => /close/i.test(text))).toEqual([]);
    // Forward again: the app is there and guards its pages as before.
    await page.goForward();
    await expect(page.getByLabel('Dashboard page').first()).toBeVisible();
    await page.locator('.dashboard-card').first().click();
    await expect.poll(() => visiblePage(page)).toBe(firstBook);
    await pressBack(page, 1, 0);
    await expect.poll(() => visiblePage(page)).toBe(dashboard);
    expect(new URL(page.url()).pathname).toBe('/');
  });

  test('in a tab that showed nothing before, goes back to the app’s first entry and closes nothing', async ({
    page,
  }) => {
    await simulateAds(page, adsOutOfTheWay);
    await page.goto('/harness/health');
    // A new tab opened on the app's address: the app is the first thing in its history.
    const [tab] = await Promise.all([
      page.waitForEvent('popup'),
      page.evaluate(() => void window.open('/', '_blank')),
    ]);
    const warnings: string[] = [];
    tab.on('console', (message) => {
      if (message.type() === 'warning' || message.type() === 'error') warnings.push(message.text());
    });
    await expect(tab.locator('#root')).not.toHaveAttribute('inert');
    const ownIndex = () => tab.evaluate(() => history.state?.['tamvoril-back']?.index as number | undefined);
    expect(await ownIndex()).toBeGreaterThan(0);
    await pressBack(tab, 1, 0);
    // Nothing of the app's own is left to go back over: the browser's back is the way out.
    await expect.poll(ownIndex).toBe(0);
    expect(tab.isClosed()).toBe(false);
    expect(warnings.filter((text) => /close/i.test(text))).toEqual([]);
    await expect(tab.getByLabel('Dashboard page').first()).toBeVisible();
    // The next touch brings the guard back: a page opened then is left by back, the app stays.
    await tab.locator('.dashboard-card').first().click();
    await expect.poll(() => visiblePage(tab)).toBe(firstBook);
    await pressBack(tab, 1, 0);
    await expect.poll(() => visiblePage(tab)).toBe(dashboard);
    expect(await ownIndex()).toBeGreaterThan(0);
  });

  for (const { gapMs, slowdown } of [
    { gapMs: 5, slowdown: 1 },
    // A cheap phone: the page answers each press several times slower.
    { gapMs: 50, slowdown: 20 },
  ]) {
    test(`pressed quickly, ${gapMs} ms apart at ${slowdown}x slower, steps back once per press`, async ({
      page,
    }) => {
      await page.goto('/harness/health');
      await openLive(page);
      // The dashboard, a book over it, and the About page over the book.
      await page.locator('.dashboard-card').first().click();
      await expect.poll(() => visiblePage(page)).toBe(firstBook);
      await page.locator(`[data-route="${firstBook}"]`).getByRole('button', { name: 'About' }).click();
      await expect.poll(() => visiblePage(page)).toBe('/about');

      const cpu = await page.context().newCDPSession(page);
      await cpu.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
      await pressBack(page, 2, gapMs);
      await expect.poll(() => visiblePage(page)).toBe(dashboard);
      // Settled there: no press lost, none left the app.
      await page.waitForTimeout(400);
      expect(await visiblePage(page)).toBe(dashboard);
      expect(new URL(page.url()).pathname).toBe('/');
      // The next press is the first screen's: it leaves the app.
      await pressBack(page, 1, 0);
      await expect.poll(() => new URL(page.url()).pathname).toBe('/harness/health');
    });
  }
});

test("the browser's back button on the first screen, before the app is live, keeps the painted screen", async ({
  page,
}) => {
  await simulateAds(page, adsOutOfTheWay);
  // A busy phone: the app's first frame starts 1.5 s after its script has run (and armed the guard). The
  // rendering library schedules its work with `setImmediate` where the page has one.
  await page.addInitScript(() => {
    let first = true;
    Object.assign(window, {
      setImmediate: (run: () => void) => {
        const delay = first ? 1500 : 0;
        first = false;
        return setTimeout(run, delay);
      },
    });
  });
  await page.goto('/harness/health');
  await page.goto('/');
  await expect(page.getByLabel('Dashboard page').first()).toBeVisible();
  await expect.poll(() => page.evaluate(() => history.state?.['tamvoril-back'] !== undefined)).toBe(true);
  // The guard is armed from the start; a press nobody listens to yet is dropped.
  await expect(page.locator('#root')).toHaveAttribute('inert');
  await page.goBack();
  expect(new URL(page.url()).pathname).toBe('/');
  await expect(page.getByLabel('Dashboard page').first()).toBeVisible();
});

test('a page of the app reloaded opens the app on its start screen', async ({ page, request }) => {
  const qibla = '/qibla_1691938866_5cd8d33b08';
  expect((await request.get(qibla)).status()).toBe(200);
  expect((await request.get('/assets/nothing-here.js')).status()).toBe(404);
  await simulateAds(page, adsOutOfTheWay);
  await page.goto(qibla);
  await expect(page.locator('#root')).not.toHaveAttribute('inert');
  await expect.poll(() => visiblePage(page)).toBe(dashboard);
  await page.reload();
  await expect(page.locator('#root')).not.toHaveAttribute('inert');
  await expect.poll(() => visiblePage(page)).toBe(dashboard);
});
