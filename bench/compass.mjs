// The compass page under a stream of headings: with the page open, 60 headings a second for 10 seconds
// (a slow quarter turn, then a jitter of a few degrees around north), the share of animation frames that
// came later than 20 ms after the one before, and the longest task on the page's main thread.
import { summary } from './stats.mjs';

const qiblaRoute = '/qibla_1691938866_5cd8d33b08';
const feedMs = 10_000;

const setUp = () => {
  if (window !== window.top) return;
  // The first-use calibration prompt has been seen, so headings reach the dial at once.
  localStorage.setItem('tamvoril.initialCalibrationCompleted', 'true');
};

/**
 * In the page: feeds orientation events as a phone's sensor would deliver them and records every animation
 * frame meanwhile, and each line the status region says. Resolves with the frame times and the lines.
 */
const feed = ([durationMs, statusSelector]) =>
  new Promise((resolveFeed) => {
    const frames = [];
    const started = performance.now();
    const status = document.querySelector(statusSelector);
    const said = [];
    const listener = new MutationObserver(() => said.push(performance.now()));
    if (status) listener.observe(status, { childList: true, characterData: true, subtree: true });
    const onFrame = (at) => {
      frames.push(at);
      if (at - started < durationMs) requestAnimationFrame(onFrame);
    };
    requestAnimationFrame(onFrame);
    let sent = 0;
    const timer = setInterval(() => {
      const t = sent / 60;
      sent += 1;
      // First half: a slow turn from 0 to 90 degrees; second half: within a few degrees of north.
      const heading =
        t < durationMs / 2000 ? (t / (durationMs / 2000)) * 90 : 3 * Math.sin(t * 7) + Math.sin(t * 23);
      window.dispatchEvent(
        new DeviceOrientationEvent('deviceorientationabsolute', {
          alpha: (360 - heading) % 360,
          absolute: true,
        }),
      );
      if (performance.now() - started >= durationMs) {
        clearInterval(timer);
        listener.disconnect();
        resolveFeed({ frames, sent, said });
      }
    }, 1000 / 60);
  });

async function oneRun(context) {
  const { page, close } = await context.coldPage({ noAds: true });
  const browserContext = page.context();
  await browserContext.setGeolocation({ latitude: -6.2, longitude: 106.816666 });
  await browserContext.grantPermissions(['geolocation', 'accelerometer', 'gyroscope', 'magnetometer']);
  await page.addInitScript(setUp);
  await page.goto(context.baseUrl, { waitUntil: 'load' });
  // A sensor for the page to find (else the browser reports none); the headings themselves are fed below.
  const cdp = await browserContext.newCDPSession(page);
  await cdp.send('Emulation.setSensorOverrideEnabled', { enabled: true, type: 'absolute-orientation' });
  await cdp.send('Emulation.setSensorOverrideReadings', {
    type: 'absolute-orientation',
    reading: { quaternion: { x: 0, y: 0, z: 0, w: 1 } },
  });
  await page.getByText('Fiture', { exact: true }).scrollIntoViewIfNeeded({ timeout: 60_000 });
  await page.getByText('Qiblat', { exact: true }).click();
  await page.locator(`[data-route="${qiblaRoute}"] [data-part="compass"]`).waitFor({ timeout: 60_000 });
  // Let the page's own start (position, bearing, first heading) finish before measuring.
  await page.waitForTimeout(1500);

  const browser = browserContext.browser();
  await browser.startTracing(page, {
    categories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline'],
  });
  const { frames, sent, said } = await page.evaluate(feed, [
    feedMs,
    `[data-route="${qiblaRoute}"] [data-part="announcement"]`,
  ]);
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
  const turned = await page
    .locator(`[data-route="${qiblaRoute}"] [data-part="turning-group"]`)
    .evaluate((element) => element.style.transform);
  await close();

  const gaps = frames.slice(1).map((at, i) => at - frames[i]);
  const late = gaps.filter((gap) => gap > 20).length;
  return {
    onTime: 1 - late / gaps.length,
    frames: frames.length,
    sent,
    longestTask: longestMainThreadTask(trace),
    turned,
    said,
  };
}

// How the scheduler names one task of a thread, in the traces of current and older Chromium builds.
const taskNames = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

/** The longest task the page's renderer main thread ran while tracing, in ms. */
function longestMainThreadTask(trace) {
  const events = trace.traceEvents ?? trace;
  const mainThreads = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  let longest = 0;
  for (const e of events) {
    if (!taskNames.has(e.name) || e.ph !== 'X' || !mainThreads.has(`${e.pid}:${e.tid}`)) continue;
    longest = Math.max(longest, (e.dur ?? 0) / 1000);
  }
  return longest;
}

export async function compassRun(context) {
  const runs = [];
  const repeats = Math.min(context.repeats, 3);
  for (let i = 0; i < repeats; i += 1) runs.push(await oneRun(context));
  const onTime = summary(
    runs.map((r) => r.onTime * 100),
    '%',
    1,
  );
  const longest = summary(
    runs.map((r) => r.longestTask),
    'ms',
    1,
  );
  const frames = summary(
    runs.map((r) => r.frames),
    'frames',
  );
  const said = summary(
    runs.map((r) => r.said.length),
    'lines',
  );
  const gaps = runs.flatMap((r) => r.said.slice(1).map((at, i) => at - r.said[i]));
  const closest = gaps.length > 0 ? `, the closest ${(Math.min(...gaps) / 1000).toFixed(1)} s apart` : '';
  const moved = runs.every((r) => /rotate\(-?[\d.e-]+rad\)/.test(r.turned) && r.turned !== 'rotate(0rad)');
  return [
    `Compass, ${repeats} runs, 360 x 740, CPU ${context.cpuSlowdown}x slower, 60 headings/s for ${feedMs / 1000} s:`,
    `  frames on time (gap at most 20 ms)  ${onTime.text} of ${frames.text} (target at least 95 %)`,
    `  longest main-thread task           ${longest.text} (target at most 50 ms)`,
    `  status region, turns read out      ${said.text}${closest} (at most one every 2 s)`,
    ...(moved ? [] : ['  WARNING: the dial did not turn; the figures above measured an idle page']),
  ];
}
