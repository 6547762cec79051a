import { expect, test, type Page } from '@playwright/test';
import { adsOutOfTheWay, fingerTap, holdAppScripts, simulateAds, visiblePage } from './harness_client';

const dashboard = '/dashboard_1691899207_fa693fc1dd';
const firstBook = '/htmlarchive_1691900197_9ba29d037c';

/** Console errors and warnings and uncaught page errors of `page`, as they come. */
function problemsOf(page: Page): string[] {
  const problems: string[] = [];
  page.on('console', (message) => {
    // The browser asks for an icon the app does not have; that is no fault of the page.
    if (message.location().url.endsWith('/favicon.ico')) return;
    // Said of every frame allowed both scripts and its own origin; a book frame is of the books' origin,
    // never the app's, so the flag gives it only that (the book isolation tests hold it so).
    if (message.text().startsWith('An iframe which has both allow-scripts and allow-same-origin')) return;
    if (message.type() === 'error' || message.type() === 'warning') problems.push(message.text());
  });
  page.on('pageerror', (error) => problems.push(String(error)));
  return problems;
}

/** When advertising initialisation ended (the banner strip stops keeping a place) and the first book opened. */
const probe = () => {
  const seen = { adsDoneAt: null as number | null, openedAt: null as number | null };
  (window as unknown as { __seen: typeof seen }).__seen = seen;
  new MutationObserver(() => {
    const now = performance.now();
    if (
      seen.adsDoneAt === null &&
      document.querySelector('[data-banner-state]:not([data-banner-state="pending"])')
    )
      seen.adsDoneAt = now;
    if (seen.openedAt === null && document.querySelector('[data-route="/htmlarchive_1691900197_9ba29d037c"]'))
      seen.openedAt = now;
  }).observe(document, { childList: true, subtree: true, attributes: true });
};
const seen = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __seen: { adsDoneAt: number | null; openedAt: number | null } }).__seen,
  );
/**
 * Once the page has been idle twice after the events it sent, none is still on its way: the app sends the
 * events it kept for Flurry in one turn, each in the next idle time.
 */
const eventsOut = (page: Page) =>
  page.evaluate(
    () => new Promise((done) => requestIdleCallback(() => requestIdleCallback(() => done(null)))),
  );
/** The analytics events "v3-navigation" this page sends, as they go out (the harness hears every test's). */
const navigationsOf = (page: Page) => {
  const sent: unknown[] = [];
  page.on('request', (request) => {
    const body = request.postData();
    if (!request.url().includes('/harness/analytics') || body === null) return;
    const event = JSON.parse(body) as { event: string; parameters: unknown };
    if (event.event === 'v3-navigation') sent.push(event.parameters);
  });
  return sent;
};

