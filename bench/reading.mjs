// Opening a book and leaving it: from the tap on its card until the archive's first text is painted,
// against the floor of loading that archive's index.html directly in the same browser (also with a kept
// text size and theme); from the back press on the book until the dashboard answers again; and a kept
// reading place restored by "Continue", against opening the same file by a link of the book.
import { summary } from './stats.mjs';

const book = 'htmlarchive_1691900197_9ba29d037c';
const dashboardRoute = '/dashboard_1691899207_fa693fc1dd';
const chapter = 'bab2.html';
const readingStyleKey = 'tamvoril.reading.style';
const readingPlacesKey = 'tamvoril.reading.places';

/** What the app finds kept before it starts (its own window only, as it would have written it). */
async function keep(page, entries) {
  await page.addInitScript((kept) => {
    if (window !== window.top) return;
    for (const [key, value] of Object.entries(kept)) localStorage.setItem(key, value);
  }, entries);
}

async function openAndLeave(context, kept = {}) {
  // Ads would put an interstitial between the tap and the book.
  const { page, close } = await context.coldPage({ noAds: true });
  await keep(page, kept);
  await page.goto(context.baseUrl, { waitUntil: 'load' });
  const card = page.locator('.dashboard-card').first();
  await card.waitFor();
  // Let start-up settle, as a person reading the dashboard first would.
  await page.waitForTimeout(1500);
  // The tap, then nothing asked of the browser while the book loads: asked something, Playwright puts its
  // own scripts into each new frame (80-95 ms at this CPU), a cost the floor's page never pays before its
  // paint. The book's frame is of the books' origin, so its figures are read from inside it afterwards, on
  // the clock every page of the browser shares (time origin + time).
  const tapped = await page.evaluate(() => {
    document.querySelector('.dashboard-card').click();
    return performance.timeOrigin + performance.now();
  });
  await page.waitForTimeout(3000);
  const file = `/${book}/index.html`;
  const frame = page.frames().find((candidate) => candidate.url().endsWith(file));
  if (!frame) throw new Error(`No frame shows ${file}`);
  const { painted, frameStarted, fileArrived } = await frame.evaluate(() => {
    const paint = performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint');
    const entry = performance.getEntriesByType('navigation')[0];
    return {
      painted: paint ? performance.timeOrigin + paint.startTime : null,
      frameStarted: performance.timeOrigin,
      fileArrived: performance.timeOrigin + entry.responseEnd,
    };
  });
  if (painted === null) throw new Error('The book was not painted within 3 s');
  await page.waitForTimeout(800);

  const back = await page.evaluate(
    (route) =>
      new Promise((resolveBack) => {
        const at = performance.now();
        history.back();
        const look = () => {
          const dashboard = document.querySelector(`[data-route="${route}"]`);
          if (dashboard && !dashboard.hasAttribute('aria-hidden') && !dashboard.inert) {
            // Answering means the next input task would run: the frame after the dashboard shows, then a task.
            requestAnimationFrame(() => setTimeout(() => resolveBack(performance.now() - at), 0));
          } else {
            requestAnimationFrame(look);
          }
        };
        look();
      }),
    dashboardRoute,
  );
  await close();
  return { open: painted - tapped, started: frameStarted - tapped, arrived: fileArrived - tapped, back };
}

/**
 * The book opened, then its second chapter shown: by a tap on its link in the book, or by "Continue" on a
 * place kept in it (the place is taken before the first paint of the file, so that paint is at the place).
 * From the tap to the file's first text painted.
 */
