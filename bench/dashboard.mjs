// The dashboard's cold start: first card picture painted, first card tap handled, and the JavaScript and
// CSS (gzip) the first screen loads, against a floor: the same dashboard's rendered HTML and CSS as a
// static page, loaded the same way.
import { writeFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { summary } from './stats.mjs';

// In the page before anything runs: when the first card picture is painted, when the first book opens.
const probes = () => {
  window.__bench = { picture: null, opened: null };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.identifier === 'card-picture' && window.__bench.picture === null) {
        window.__bench.picture = entry.renderTime || entry.loadTime;
      }
    }
  }).observe({ type: 'element', buffered: true });
  // The first card opens the first book.
  new MutationObserver(() => {
    if (
      window.__bench.opened === null &&
      document.querySelector('[data-route="/htmlarchive_1691900197_9ba29d037c"]')
    ) {
      window.__bench.opened = performance.now();
    }
  }).observe(document, { childList: true, subtree: true });
};

async function load(context, url, { tap }) {
  const { page, close } = await context.coldPage();
  // Scripts and styles with the time their request started, on this process's clock.
  const loads = [];
  const started = new Map();
  page.on('request', (request) => started.set(request, Date.now()));
  page.on('response', async (response) => {
    const request = response.request();
    const type = request.resourceType();
    // Styles written into the document are first-screen CSS as much as a sheet is.
    if (type === 'document' && request.frame() === page.mainFrame()) {
      const styles = [
        ...(await response.text().catch(() => '')).matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi),
      ];
      const text = styles.map((match) => match[1]).join('');
      if (text)
        loads.push({
          at: started.get(request) ?? Date.now(),
          kind: 'css',
          size: gzipSync(text).length,
          file: '(in the document)',
        });
      return;
    }
    if (type !== 'script' && type !== 'stylesheet') return;
    const at = started.get(request) ?? Date.now();
    try {
      const size = gzipSync(await response.body()).length;
      loads.push({
        at,
        kind: type === 'script' ? 'js' : 'css',
        size,
        file: response.url().replace(/^.*\//, ''),
      });
    } catch {
      // a response without a body (redirect, aborted) counts nothing
    }
  });
  await page.addInitScript(probes);
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__bench.picture !== null, null, { timeout: 60_000, polling: 16 });
  const picture = await page.evaluate(() => window.__bench.picture);
  const paintedAt = Date.now();
  let opened = null;
  let handledTapAt = paintedAt;
  if (tap) {
    // Tap the first card again and again until the app answers: the first tap that is handled counts.
    const card = page.locator('.dashboard-card').first();
    for (let i = 0; i < 400 && opened === null; i += 1) {
      handledTapAt = Date.now();
      await card.dispatchEvent('click').catch(() => undefined);
      opened = await page.evaluate(() => window.__bench.opened);
      if (opened === null) await page.waitForTimeout(25);
    }
  }
  await close();
  // What was asked for before the first paint, and before the tap that was handled (the screen was
  // usable then): the latter is what the first screen needs; the opened page's own code comes after it.
  const sum = (before, kind) =>
    loads.filter((l) => l.at <= before && l.kind === kind).reduce((total, l) => total + l.size, 0);
  const bytes = {
    paint: { js: sum(paintedAt, 'js'), css: sum(paintedAt, 'css') },
    usable: { js: sum(handledTapAt, 'js'), css: sum(handledTapAt, 'css') },
  };
  if (process.env.BENCH_FILES) {
    for (const l of loads) {
      const when = l.at <= paintedAt ? 'paint' : l.at <= handledTapAt ? 'usable' : 'later';
      console.log(`${when.padEnd(6)} ${(l.size / 1024).toFixed(1).padStart(6)} KB ${l.file}`);
    }
  }
  return { picture, opened, bytes };
}

/** Saves the dashboard as rendered (HTML and CSS, no scripts) as the static floor page. */
async function saveFloor(context) {
  const { page, close } = await context.coldPage();
  await page.goto(context.baseUrl, { waitUntil: 'load' });
  await page.waitForSelector('.dashboard-card img');
  const html = await page.evaluate(() => {
    const copy = document.documentElement.cloneNode(true);
    for (const script of copy.querySelectorAll('script, link[rel="modulepreload"]')) script.remove();
    // Styles the app inserted through the style sheet API are not in the DOM: write them out.
    const inserted = [...document.styleSheets]
      .filter((sheet) => sheet.ownerNode?.tagName === 'STYLE')
      .map((sheet) => [...sheet.cssRules].map((rule) => rule.cssText).join('\n'))
      .join('\n');
    const style = document.createElement('style');
    style.textContent = inserted;
    copy.querySelector('head').append(style);
    return `<!doctype html>\n${copy.outerHTML}`;
  });
  await close();
  await writeFile(resolve(context.distDir, 'bench-floor.html'), html);
}

export async function dashboardRun(context) {
  await saveFloor(context);
  const app = [];
  const floor = [];
  for (let i = 0; i < context.repeats; i += 1) {
    app.push(await load(context, `${context.baseUrl}/`, { tap: true }));
    floor.push(await load(context, `${context.baseUrl}/bench-floor.html`, { tap: false }));
  }
  const appPaint = summary(app.map((r) => r.picture));
  const floorPaint = summary(floor.map((r) => r.picture));
  const tapped = app.filter((r) => r.opened !== null);
  const tap = summary(tapped.map((r) => r.opened));
  const kb = (pick) =>
    summary(
      app.map((r) => pick(r.bytes) / 1024),
      'KB',
      1,
    );
  const js = kb((b) => b.usable.js);
  const css = kb((b) => b.usable.css);
  const paintJs = kb((b) => b.paint.js);
  const paintCss = kb((b) => b.paint.css);
  return [
    `Dashboard cold start, ${context.repeats} loads each, 360 x 740, CPU ${context.cpuSlowdown}x slower:`,
    `  first card picture painted   app ${appPaint.text}   floor ${floorPaint.text}   ratio ${(appPaint.median / floorPaint.median).toFixed(2)}x (target at most 1.2x)`,
    `  first card tap handled       app ${tapped.length ? tap.text : 'never'}   ratio to floor paint ${tapped.length ? (tap.median / floorPaint.median).toFixed(2) : '-'}x (target at most 1.5x)`,
    `  first screen JavaScript      ${js.text} gzip until the first tap is handled (target at most 110 KB)`,
    `  first screen CSS             ${css.text} gzip until the first tap is handled, the document's own styles included (target at most 15 KB)`,
    `  loaded before the first paint  JavaScript ${paintJs.text}, CSS ${paintCss.text} gzip`,
  ];
}
