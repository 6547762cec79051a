// Cost as the library grows: the shipped configuration and generated ones 10 and 100 times its size
// (bench/growth_configuration.mjs), each checked by the configuration's rules, built and served in turn
// by the bench's servers, and measured the same way: build time, what the first screen loads, its first
// card picture and first tap against floors made from that build's own page, the start screen's heap,
// the offline caches, and a scroll through the whole dashboard.
import { spawnSync } from 'node:child_process';
import { stat, writeFile } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';
import { build } from 'vite';
import { booksDir } from '../scripts/books_origin_plugin.mjs';
import { listRelativeFiles } from '../scripts/offline_cache_plugin.mjs';
import { outPathOf } from '../scripts/out_dirs.mjs';
import { isCompressedCopy } from '../scripts/precompress_plugin.mjs';
import { generateConfiguration } from './growth_configuration.mjs';
import { load, saveFloor } from './dashboard.mjs';
import { summary } from './stats.mjs';

const scales = (process.env.BENCH_GROWTH_SCALES ?? '1,10,100').split(',').map(Number);

/** Builds with the configuration in `folder` (none: the shipped one) into `outDir`; the seconds it took. */
async function timedBuild(root, folder, outDir) {
  const before = process.env.TAMVORIL_CONFIGURATION;
  if (folder) process.env.TAMVORIL_CONFIGURATION = folder;
  else delete process.env.TAMVORIL_CONFIGURATION;
  const started = performance.now();
  try {
    await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    if (before === undefined) delete process.env.TAMVORIL_CONFIGURATION;
    else process.env.TAMVORIL_CONFIGURATION = before;
  }
  return (performance.now() - started) / 1000;
}

/** The configuration's rules (src/builder/config/configuration_rules.test.ts) on the folder's configuration. */
function checkRules(root, folder) {
  const result = spawnSync(
    'npx',
    ['vitest', 'run', '--project', 'unit', 'src/builder/config/configuration_rules.test.ts'],
    {
      cwd: root,
      env: { ...process.env, TAMVORIL_CONFIGURATION: folder ?? '' },
      encoding: 'utf8',
    },
  );
  if (result.status !== 0) {
    throw new Error(
      `The generated configuration in ${folder} breaks the configuration's rules:\n${result.stdout}`,
    );
  }
}

/** Bytes of what the two offline workers keep: every file of each folder but the workers' own exclusions. */
async function cachedBytes(dir) {
  let total = 0;
  for (const folder of [dir, booksDir(dir)]) {
    for (const file of await listRelativeFiles(folder)) {
      if (file === '_headers' || file.endsWith('.map') || isCompressedCopy(file)) continue;
      if (file === 'sw.js' || file === 'book_sw.js') continue;
      total += (await stat(join(folder, file))).size;
    }
  }
  return total;
}

/** The start screen's JavaScript heap once it has loaded and settled, after a garbage collection. */
async function heapAfterLoad(context) {
  const { page, cdp, close } = await context.coldPage({ noAds: true });
  await page.goto(`${context.baseUrl}/`, { waitUntil: 'load' });
  await page.waitForSelector('.dashboard-card img');
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(2000);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await close();
  return usedSize / (1024 * 1024);
}

// What a trace of the scroll records (BENCH_GROWTH_TRACE=1): each task with what it ran (script, style,
// layout, paint), for the browser's performance panel.
const scrollTraceCategories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'toplevel',
];

/**
 * A scroll through the whole dashboard, top to bottom, once the start screen has settled: the
 * share of animation frames that came no later than 20 ms after the one before, and the longest task
 * (the browser reports each task of 50 ms or more).
 */
async function scrollThrough(context, tracePath = null) {
  const { page, cdp, close } = await context.coldPage({ noAds: true });
  const url = `${context.baseUrl}/`;
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForSelector('.dashboard-card img');
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(2000);
  // What is left below the visible area; a long dashboard grows as its end comes near.
  const remaining = () =>
    page.evaluate(() => {
      const scroller = document.querySelector('.dashboard-scroll');
      return scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight;
    });
  await page.evaluate(() => {
    window.__frames = [];
    window.__longest = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longest = Math.max(window.__longest, entry.duration);
    }).observe({ type: 'longtask' });
    const onFrame = (at) => {
      window.__frames.push(at);
      requestAnimationFrame(onFrame);
    };
    requestAnimationFrame(onFrame);
  });
  if (tracePath) await context.browser.startTracing(page, { categories: scrollTraceCategories });
  for (let left = await remaining(), gestures = 0; left > 2 && gestures < 200; gestures += 1) {
    await cdp.send('Input.synthesizeScrollGesture', {
      x: 180,
      y: 500,
      yDistance: -Math.min(left, 20_000),
      speed: 3000,
      // A wheel's scroll: a synthesized touch scroll does not move this headless Chromium's page at all
      // (on the shipped build either), and would time an idle page.
      gestureSourceType: 'mouse',
      preventFling: true,
    });
    // At the end of what is drawn, the next window comes a moment later.
    await page
      .waitForFunction(
        () => {
          const scroller = document.querySelector('.dashboard-scroll');
          const left = scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight;
          return left > 2 || !document.querySelector('.dashboard-more');
        },
        null,
        { timeout: 5000, polling: 50 },
      )
      .catch(() => undefined);
    left = await remaining();
  }
  if (tracePath) await writeFile(tracePath, await context.browser.stopTracing());
  const height = await page.evaluate(() => document.querySelector('.dashboard-scroll').scrollHeight);
  const { frames, longest } = await page.evaluate(() => ({
    frames: window.__frames,
    longest: window.__longest,
  }));
  await close();
  const gaps = frames.slice(1).map((at, index) => at - frames[index]);
  return {
    onTime: gaps.length ? (100 * gaps.filter((gap) => gap <= 20).length) / gaps.length : Number.NaN,
    // Tasks of 50 ms or more are reported one by one; below that, none is.
    longest,
    height,
  };
}

