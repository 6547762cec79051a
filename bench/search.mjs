// Searching the library: from the tap on the search action to the first hits painted, cold (nothing of
// search loaded: the field, the engine and the index all arrive then); from each further keystroke to
// its first hits painted; the same on a generated library of 1,000 books x 20 chapters (its index answered in
// place of the shipped one, the bytes it takes for one query counted); and from the tap on a hit to its
// passage painted in view, against a card tap to a book's text painted in the same run.
import { gzipSync } from 'node:zlib';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import MiniSearch from 'minisearch';
import { runnerImport } from 'vite';
import { buildSearchIndex, readLibrary } from '../scripts/search_index.mjs';
import { generateLibrary, generatedVocabulary } from './generated_library.mjs';
import { summary } from './stats.mjs';

const shippedFirst = 'puasa';
// Words of the shipped books a reader might type a letter at a time.
const shippedWords = ['ibadah', 'surga', 'alquran', 'kalimat', 'ringkasan', 'membaca'];
const passageQuery = 'inti bab puasa';

/** The first of `words` typed a letter at a time (from its second) that has hits at `least` steps. */
async function narrowingSteps(countsFor, words, most, least) {
  for (const word of words) {
    const prefixes = Array.from({ length: word.length - 1 }, (_, i) => word.slice(0, i + 2));
    const counts = await countsFor(prefixes);
    const changing = prefixes
      .map((text, i) => ({ text, count: counts[i] }))
      .filter((step) => step.count > 0 && step.count < most);
    if (changing.length >= least) return changing;
  }
  throw new Error(`None of ${words.length} words narrows its hits in ${least} steps`);
}

/** Clicks the search action and types `text` at once, then times until the rows for `count` hits are painted. */
async function openToResults(page, text, count) {
  return page.evaluate(
    ({ text, count }) =>
      new Promise((resolve, reject) => {
        const at = performance.now();
        const button = [...document.querySelectorAll('button[aria-label="Search"]')].find(
          (candidate) => !candidate.closest('[inert]'),
        );
        if (!button) return reject(new Error('No search action'));
        button.click();
        const typed = () => {
          const field = document.querySelector('input[type="search"]');
          if (!field) return requestAnimationFrame(typed);
          const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
          setValue.call(field, text);
          field.dispatchEvent(new Event('input', { bubbles: true }));
          waitForHits(count, at, resolve);
        };
        typed();
        function waitForHits(n, from, done) {
          const expected = n === 1 ? '1 result' : `${n} results`;
          const look = () => {
            const live = document.querySelector('.search-results-panel [aria-live="polite"]');
            // The query's first rows are drawn: the first hits come before the rest's texts are read.
            const rows = document.querySelector('.search-results-panel [data-search-result]');
            if (
              live &&
              live.dataset.query === text &&
              rows &&
              (live.textContent === '' || live.textContent === expected)
            ) {
              requestAnimationFrame(() => setTimeout(() => done(performance.now() - from), 0));
            } else if (performance.now() - from > 20_000) {
              reject(new Error(`"${text}": no ${expected} within 20 s (${live?.textContent ?? 'no panel'})`));
            } else requestAnimationFrame(look);
          };
          look();
        }
      }),
    { text, count },
  );
}

