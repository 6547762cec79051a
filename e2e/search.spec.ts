/*
 * Drives the library's search in a real page, from the words typed to the passage marked inside
 * the book's frame. A journey starts with `openApp`, types through `search`, waits on `hits`, then
 * clicks one and checks the book, mostly with `expectMarked`. The locator helpers take the page
 * and hold no state, and a locator is resolved anew at each use, so the same helpers serve before
 * and after a navigation. `search` needs a live app whose visible route shows the search button.
 */
import { expect, test, type Page } from '@playwright/test';
import { adsOutOfTheWay, appLive, frameAddress, simulateAds } from './harness_client';

// Panduan Ibadah: its third chapter, "Puasa", ends on a summary far below the first screen.
const guide = 'htmlarchive_1691901099_7373070f80';
// Tamvoril's page of links, whose text shows a piece of markup as text.
const firstBook = 'htmlarchive_1691900197_9ba29d037c';

/**
 * Skips routes marked `aria-hidden`, so a route that stays in the document behind the current one
 * cannot match.
 */
const visible = (page: Page) => page.locator('[data-route]:not([aria-hidden="true"])');
const book = (page: Page) => visible(page).locator('iframe').contentFrame();
const field = (page: Page) => page.getByRole('searchbox', { name: 'Search' });
const hits = (page: Page) => visible(page).locator('.search-results-panel [role="listitem"] button');

async function openApp(page: Page) {
  await simulateAds(page, adsOutOfTheWay);
  await page.goto('/');
  await expect(visible(page).getByLabel('Dashboard page')).toBeVisible();
  // The app bar's actions of the page as served answer once the app is live.
  await appLive(page);
}

async function search(page: Page, text: string) {
  // `exact` matters: by default a name matches as a case-insensitive substring, so "Close search"
  // would match too.
  await visible(page).getByRole('button', { name: 'Search', exact: true }).first().click();
  await expect(field(page)).toBeFocused();
  // Nothing is submitted and no result is awaited here; callers wait for the hits they expect.
  await field(page).fill(text);
}

/** The passage the book was opened at: marked, and on the screen. */
async function expectMarked(page: Page, text: string | RegExp) {
  const mark = book(page).locator('mark[data-search-match]');
  // A single expected text makes this strict: two marks in the book would fail it, so the passage
  // has to be one `mark` element.
  await expect(mark).toHaveText(text);
  await expect(mark.first()).toBeInViewport();
}