test.describe('prerendered start screen', () => {
  test('the page as served holds the dashboard with its first cards, pictures and styles', async ({
    request,
  }) => {
    const html = await (await request.get('/')).text();
    const root = html.slice(html.indexOf('<div id="root"'));
    expect(root).toContain(`data-route="${dashboard}"`);
    expect(root).toContain('aria-label="Dashboard page"');
    expect(root.match(/class="[^"]*dashboard-card/g)?.length ?? 0).toBeGreaterThanOrEqual(6);
    expect(root).toMatch(/<img [^>]*elementtiming="card-picture"/);
    // Styles of the components in the markup come with it, in the document itself; no second page kind
    // is in it.
    const styles = [...html.matchAll(/<style[^>]*>([^<]*)<\/style>/g)].map((match) => match[1]).join('');
    for (const rule of ['.dashboard-card', '.app-bar-icon-button', '.material-icon'])
      expect(styles).toContain(`${rule}{`);
    expect(html).not.toMatch(/<link\b[^>]*rel="stylesheet"/);
    expect(root).not.toContain('aria-label="Qibla page"');
  });

  test('without scripts the dashboard is laid out from the HTML as the live app lays it out', async ({
    browser,
  }) => {
    // Carousel heights and the first cards' boxes: container units, so no script has to measure anything.
    const geometry = (page: Page) =>
      page.evaluate(() => ({
        carousels: Array.from(document.querySelectorAll('.carousel'))
          .slice(0, 4)
          .map((c) => c.getBoundingClientRect().height),
        cards: Array.from(document.querySelectorAll('.dashboard-card'))
          .slice(0, 6)
          .map((card) => {
            const r = card.getBoundingClientRect();
            return [r.x, r.y, r.width, r.height];
          }),
      }));
    const open = async (javaScriptEnabled: boolean) => {
      const context = await browser.newContext({
        javaScriptEnabled,
        viewport: { width: 360, height: 740 },
        isMobile: true,
      });
      const page = await context.newPage();
      await simulateAds(page, adsOutOfTheWay);
      await page.goto('/');
      await expect(page.locator('.dashboard-card img').first()).toHaveJSProperty('complete', true);
      return { page, context };
    };
    const still = await open(false);
    const drawn = await geometry(still.page);
    await still.page.screenshot({ path: test.info().outputPath('prerendered.png') });
    await still.context.close();

    const live = await open(true);
    await expect(live.page.locator('#root')).not.toHaveAttribute('inert');
    // A one-row widthCells 2 carousel at 360 wide is 0.94 * 360 / 2 high.
    expect(drawn.carousels).toContainEqual(expect.closeTo(169.2, 1));
    expect(drawn.cards.length).toBeGreaterThanOrEqual(6);
    expect(await geometry(live.page)).toEqual(drawn);
    await live.context.close();
  });

  test('the app hydrates the painted screen without a mismatch, and a card tap then opens its book', async ({
    page,
  }) => {
    const problems = problemsOf(page);
    await simulateAds(page, adsOutOfTheWay);
    // The first card's node as the HTML parser made it, to compare with the live one after hydration.
    await page.addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () => {
        (window as unknown as { __parsedCard: Element | null }).__parsedCard =
          document.querySelector('.dashboard-card');
      });
    });
    await page.goto('/');
    await expect(page.locator('#root')).not.toHaveAttribute('inert');
    await page.locator('.dashboard-card').first().click();
    await expect.poll(() => visiblePage(page)).toBe(firstBook);
    // Hydration adopted the parsed nodes instead of drawing the screen again.
    expect(
      await page.evaluate(
        () =>
          (window as unknown as { __parsedCard: Element | null }).__parsedCard ===
          document.querySelector(`[data-route="${'/dashboard_1691899207_fa693fc1dd'}"] .dashboard-card`),
      ),
    ).toBe(true);
    expect(problems.filter((text) => /hydrat|did not match|server rendered/i.test(text))).toEqual([]);
    expect(problems).toEqual([]);
  });

  test.describe('a tap on the painted screen before the app is live', () => {
    /** The painted screen with the app's scripts held back and a slow advertising start-up. */
    async function paintedNotLive(page: Page) {
      await simulateAds(page, { ...adsOutOfTheWay, initializationMs: 1500 });
      await page.addInitScript(probe);
      const release = await holdAppScripts(page);
      await page.goto('/', { waitUntil: 'commit' });
      const card = page.locator('.dashboard-card').first();
      await expect(card).toBeVisible();
      await expect(page.locator('#root')).toHaveAttribute('inert');
      return { card, release };
    }

    test('opens its page once, without waiting for advertising to start', async ({ page }) => {
      const navigations = navigationsOf(page);
      const { card, release } = await paintedNotLive(page);
      await fingerTap(page, card);
      await page.waitForTimeout(200);
      expect(await visiblePage(page)).toBe(dashboard);
      release();
      await expect.poll(() => visiblePage(page), { timeout: 15_000 }).toBe(firstBook);
      // Before advertising has a source there is no ad to wait for: the page opened while it started.
      await expect.poll(async () => (await seen(page)).adsDoneAt, { timeout: 15_000 }).not.toBeNull();
      const { adsDoneAt, openedAt } = await seen(page);
      expect(openedAt!).toBeLessThan(adsDoneAt!);
      // Once: one navigation recorded (sent once Flurry is set up, after advertising), one page over the
      // dashboard.
      await expect.poll(() => navigations, { timeout: 15_000 }).toEqual([{ to: 'WebViewModel' }]);
      await eventsOut(page);
      expect(navigations).toEqual([{ to: 'WebViewModel' }]);
      await expect(page.locator(`[data-route="${firstBook}"]:not(.bottom-banner)`)).toHaveCount(1);
    });

    test('is forgotten when the screen is scrolled after it', async ({ page }) => {
      const navigations = navigationsOf(page);
      const { card, release } = await paintedNotLive(page);
      await fingerTap(page, card);
      await page.mouse.move(180, 400);
      await page.mouse.wheel(0, 300);
      release();
      await expect(page.locator('#root')).not.toHaveAttribute('inert', { timeout: 15_000 });
      await expect.poll(async () => (await seen(page)).adsDoneAt, { timeout: 15_000 }).not.toBeNull();
      await page.waitForTimeout(500);
      expect(await visiblePage(page)).toBe(dashboard);
      expect(navigations).toEqual([]);
      // The live screen answers the next tap as usual.
      await card.click();
      await expect.poll(() => visiblePage(page)).toBe(firstBook);
    });
  });

  test.describe('ten taps in half a second on a card while advertising is still starting', () => {
    const taps = [
      { by: 'a finger', tap: (page: Page) => fingerTap(page, page.locator('.dashboard-card').first()) },
      // What reaches the card itself, as a tap would before the page over it is drawn.
      {
        by: 'clicks sent to the card',
        tap: (page: Page) => page.locator('.dashboard-card').first().dispatchEvent('click'),
      },
    ];
    for (const { by, tap } of taps) {
      test(`by ${by} open its page once, and one back press returns to the dashboard`, async ({ page }) => {
        const navigations = navigationsOf(page);
        await simulateAds(page, { ...adsOutOfTheWay, initializationMs: 3000 });
        await page.addInitScript(probe);
        await page.goto('/');
        await expect(page.locator('#root')).not.toHaveAttribute('inert', { timeout: 15_000 });
        for (let i = 0; i < 10; i += 1) {
          await tap(page);
          await page.waitForTimeout(50);
        }
        await expect.poll(() => visiblePage(page)).toBe(firstBook);
        // The page opened while advertising was still starting: the burst came during start-up (on a busy
        // machine its last taps may come after advertising has started, which changes nothing).
        const { adsDoneAt, openedAt } = await seen(page);
        expect(openedAt!).toBeLessThan(adsDoneAt ?? Number.POSITIVE_INFINITY);
        // Its event is kept until Flurry is set up, once advertising has started.
        await expect.poll(() => navigations, { timeout: 15_000 }).toEqual([{ to: 'WebViewModel' }]);
        await eventsOut(page);
        expect(navigations).toEqual([{ to: 'WebViewModel' }]);
        await expect(page.locator(`[data-route="${firstBook}"]:not(.bottom-banner)`)).toHaveCount(1);
        await page.goBack();
        await expect.poll(() => visiblePage(page)).toBe(dashboard);
      });
    }
  });

  test('a right-to-left device never paints the prerendered screen and gets a fresh one', async ({
    browser,
  }) => {
    const context = await browser.newContext({ locale: 'ar-EG', viewport: { width: 360, height: 740 } });
    const page = await context.newPage();
    const problems = problemsOf(page);
    await simulateAds(page, { ...adsOutOfTheWay, initializationMs: 800 });
    const release = await holdAppScripts(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('.app-root').first()).toBeAttached();
    // Before the app is attached, the left-to-right markup is there but hidden.
    expect(await page.locator('.app-root').first().isVisible()).toBe(false);
    release();
    await expect(page.locator('.app-root[dir="rtl"]')).toBeVisible();
    await expect(page.locator('.app-root[dir="ltr"]')).toHaveCount(0);
    // Its components' styles come mirrored, from the right-to-left style cache: a message, say.
    await page.getByRole('button', { name: 'Share' }).click();
    await expect(page.locator('[class*="muirtl-"]').first()).toBeAttached();
    expect(problems).toEqual([]);
    await context.close();
  });
});