/** Types the steps one after the other into the open field, timing each from its input to its hits painted. */
async function keystrokes(page, steps) {
  return page.evaluate(
    (steps) =>
      new Promise((resolve, reject) => {
        const field = document.querySelector('input[type="search"]');
        const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
        const times = [];
        const step = (i) => {
          if (i === steps.length) return resolve(times);
          const { text, count } = steps[i];
          const expected = count === 1 ? '1 result' : `${count} results`;
          const at = performance.now();
          setValue.call(field, text);
          field.dispatchEvent(new Event('input', { bubbles: true }));
          const look = () => {
            const live = document.querySelector('.search-results-panel [aria-live="polite"]');
            // The query's first rows are drawn: the first hits come before the rest's texts are read.
            const rows = document.querySelector('.search-results-panel [data-search-result]');
            if (
              live &&
              live.dataset.query === text &&
              rows &&
              (live.textContent === '' || live.textContent === expected)
            ) {
              requestAnimationFrame(() =>
                setTimeout(() => {
                  times.push(performance.now() - at);
                  // A reader's next key comes a little later.
                  setTimeout(() => step(i + 1), 150);
                }, 0),
              );
            } else if (performance.now() - at > 20_000) {
              reject(new Error(`"${text}": no ${expected} within 20 s (${live?.textContent ?? 'no panel'})`));
            } else requestAnimationFrame(look);
          };
          look();
        };
        step(0);
      }),
    steps,
  );
}

async function readyPage(context, route) {
  const { page, close } = await context.coldPage({ noAds: true });
  const served = [];
  if (route) {
    await page.route(`${context.baseUrl}/search/**`, (request) => route(request, served));
    // The app's offline worker would answer with the shipped index it keeps; this page has none.
    await page.addInitScript(() => {
      if (window === window.top) ServiceWorkerContainer.prototype.register = () => new Promise(() => {});
    });
  }
  await page.goto(context.baseUrl, { waitUntil: 'load' });
  await page.locator('button[aria-label="Search"]').first().waitFor();
  // Start-up settles, as a person reading the dashboard first would let it.
  await page.waitForTimeout(1500);
  return { page, close, served };
}

/** The time a book frame painted `file`'s text (its first contentful paint) and, when asked, put the passage in view. */
async function framePainted(page, file, passage) {
  await page.waitForTimeout(3000);
  const frame = page.frames().find((candidate) => candidate.url().endsWith(file));
  if (!frame) throw new Error(`No frame shows ${file}`);
  return frame.evaluate((passage) => {
    const paint = performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint');
    const shown = performance.getEntriesByName('book-bridge:passage-shown')[0];
    if (!paint || (passage && !shown)) return null;
    return performance.timeOrigin + Math.max(paint.startTime, passage ? shown.startTime : 0);
  }, passage);
}

async function cardToText(context) {
  const { page, close } = await readyPage(context);
  const tapped = await page.evaluate(() => {
    document.querySelector('.dashboard-card').click();
    return performance.timeOrigin + performance.now();
  });
  const painted = await framePainted(page, '/htmlarchive_1691900197_9ba29d037c/index.html', false);
  await close();
  return painted === null ? null : painted - tapped;
}

async function hitToPassage(context, count) {
  const { page, close } = await readyPage(context);
  await openToResults(page, passageQuery, count);
  const tapped = await page.evaluate(() => {
    document.querySelector('[data-search-result]').click();
    return performance.timeOrigin + performance.now();
  });
  const painted = await framePainted(page, '/htmlarchive_1691901099_7373070f80/bab3.html', true);
  await close();
  return painted === null ? null : painted - tapped;
}