async function openChapter(context, how) {
  const { page, close } = await context.coldPage({ noAds: true });
  const place = { file: `downloaded_assets/${book}/${chapter}`, anchor: '5', fraction: 0.3, title: 'Bab 2' };
  if (how === 'continue') await keep(page, { [readingPlacesKey]: JSON.stringify({ [`/${book}`]: place }) });
  await page.goto(context.baseUrl, { waitUntil: 'load' });
  const card = page.locator('.dashboard-card').first();
  await card.waitFor();
  await page.waitForTimeout(1500);
  await page.evaluate(() => document.querySelector('.dashboard-card').click());
  const index = `/${book}/index.html`;
  await page.waitForFunction((file) => document.querySelector(`iframe[src$="${file}"]`), index);
  // The same wait either way (the offer stays longer than this), so both taps meet the app alike.
  await page.waitForTimeout(2000);
  let tapped;
  if (how === 'continue') {
    await page.getByRole('button', { name: 'Continue' }).waitFor();
    tapped = await page.evaluate(() => {
      const button = Array.from(document.querySelectorAll('button')).find(
        (b) => b.textContent === 'Continue',
      );
      button.click();
      return performance.timeOrigin + performance.now();
    });
  } else {
    const book = page.frames().find((candidate) => candidate.url().endsWith(index));
    tapped = await book.evaluate((file) => {
      document.querySelector(`a[href="${file}"]`).click();
      return performance.timeOrigin + performance.now();
    }, chapter);
  }
  await page.waitForTimeout(3000);
  const frame = page.frames().find((candidate) => candidate.url().endsWith(`/${book}/${chapter}`));
  if (!frame) throw new Error(`No frame shows ${chapter}`);
  const { painted, scrolled } = await frame.evaluate(() => {
    const paint = performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint');
    return { painted: paint ? performance.timeOrigin + paint.startTime : null, scrolled: window.scrollY };
  });
  if (painted === null) throw new Error(`${chapter} was not painted within 3 s`);
  if (how === 'continue' && scrolled === 0) throw new Error('The kept place was not restored');
  await close();
  return painted - tapped;
}

async function floorLoad(context) {
  const { page, close } = await context.coldPage();
  await page.goto(`${context.booksUrl}/downloaded_assets/${book}/index.html`, { waitUntil: 'load' });
  const paint = await (
    await page.waitForFunction(
      () => performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint')?.startTime,
      null,
      { polling: 250, timeout: 30_000 },
    )
  ).jsonValue();
  await close();
  return paint;
}

export async function readingRun(context) {
  const app = [];
  const styled = [];
  const floor = [];
  const byLink = [];
  const restored = [];
  const largeAndDark = { [readingStyleKey]: JSON.stringify({ textSize: 150, theme: 'dark' }) };
  for (let i = 0; i < context.repeats; i += 1) {
    app.push(await openAndLeave(context));
    floor.push(await floorLoad(context));
    styled.push(await openAndLeave(context, largeAndDark));
    byLink.push(await openChapter(context, 'link'));
    restored.push(await openChapter(context, 'continue'));
  }
  const open = summary(app.map((r) => r.open));
  const floorPaint = summary(floor);
  const back = summary(app.map((r) => r.back));
  const started = summary(app.map((r) => r.started));
  const arrived = summary(app.map((r) => r.arrived));
  const styledOpen = summary(styled.map((r) => r.open));
  const link = summary(byLink);
  const restore = summary(restored);
  return [
    `Reading, ${context.repeats} runs each, 360 x 740, CPU ${context.cpuSlowdown}x slower, no cache:`,
    `  card tap to book text painted  app ${open.text}   floor ${floorPaint.text}   ratio ${(open.median / floorPaint.median).toFixed(2)}x (target at most 1.3x)`,
    `    of which: tap to frame load   ${started.text}, file in ${arrived.text}`,
    `  back to dashboard answering    ${back.text}`,
    `  the same at 150% and "Dark"    app ${styledOpen.text}   floor ${floorPaint.text}   ratio ${(styledOpen.median / floorPaint.median).toFixed(2)}x (target at most 1.3x)`,
    `  kept place restored            "Continue" ${restore.text}   by a link ${link.text}   ratio ${(restore.median / link.median).toFixed(2)}x (target at most 1.3x)`,
  ];
}
