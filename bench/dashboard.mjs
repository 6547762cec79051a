// The dashboard's cold start: first card picture painted, first card tap handled, the longest main-thread
// task between the two, how soon a finger's tap shows, and the JavaScript and CSS (gzip) the first screen
// loads. Against floors loaded the same way, taking turns with the app: the same dashboard's rendered HTML
// and CSS as a static page, and that page with a few lines of script that put a page on screen when its
// first card is tapped.
import { writeFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { writeReactFloor } from './react_floor.mjs';
import { summary } from './stats.mjs';

const firstBook = '/htmlarchive_1691900197_9ba29d037c';

// In the page before anything runs: when the first card picture is painted, when the first book opens,
// and when the first card first shows pressed (or the book instead) in a painted frame.
const probes = (book) => {
  window.__bench = { picture: null, opened: null, touched: null, shown: null };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.identifier === 'card-picture' && window.__bench.picture === null) {
        window.__bench.picture = entry.renderTime || entry.loadTime;
      }
    }
  }).observe({ type: 'element', buffered: true });
  // Watched from the touch on: nothing shows pressed before the page has had it.
  addEventListener('touchstart', () => (window.__bench.touched ??= performance.now()), true);
  // Pressed: marked by the card itself, or a ripple drawn in it.
  const pressed = () => {
    const card = document.querySelector('.dashboard-card');
    return (
      card !== null &&
      (card.matches('[data-pressed]') || card.querySelector('.MuiTouchRipple-child') !== null)
    );
  };
  new MutationObserver(() => {
    const opened = document.querySelector(`[data-route="${book}"]`) !== null;
    if (window.__bench.opened === null && opened) window.__bench.opened = performance.now();
    if (window.__bench.touched !== null && window.__bench.shown === null && (opened || pressed())) {
      window.__bench.shown = 0;
      // The frame that shows it: its callbacks run as it is drawn.
      requestAnimationFrame(() => (window.__bench.shown = performance.now()));
    }
  }).observe(document, { childList: true, subtree: true, attributes: true });
};

// What the floor's tap does: the least a page can do to answer a tap on its first card.
// (A file of its own: the harness's content policy runs no script written into a page it did not build.)
const floorTapScript = (book) => `addEventListener('click', function (event) {
  var card = event.target instanceof Element ? event.target.closest('.dashboard-card') : null;
  if (!card || card !== document.querySelector('.dashboard-card')) return;
  if (document.querySelector('[data-route="${book}"]')) return;
  var page = document.createElement('section');
  page.setAttribute('data-route', '${book}');
  page.style.cssText = 'position:fixed;inset:0;background:#fff';
  page.textContent = 'Book';
  document.body.append(page);
});
`;

const traceCategories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'toplevel',
];

/**
 * The longest task of the page's main thread that ran between `from` and `to` (the page's own clock, ms),
 * from a trace of its load: the page's clock starts at its navigation.
 */
function longestTask(trace, url, from, to) {
  const { traceEvents } = JSON.parse(trace.toString());
  const start = traceEvents.find(
    (e) =>
      e.name === 'navigationStart' &&
      e.args?.data?.documentLoaderURL === url &&
      e.args?.data?.isLoadingMainFrame,
  );
  if (!start) return null;
  const main = traceEvents.find(
    (e) =>
      e.ph === 'M' && e.name === 'thread_name' && e.pid === start.pid && e.args?.name === 'CrRendererMain',
  );
  const tid = main?.tid ?? start.tid;
  let longest = 0;
  for (const e of traceEvents) {
    if (e.pid !== start.pid || e.tid !== tid || e.ph !== 'X') continue;
    if (e.name !== 'RunTask' && e.name !== 'ThreadControllerImpl::RunTask') continue;
    const begin = (e.ts - start.ts) / 1000;
    const end = begin + e.dur / 1000;
    if (end > from && begin < to) longest = Math.max(longest, e.dur / 1000);
  }
  return longest;
}

/**
 * A finger's tap on the first card 100 ms after its picture is painted, through the browser's own input,
 * as a person taps: how long from the finger lifting until a frame shows the card pressed, or the book.
 * Nothing is asked of the page until then (its main thread may be busy, and a question would wait for
 * it): the card is where the floor has it, the picture is painted when this run's loads of the same page
 * painted it (`expectedPicture`), and the page's clock is the wall clock less its time origin. What the
 * touch came to, counted from the picture's real paint, is measured afterwards and returned with it;
 * `late` is how much later than meant the touches of the loads before came.
 */