/** WCAG's contrast ratio of two CSS colours of the `rgb()`/`rgba()` form, the first drawn over the second. */
function contrast(front: string, back: string): number {
  // Takes the numbers in order: `rgba(255, 255, 255, 0.5)` gives 255, 255, 255 and 0.5. An `rgb()`
  // colour yields three, and the alpha then defaults to 1 below.
  const parse = (css: string) => css.match(/[\d.]+/g)!.map(Number);
  // `back` has to be opaque, as its alpha is not read.
  const [br, bg, bb] = parse(back) as [number, number, number];
  const [fr, fg, fb, fa = 1] = parse(front) as [number, number, number, number?];
  // Blends each channel by the front's alpha: half-transparent white over black is drawn as 127.5.
  const drawn = [fr * fa + br * (1 - fa), fg * fa + bg * (1 - fa), fb * fa + bb * (1 - fa)];
  // Undoes the sRGB curve, then weighs the channels: 127.5 on all three gives about 0.214.
  const luminance = ([r, g, b]: number[]) =>
    [r!, g!, b!]
      .map((c) => (c / 255 <= 0.04045 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4))
      .reduce((sum, c, i) => sum + c * [0.2126, 0.7152, 0.0722][i]!, 0);
  const [a, b] = [luminance(drawn), luminance([br, bg, bb])];
  // The order of the two does not matter, and 0.05 keeps the divisor above zero. The example gives
  // 0.264 / 0.05, about 5.3; white on black gives 21.
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

test('the search action stands out from the configured bar, beside the configured actions', async ({
  page,
}) => {
  await openApp(page);
  const bar = visible(page).locator('.dashboard-header .app-bar').first();
  const action = bar.getByRole('button', { name: 'Search', exact: true });
  // Computed styles, because they resolve to the `rgb()` form `contrast` can parse.
  const [color, background] = await Promise.all([
    action.evaluate((element) => getComputedStyle(element).color),
    bar.evaluate((element) => getComputedStyle(element).backgroundColor),
  ]);
  expect(contrast(color, background)).toBeGreaterThanOrEqual(3);
  // It comes before Share and About, which keep the end of the bar.
  const boxOf = async (name: string) => (await bar.getByRole('button', { name, exact: true }).boundingBox())!;
  const [search, share, about] = await Promise.all([boxOf('Search'), boxOf('Share'), boxOf('About')]);
  expect(search.x + search.width).toBeLessThanOrEqual(share.x);
  expect(share.x + share.width).toBeLessThanOrEqual(about.x);
  // A precision of -1 allows a difference of less than 5, so the edge may lie between 355 and 365.
  expect(about.x + about.width).toBeCloseTo(360, -1);
});

test('a phrase of a third chapter is found as it is typed, and opens the chapter at the phrase, marked until the reader scrolls', async ({
  page,
}) => {
  await openApp(page);
  await search(page, 'inti bab puasa');
  const hit = hits(page).filter({ hasText: 'Panduan Ibadah' });
  await expect(hit).toHaveCount(1);
  await expect(hit).toHaveAccessibleName(/^Panduan Ibadah, Puasa – Panduan Ibadah: .*Inti bab “Puasa”/);
  // In the row each word has its own mark, in this order, and case is ignored in matching.
  await expect(hit.locator('mark')).toHaveText(['Inti', 'bab', 'Puasa']);
  await expect(visible(page).locator('[aria-live="polite"]')).toHaveText('1 result');

  await hit.click();
  await expect(visible(page).getByLabel('Web view page')).toBeVisible();
  expect(await frameAddress(visible(page).locator('iframe'))).toMatch(
    new RegExp(`/downloaded_assets/${guide}/bab3\\.html$`),
  );
  // In the book one mark spans the whole phrase, with the opening quote inside it and the closing
  // one left out.
  await expectMarked(page, 'Inti bab “Puasa');
  // The passage is far down the chapter: the page was scrolled to it.
  expect(
    await book(page)
      .locator('html')
      .evaluate(() => window.scrollY),
  ).toBeGreaterThan(100);
  await page.screenshot({ path: test.info().outputPath('search-passage.png') });

  // Wheel events go to whatever lies under the pointer, so it has to be over the book first.
  await page.mouse.move(180, 400);
  await page.mouse.wheel(0, 120);
  await expect(book(page).locator('mark[data-search-match]')).toHaveCount(0);
  await expect(book(page).locator('p', { hasText: 'Inti bab “Puasa”' })).toBeVisible();
});

test('back from a hit returns to the results, the query kept, and back again to the dashboard as it was', async ({
  page,
}) => {
  await openApp(page);
  const firstCard = visible(page).locator('.dashboard-card').first();
  const before = await firstCard.boundingBox();
  await search(page, 'ringk');
  // Said once every hit is there.
  await expect(visible(page).locator('[aria-live="polite"]')).toHaveText(/^\d+ results$/);
  // `count()` does not wait, so it is read only after the total has been announced.
  const count = await hits(page).count();
  expect(count).toBeGreaterThan(8);
  await hits(page).first().click();
  await expect(visible(page).getByLabel('Web view page')).toBeVisible();
  // This query may mark several places in a page, which `expectMarked` would refuse.
  await expect(book(page).locator('mark[data-search-match]').first()).toBeVisible();

  await page.goBack();
  await expect(visible(page).getByLabel('Dashboard page')).toBeVisible();
  await expect(field(page)).toHaveValue('ringk');
  await expect(hits(page)).toHaveCount(count);

  // Back closes the search and leaves the dashboard where it was.
  await page.goBack();
  // The closed panel stays in the document, so its parent's `inert` shows the closing, not its
  // absence.
  await expect(visible(page).locator('.search-results-panel').locator('..')).toHaveAttribute('inert', '');
  await expect(visible(page).locator('input[type="search"]')).toHaveValue('');
  await expect(firstCard).toBeVisible();
  // Position and size must both be equal, so even a small scroll or layout shift fails.
  expect(await firstCard.boundingBox()).toEqual(before);
});

test('a tap on the page ends the mark too', async ({ page }) => {
  await openApp(page);
  await search(page, 'pengant');
  await hits(page).first().click();
  // Without seeing the mark first, the count of zero below could pass before the book had marked
  // anything.
  await expect(book(page).locator('mark[data-search-match]').first()).toBeVisible();
  await book(page).locator('h1').click();
  await expect(book(page).locator('mark[data-search-match]')).toHaveCount(0);
});

test('markup written in a book as text is shown as text in its snippet', async ({ page }) => {
  await openApp(page);
  await search(page, 'onerror');
  const hit = hits(page).filter({ hasText: 'Tamvoril' });
  await expect(hit).toHaveCount(1);
  await expect(hit.locator('.search-hit-snippet')).toContainText('<img src=x onerror=alert(1)>');
  // Markup taken as HTML would have become an `img` element here. The snippet is checked first, so
  // the row is known to be drawn.
  await expect(visible(page).locator('.search-results-panel img')).toHaveCount(0);
  await hit.click();
  expect(await frameAddress(visible(page).locator('iframe'))).toMatch(
    new RegExp(`/downloaded_assets/${firstBook}/tautan\\.html$`),
  );
  await expectMarked(page, 'onerror');
});

test('after a first visit the library is searched offline, and its hits open offline', async ({
  page,
  context,
}) => {
  await openApp(page);
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state), {
      timeout: 20_000,
    })
    .toBe('activated');
  // Asked inside the worker itself, found by its script's path. Until it exists the result is
  // undefined, and the poll tries again.
  const booksWorker = async () =>
    context
      .serviceWorkers()
      .find((worker) => new URL(worker.url()).pathname === '/book_sw.js')
      ?.evaluate(
        () => (self as unknown as { registration: ServiceWorkerRegistration }).registration.active?.state,
      );
  await expect.poll(booksWorker, { timeout: 20_000 }).toBe('activated');
  // An activated worker may not control this page yet, and only a controlled page has its requests
  // pass through it. This must hold before the network goes.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  await context.setOffline(true);
  await search(page, 'adab mushaf');
  // Best first: the chapter of that title, above the contents pages that name it.
  const hit = hits(page).first();
  await expect(hit).toContainText('Fadhilah Alquran');
  await expect(hits(page)).toHaveCount(3);
  await hit.click();
  await expect(book(page).locator('h1')).toHaveText('Adab terhadap mushaf');
  // The mark runs from the first word to the last, including "terhadap", which was not typed.
  await expectMarked(page, /^Adab terhadap mushaf$/i);
});

test.describe('on a right-to-left device', () => {
  // The locale is fixed when the browser context is created, so these journeys need a group of
  // their own.
  test.use({ locale: 'ar-EG' });

  test('Arabic is found without its harakat, the bar and rows laid out from the right, the passage marked', async ({
    page,
  }) => {
    await openApp(page);
    await expect(page.locator('.app-root[dir="rtl"]')).toBeVisible();
    await search(page, 'الرحمن');
    const hit = hits(page).filter({ hasText: 'Panduan Ibadah' });
    await expect(hit).toHaveCount(1);
    // The query has no vowel signs, yet the mark covers the word with them as the book writes it.
    await expect(hit.locator('mark')).toHaveText('الرَّحْمَٰنِ');
    // The field's start edge is the right one.
    const box = (await field(page).boundingBox())!;
    const close = (await page.getByRole('button', { name: 'Close search' }).boundingBox())!;
    expect(close.x).toBeGreaterThan(box.x);
    await page.screenshot({ path: test.info().outputPath('search-rtl.png') });
    await hit.click();
    await expectMarked(page, 'الرَّحْمَٰنِ');
  });
});