async function measure(context, distDir) {
  const sized = { ...context, distDir };
  await saveFloor(sized);
  const appUrl = `${context.baseUrl}/`;
  const picture = [];
  const floor = [];
  const app = [];
  const floorTap = [];
  for (let i = 0; i < context.growthRepeats; i += 1) {
    picture.push(await load(context, appUrl, { tap: false }));
    floor.push(await load(context, `${context.baseUrl}/bench-floor.html`, { tap: false }));
    app.push(await load(context, appUrl, { tap: true, countBytes: true }));
    floorTap.push(await load(context, `${context.baseUrl}/bench-floor-tap.html`, { tap: true }));
  }
  const heap = [];
  const scroll = [];
  for (let i = 0; i < context.growthRepeats; i += 1) heap.push(await heapAfterLoad(context));
  for (let i = 0; i < Math.min(2, context.growthRepeats); i += 1) scroll.push(await scrollThrough(context));
  // One more scroll, traced apart from the timed ones: a trace slows the page it records.
  if (process.env.BENCH_GROWTH_TRACE === '1') {
    await scrollThrough(context, join(dirname(distDir), `${basename(distDir)}-scroll.trace.json`));
  }
  const median = (values) => summary(values.filter((value) => value !== null && !Number.isNaN(value))).median;
  return {
    js: median(app.map((r) => r.bytes.usable.js / 1024)),
    css: median(app.map((r) => r.bytes.usable.css / 1024)),
    picture: median(picture.map((r) => r.picture)) / median(floor.map((r) => r.picture)),
    tap: median(app.map((r) => r.opened)) / median(floorTap.map((r) => r.opened)),
    heap: median(heap),
    caches: (await cachedBytes(distDir)) / (1024 * 1024),
    onTime: median(scroll.map((s) => s.onTime)),
    longest: median(scroll.map((s) => s.longest)),
    height: scroll[0]?.height ?? Number.NaN,
  };
}

export async function growthRun(context) {
  const lines = [
    `Configuration growth, ${process.env.BENCH_GROWTH_REPEATS ?? 3} loads each, against the shipped configuration (1x):`,
  ];
  const growthContext = { ...context, growthRepeats: Number(process.env.BENCH_GROWTH_REPEATS ?? 3) };
  let shipped = null;
  let shippedBuild = null;
  try {
    for (const scale of scales) {
      const folder = scale === 1 ? null : outPathOf(`growth-${scale}x`);
      const size = folder ? await generateConfiguration({ scale, folder }) : null;
      checkRules(context.root, folder);
      const distDir = outPathOf(`bench-growth-${scale}x`);
      const seconds = await timedBuild(context.root, folder, distDir);
      await context.serveBuild(distDir);
      const figures = await measure(growthContext, distDir);
      if (scale === 1) {
        shipped = figures;
        shippedBuild = seconds;
      }
      const ratio = (value, base) => (base ? `${(value / base).toFixed(2)}x` : '-');
      lines.push(
        `  configuration at ${scale}x   first-screen JavaScript ${figures.js.toFixed(1)} KB (${ratio(figures.js, shipped?.js)})   first tap ${figures.tap.toFixed(2)}x   heap ${figures.heap.toFixed(1)} MB (${ratio(figures.heap, shipped?.heap)})   scroll ${figures.onTime.toFixed(1)} % on time`,
        `      ${size ? `${size.groups} groups, ${size.cards} cards, ${size.books} books; ` : ''}build ${seconds.toFixed(1)} s${scale === 1 ? '' : ` (${ratio(seconds, shippedBuild)}; at most ${scale}x)`}   first-screen CSS ${figures.css.toFixed(1)} KB (${ratio(figures.css, shipped?.css)})   first card picture ${figures.picture.toFixed(2)}x its floor   offline caches ${figures.caches.toFixed(1)} MB   scroll of ${Math.round(figures.height)} px: longest task ${figures.longest >= 50 ? `${figures.longest.toFixed(0)} ms` : 'under 50 ms'}`,
      );
    }
  } finally {
    await context.serveBuild(context.distDir);
  }
  lines.push(
    '  targets: first-screen JavaScript, first tap and heap within 1.1x of 1x at 100x; scroll at least 95 % on time; build time at most linear',
  );
  return lines;
}
