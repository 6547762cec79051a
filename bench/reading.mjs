// Opening a book and leaving it: from the tap on its card until the archive's first text is painted,
// against the floor of loading that archive's index.html directly in the same browser; and from the back
// press on the book until the dashboard answers again.
import { summary } from './stats.mjs';

const book = 'htmlarchive_1691900197_9ba29d037c';
const dashboardRoute = '/dashboard_1691899207_fa693fc1dd';

async function openAndLeave(context) {
  // Ads would put an interstitial between the tap and the book.
  const { page, close } = await context.coldPage({ noAds: true });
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
  const floor = [];
  for (let i = 0; i < context.repeats; i += 1) {
    app.push(await openAndLeave(context));
    floor.push(await floorLoad(context));
  }
  const open = summary(app.map((r) => r.open));
  const floorPaint = summary(floor);
  const back = summary(app.map((r) => r.back));
  const started = summary(app.map((r) => r.started));
  const arrived = summary(app.map((r) => r.arrived));
  return [
    `Reading, ${context.repeats} runs each, 360 x 740, CPU ${context.cpuSlowdown}x slower, no cache:`,
    `  card tap to book text painted  app ${open.text}   floor ${floorPaint.text}   ratio ${(open.median / floorPaint.median).toFixed(2)}x (target at most 1.3x)`,
    `    of which: tap to frame load   ${started.text}, file in ${arrived.text}`,
    `  back to dashboard answering    ${back.text}`,
  ];
}