export async function searchRun(context) {
  const { root } = context;
  const { module } = await runnerImport(join(root, 'src/builder_base/services/search/library_index.ts'));
  const { mostHits } = (await runnerImport(join(root, 'src/builder_base/services/search/library_source.ts')))
    .module;
  /** How many hits the app shows for each text, from the index as the app reads it. */
  const countsFor = async (read, texts) => {
    // The engine imported here: the module runner that loaded the index's code is closed by now.
    const index = new module.LibraryIndex(read, () => Promise.resolve(MiniSearch));
    const counts = [];
    for (const text of texts) counts.push(Math.min(mostHits, (await index.rank(text)).length));
    return counts;
  };
  const readShipped = (path) => readFile(join(context.distDir, path), 'utf8');
  const [firstCount, passageCount] = await countsFor(readShipped, [shippedFirst, passageQuery]);
  const steps = await narrowingSteps((texts) => countsFor(readShipped, texts), shippedWords, mostHits + 1, 3);

  // The generated library, answered in place of the shipped index. Its books take the shipped books'
  // routes in turn: a hit must name a book of the app to be shown.
  const routes = (await readLibrary(join(root, 'public/downloaded_assets'))).map((book) => book.route);
  const library = generateLibrary().map((book, i) => ({ ...book, route: routes[i % routes.length] }));
  const files = buildSearchIndex(library);
  const readGenerated = (path) => Promise.resolve(files.get(path));
  // A word of middling frequency, typed a letter at a time.
  const rare = generatedVocabulary()
    .slice(200, 2000)
    .filter((word) => word.length >= 6);
  const [generatedFirst, ...generatedSteps] = await narrowingSteps(
    (texts) => countsFor(readGenerated, texts),
    rare,
    mostHits + 1,
    3,
  );
  const serveGenerated = async (request, served) => {
    const path = new URL(request.request().url()).pathname.slice(1);
    const body = files.get(path);
    if (body === undefined) return request.fulfill({ status: 404, body: '' });
    served.push(gzipSync(body, { level: 9 }).length);
    return request.fulfill({ status: 200, contentType: 'application/json', body });
  };

  const shippedOpen = [];
  const shippedFurther = [];
  const bigOpen = [];
  const bigFurther = [];
  const bigBytes = [];
  const cards = [];
  const hits = [];
  for (let i = 0; i < context.repeats; i += 1) {
    {
      const { page, close } = await readyPage(context);
      shippedOpen.push(await openToResults(page, shippedFirst, firstCount));
      shippedFurther.push(...(await keystrokes(page, steps)));
      await close();
    }
    {
      const { page, close, served } = await readyPage(context, serveGenerated);
      bigOpen.push(await openToResults(page, generatedFirst.text, generatedFirst.count));
      bigBytes.push(served.reduce((sum, bytes) => sum + bytes, 0));
      bigFurther.push(...(await keystrokes(page, generatedSteps)));
      await close();
    }
    const card = await cardToText(context);
    if (card !== null) cards.push(card);
    const hit = await hitToPassage(context, passageCount);
    if (hit !== null) hits.push(hit);
  }
  const s = {
    shippedOpen: summary(shippedOpen),
    shippedFurther: summary(shippedFurther),
    bigOpen: summary(bigOpen),
    bigFurther: summary(bigFurther),
    bigBytes: summary(
      bigBytes.map((bytes) => bytes / 1024),
      'KB',
      1,
    ),
    card: summary(cards),
    hit: summary(hits),
  };
  const worst = (values) => (values.length ? Math.max(...values).toFixed(0) : '-');
  return [
    `Search, ${context.repeats} runs each, 360 x 740, CPU ${context.cpuSlowdown}x slower, no cache:`,
    `search opened to first results, shipped    ${s.shippedOpen.text} (target at most 300 ms)`,
    `search keystroke to results, shipped       ${s.shippedFurther.text}, slowest ${worst(shippedFurther)} ms (target at most 50 ms)`,
    `search opened to first results, 1,000 books ${s.bigOpen.text} (target at most 800 ms)`,
    `search keystroke to results, 1,000 books   ${s.bigFurther.text}, slowest ${worst(bigFurther)} ms (target at most 100 ms)`,
    `search index read for one query, 1,000 books ${s.bigBytes.text} gzip (target: printed)`,
    `search hit to passage painted              ${s.hit.text}   card tap to book text ${s.card.text}   ratio ${(s.hit.median / s.card.median).toFixed(2)}x (target at most 1.3x)`,
    `  (queries: "${shippedFirst}", then ${steps.map((t) => `"${t.text}"`).join(', ')}; generated "${generatedFirst.text}", then ${generatedSteps.map((t) => `"${t.text}"`).join(', ')}; hit of "${passageQuery}")`,
  ];
}