async function feedback(context, url, { card, expectedPicture, late }) {
  const { page, close, cdp } = await context.coldPage();
  await page.addInitScript(probes, firstBook);
  const requested = Date.now();
  await page.goto(url, { waitUntil: 'commit' });
  const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));
  await sleep(requested + expectedPicture + 100 - late - Date.now());
  const point = { x: card.x, y: card.y, id: 1 };
  // Not awaited one by one: the browser answers a touch once the page has taken it, and the finger lifts
  // on its own time.
  const touched = Date.now();
  const down = cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [point],
    timestamp: touched / 1000,
  });
  await sleep(60);
  const lifted = Date.now();
  const up = cdp.send('Input.dispatchTouchEvent', {
    type: 'touchEnd',
    touchPoints: [],
    timestamp: lifted / 1000,
  });
  await Promise.all([down, up]);
  const seen = await page
    .waitForFunction(() => window.__bench.shown > 0 && window.__bench.picture !== null, null, {
      timeout: 10_000,
      polling: 16,
    })
    .then(() =>
      page.evaluate(() => ({
        shown: window.__bench.shown,
        picture: window.__bench.picture,
        origin: performance.timeOrigin,
      })),
    )
    .catch(() => null);
  await close();
  if (seen === null) return null;
  return {
    feedback: Math.max(0, seen.shown - (lifted - seen.origin)),
    touchAfterPaint: touched - seen.origin - seen.picture,
  };
}

export async function load(context, url, { tap, trace = false, countBytes = false }) {
  const { page, close } = await context.coldPage();
  if (trace) await context.browser.startTracing(page, { categories: traceCategories });
  // Scripts and styles with the time their request started, on this process's clock.
  const loads = [];
  const started = new Map();
  // Reading a response's body goes through the inspector while the page loads, so only loads whose bytes
  // are counted pay for it.
  if (countBytes) {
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
  }
  await page.addInitScript(probes, firstBook);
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
  const traced = trace ? await context.browser.stopTracing() : null;
  const longest = traced && opened !== null ? longestTask(traced, url, picture, opened) : null;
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
  return { picture, opened, longest, bytes };
}

/** Saves the dashboard as rendered (HTML and CSS, no scripts) as the static floor page. */
export async function saveFloor(context) {
  const { page, close } = await context.coldPage();
  await page.goto(context.baseUrl, { waitUntil: 'load' });
  await page.waitForSelector('.dashboard-card img');
  const card = await page.evaluate(() => {
    const box = document.querySelector('.dashboard-card').getBoundingClientRect();
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  });
  const { html, reactHtml, tree } = await page.evaluate(() => {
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
    // The screen's markup as data, for the React floor to draw the same nodes: [tag, attributes, children].
    // As the page is parsed from its HTML: adjacent texts are one, empty ones none.
    const childrenOf = (node) =>
      [...node.childNodes]
        .filter((child) => child.nodeType === Node.ELEMENT_NODE || child.nodeType === Node.TEXT_NODE)
        .map(asData)
        .reduce((merged, child) => {
          if (typeof child === 'string' && typeof merged.at(-1) === 'string')
            merged.push(merged.pop() + child);
          else merged.push(child);
          return merged;
        }, [])
        .filter((child) => child !== '');
    const asData = (node) =>
      node.nodeType === Node.TEXT_NODE
        ? node.textContent
        : [
            node.localName,
            Object.fromEntries([...node.attributes].map((attribute) => [attribute.name, attribute.value])),
            childrenOf(node),
          ];
    const html = `<!doctype html>\n${copy.outerHTML}`;
    // The React floor hydrates the markup without the app's Suspense boundaries, whose marks it lacks.
    const walker = document.createTreeWalker(copy.querySelector('#root'), NodeFilter.SHOW_COMMENT);
    const marks = [];
    while (walker.nextNode()) marks.push(walker.currentNode);
    for (const mark of marks) mark.remove();
    return {
      html,
      reactHtml: `<!doctype html>\n${copy.outerHTML}`,
      tree: childrenOf(copy.querySelector('#root')),
    };
  });
  await close();
  await writeFile(resolve(context.distDir, 'bench-floor.html'), html);
  await writeFile(
    resolve(context.distDir, 'bench-floor-tap.html'),
    html.replace('</body>', '<script src="bench-floor-tap.js"></script></body>'),
  );
  await writeFile(resolve(context.distDir, 'bench-floor-tap.js'), floorTapScript(firstBook));
  return { card, html: reactHtml, tree };
}

