// The start screen over a phone network, as Lighthouse 12 judges it: mobile, its default simulated
// throttling (slow 4G, CPU 4x slower), against the server `npm start` runs. Lighthouse's own Chrome
// launcher starts Debian's Chromium (CHROME_PATH) on a fresh profile each run; nothing leaves the machine.
import { execFile } from 'node:child_process';
import { readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { findChromium, chromiumArgs } from '../scripts/chromium.mjs';
import { summary } from './stats.mjs';

const cli = resolve(import.meta.dirname, '../node_modules/lighthouse/cli/index.js');
const categories = ['performance', 'accessibility', 'best-practices'];
const timings = [
  { id: 'first-contentful-paint', label: 'first contentful paint' },
  { id: 'largest-contentful-paint', label: 'largest contentful paint' },
  { id: 'total-blocking-time', label: 'total blocking time' },
  { id: 'speed-index', label: 'speed index' },
];

/** One Lighthouse run of `url`: its report (the JSON result). */
async function audit(url, index) {
  const output = join(tmpdir(), `tamvoril-lighthouse-${process.pid}-${index}.json`);
  try {
    await promisify(execFile)(
      process.execPath,
      [
        cli,
        url,
        `--only-categories=${categories.join(',')}`,
        '--output=json',
        `--output-path=${output}`,
        '--quiet',
        // Root in a container has no sandbox to run in.
        `--chrome-flags=--headless=new --no-sandbox ${chromiumArgs.join(' ')}`,
      ],
      { env: { ...process.env, CHROME_PATH: findChromium() }, maxBuffer: 16 << 20 },
    );
    return JSON.parse(await readFile(output, 'utf8'));
  } finally {
    await rm(output, { force: true });
  }
}

/** What keeps a category from its full score: each failing audit's title, with the count of runs. */
function failures(reports, category) {
  const counts = new Map();
  for (const report of reports) {
    for (const { id, weight } of report.categories[category].auditRefs) {
      const result = report.audits[id];
      if (weight > 0 && result.score !== null && result.score < 1) {
        counts.set(result.title, (counts.get(result.title) ?? 0) + 1);
      }
    }
  }
  return [...counts].map(([title, count]) => `${title}${count < reports.length ? ` (${count} runs)` : ''}`);
}

export async function lighthouseRun(context) {
  const runs = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 5);
  const reports = [];
  for (let i = 0; i < runs; i += 1) reports.push(await audit(`${context.baseUrl}/`, i));
  const score = (category) => {
    const values = reports.map((report) => Math.round(report.categories[category].score * 100));
    return `${summary(values).median} (${Math.min(...values)}–${Math.max(...values)})`;
  };
  const lines = [
    `Lighthouse 12, ${runs} runs, mobile, simulated slow 4G and CPU 4x slower, on the npm start server:`,
    `  performance                  ${score('performance')} (target at least 95)`,
  ];
  for (const { id, label } of timings) {
    lines.push(`  ${label.padEnd(28)} ${summary(reports.map((r) => r.audits[id].numericValue)).text}`);
  }
  lines.push(
    `  cumulative layout shift      ${summary(
      reports.map((r) => r.audits['cumulative-layout-shift'].numericValue),
      '',
      3,
    ).text.replace('  ', ' ')}`,
    `  accessibility                ${score('accessibility')} (target 100)`,
    `  best practices               ${score('best-practices')} (target 100)`,
  );
  for (const category of categories) {
    for (const title of failures(reports, category)) lines.push(`    ${category} misses: ${title}`);
  }
  return lines;
}
