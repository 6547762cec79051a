// `npm run bench`: builds the app, serves it with the local harness, and runs each registered benchmark
// against it in Chromium (360 x 740 mobile viewport, 4x CPU slow-down, cold loads). Figures are printed.
import { resolve, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { chromium } from 'playwright';
import { createBooksServer, createHarness } from '../dev/harness.mjs';
import { booksDir } from '../scripts/books_origin_plugin.mjs';
import { harnessRoutes } from '../dev/routes.mjs';
import { findChromium, chromiumArgs } from '../scripts/chromium.mjs';
import { outPathOf } from '../scripts/out_dirs.mjs';
import { dashboardRun } from './dashboard.mjs';
import { readingRun } from './reading.mjs';
import { compassRun } from './compass.mjs';
import { lighthouseRun } from './lighthouse.mjs';
import { searchRun } from './search.mjs';
import { growthRun } from './growth.mjs';

// One line per benchmark module.
const runs = [dashboardRun, readingRun, compassRun, lighthouseRun, searchRun, growthRun];
// BENCH_ONLY=dashboard (a name's start) runs just the matching benchmarks.
const only = process.env.BENCH_ONLY;
const selected = only ? runs.filter((run) => run.name.startsWith(only)) : runs;

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.BENCH_PORT ?? 4399);
const distDir = outPathOf('bench');

// The books on the port beside the app's, their own origin, as `npm start` serves them.
const appOrigin = `http://127.0.0.1:${port}`;
// Another host name than the app's: another site, so the books share neither its cookies nor its process.
const booksOrigin = `http://localhost:${port + 1}`;
process.env.VITE_APP_ORIGIN = appOrigin;
process.env.VITE_BOOKS_ORIGIN = booksOrigin;
// As `npm start` builds it: the app reports its ads to this harness, not to a port nobody listens on.
process.env.VITE_AD_REPORTER_ENDPOINT ??= appOrigin;
await build({ root, logLevel: 'warn', build: { outDir: distDir, emptyOutDir: true } });
// The build the two servers answer from; the growth bench swaps in builds of its own, one at a time.
let servers = [];
async function serveBuild(dir) {
  await Promise.all(servers.map((server) => server.close()));
  const harness = createHarness({
    distDir: dir,
    booksOrigin,
    routes: harnessRoutes(root),
    log: () => undefined,
  });
  await harness.listen(port);
  const books = createBooksServer({ booksDir: booksDir(dir), appOrigin });
  await books.listen(port + 1);
  servers = [harness, books];
}
await serveBuild(distDir);
// Playwright drives each page through the inspector, and while an inspector is attached V8 records every
// error's stack, source positions included, the moment the error is made. A script compiled without them
// (V8's default, as on a phone) then has the functions on that stack parsed again: React's runtime makes
// its sentinel errors as it loads, inside its one function of 500 KB, so each load paid about 90 ms at 4x
// that no phone pays (the start screen's script evaluates in 5 to 7 ms at 1x in Chromium with no inspector,
// 30 ms under Playwright). Kept from compilation instead, they cost the app a little while compiling and
// never help it; the floors have almost no script either way.
const benchChromiumArgs = [...chromiumArgs, '--js-flags=--no-enable-lazy-source-positions'];
const browser = await chromium.launch({ executablePath: findChromium(), args: benchChromiumArgs });

const context = {
  baseUrl: appOrigin,
  booksUrl: booksOrigin,
  distDir,
  root,
  serveBuild,
  repeats: Number(process.env.BENCH_REPEATS ?? 7),
  cpuSlowdown: 4,
  browser,
  /**
   * A fresh mobile page (empty cache) with the CPU slowed down. `noAds`: the simulated SDK fills nothing,
   * so no interstitial comes between a tap and what it opens.
   */
  async coldPage({ noAds = false } = {}) {
    const browserContext = await browser.newContext({
      viewport: { width: 360, height: 740 },
      isMobile: true,
      hasTouch: true,
      deviceScaleFactor: 2,
    });
    const page = await browserContext.newPage();
    const cdp = await browserContext.newCDPSession(page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    if (noAds) {
      await page.addInitScript(() => {
        if (window !== window.top) return;
        localStorage.setItem('tamvoril.adsim.settings', JSON.stringify({ fillRate: 0, latencyMs: 0 }));
      });
    }
    return { page, cdp, close: () => browserContext.close() };
  },
};

try {
  for (const run of selected) {
    const lines = await run(context);
    for (const line of lines) console.log(line);
  }
} finally {
  await browser.close();
  await Promise.all(servers.map((server) => server.close()));
}