export async function dashboardRun(context) {
  const { card, html, tree } = await saveFloor(context);
  const reactFloorUrl = await writeReactFloor(context, { html, tree, book: firstBook });
  const app = [];
  // Loads that only wait for the picture, untraced as the floor's are: a trace slows the page it records,
  // and the more script a page runs the more, so the picture is compared with neither traced.
  const appPicture = [];
  const floor = [];
  const floorTap = [];
  const reactFloor = [];
  const appFeedback = [];
  const floorFeedback = [];
  const appUrl = `${context.baseUrl}/`;
  const floorTapUrl = `${context.baseUrl}/bench-floor-tap.html`;
  for (let i = 0; i < context.repeats; i += 1) {
    // Untraced loads first, each after an untraced one: a trace just ended still keeps the browser busy.
    appPicture.push(await load(context, appUrl, { tap: false }));
    floor.push(await load(context, `${context.baseUrl}/bench-floor.html`, { tap: false }));
    app.push(await load(context, appUrl, { tap: true, trace: true, countBytes: true }));
    floorTap.push(await load(context, floorTapUrl, { tap: true, trace: true }));
    reactFloor.push(await load(context, reactFloorUrl, { tap: true, trace: true }));
    const expected = (loads, touches) => {
      const came = touches.filter((touch) => touch !== null).map((touch) => touch.touchAfterPaint - 100);
      return {
        card,
        expectedPicture: summary(loads.map((r) => r.picture)).median,
        late: came.length ? summary(came).median : 0,
      };
    };
    // The feedback loads are untraced too: their picture is expected when the untraced loads painted it.
    appFeedback.push(await feedback(context, appUrl, expected(appPicture, appFeedback)));
    floorFeedback.push(await feedback(context, floorTapUrl, expected(floor, floorFeedback)));
  }
  const appPaint = summary(appPicture.map((r) => r.picture));
  const floorPaint = summary(floor.map((r) => r.picture));
  const tapped = app.filter((r) => r.opened !== null);
  const tap = summary(tapped.map((r) => r.opened));
  const floorTapped = floorTap.filter((r) => r.opened !== null);
  const floorTapTime = summary(floorTapped.map((r) => r.opened));
  const reactTapped = reactFloor.filter((r) => r.opened !== null);
  const reactTapTime = summary(reactTapped.map((r) => r.opened));
  const longest = summary(tapped.map((r) => r.longest ?? 0));
  const floorLongest = summary(floorTapped.map((r) => r.longest ?? 0));
  const shown = (list) => list.filter((value) => value !== null).map((value) => value.feedback);
  const touchedAt = (list) =>
    summary(list.filter((value) => value !== null).map((value) => value.touchAfterPaint)).text;
  const appShown = summary(shown(appFeedback));
  const floorShown = summary(shown(floorFeedback));
  const text = (list, figure) => (list.length ? figure.text : 'never');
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
    `  first card tap handled       app ${text(tapped, tap)}   floor ${text(floorTapped, floorTapTime)}   ratio ${tapped.length && floorTapped.length ? (tap.median / floorTapTime.median).toFixed(2) : '-'}x (target at most 1.8x)`,
    `  first card tap handled   app ${tapped.length ? tap.median.toFixed(0) : '-'} ms   React floor ${reactTapped.length ? reactTapTime.median.toFixed(0) : '-'} ms   ratio ${tapped.length && reactTapped.length ? (tap.median / reactTapTime.median).toFixed(2) : '-'}x (target at most 1.15x)`,
    `    the React floor's taps     ${text(reactTapped, reactTapTime)}   the same markup hydrated by the least React app that draws it, its first card's handler putting a page on screen`,
    `  longest task after paint     app ${text(tapped, longest)}   floor ${text(floorTapped, floorLongest)}   from the first card's paint to the first tap handled (target at most 50 ms)`,
    `  tap feedback                 app ${text(shown(appFeedback), appShown)}   floor ${text(shown(floorFeedback), floorShown)}   finger lifted to the card pressed on screen (target at most 150 ms)`,
    `    the touches came at     app ${touchedAt(appFeedback)}   floor ${touchedAt(floorFeedback)} after the first card's picture was painted (meant: 100 ms)`,
    `  first screen JavaScript      ${js.text} gzip until the first tap is handled (target at most 110 KB)`,
    `  first screen CSS             ${css.text} gzip until the first tap is handled, the document's own styles included (target at most 15 KB)`,
    `  loaded before the first paint  JavaScript ${paintJs.text}, CSS ${paintCss.text} gzip`,
  ];
}
