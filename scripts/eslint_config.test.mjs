// The lint config's bans, run on snippets as if they were files of the tree: device, storage and network
// globals only in src/platform/ and in test code, the DOM and timers anywhere, contract suites test code.
// The paths are real files so the type-aware rules find them in the project; only the text is the test's.
import { ESLint } from 'eslint';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
let eslint;
const page = 'src/qibla_activity/cubit/qibla_bearing.ts';
const service = 'src/builder_base/services/rate_app.ts';
const adapter = 'src/platform/compass/heading.ts';
const pageTest = 'src/qibla_activity/cubit/qibla_bearing.test.ts';
const contract = 'src/platform/compass/compass.contract.ts';

// The first file linted builds the TypeScript program for the type-aware rules: seconds, not milliseconds.
beforeAll(async () => {
  eslint = new ESLint({ cwd: root });
  await eslint.lintText('export {};\n', { filePath: page });
}, 120_000);

/** The rules `code` breaks when it stands in the file at `filePath`, with what each names. */
async function broken(code, filePath) {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.map(({ ruleId, message }) => ({ ruleId, message }));
}

describe('device, storage and network globals', () => {
  it.each([
    ['localStorage', 'export const a = () => localStorage.getItem("k");', 'no-restricted-globals'],
    [
      'sessionStorage through window',
      'export const a = () => window.sessionStorage.clear();',
      'no-restricted-properties',
    ],
    [
      'indexedDB through globalThis',
      'export const a = () => globalThis.indexedDB.open("db");',
      'no-restricted-properties',
    ],
    ['caches', 'export const a = () => caches.keys();', 'no-restricted-globals'],
    ['a cookie', 'export const a = () => document.cookie;', 'no-restricted-properties'],
    ['the position', 'export const a = () => navigator.geolocation;', 'no-restricted-globals'],
    ['the clipboard', 'export const a = () => navigator.clipboard.writeText("x");', 'no-restricted-globals'],
    [
      'the orientation sensor',
      'export const a = () => typeof DeviceOrientationEvent;',
      'no-restricted-globals',
    ],
    [
      'an orientation listener',
      'export const a = (f: () => void) => window.addEventListener("deviceorientationabsolute", f);',
      'no-restricted-syntax',
    ],
    ['the network', 'export const a = () => fetch("/x");', 'no-restricted-globals'],
    ['a new window', 'export const a = () => window.open("/x");', 'no-restricted-properties'],
  ])('%s: banned in a page and a service, with the port to use', async (_name, code, ruleId) => {
    for (const file of [page, service]) {
      const messages = await broken(code, file);
      expect(messages.map((m) => m.ruleId)).toEqual([ruleId]);
      expect(messages[0].message).toMatch(/src\/platform\//);
    }
  });

  it.each([
    ['an adapter', adapter],
    ['a test', pageTest],
    ['a contract suite', contract],
  ])('are free in %s', async (_name, file) => {
    const code = [
      'export const a = (f: () => void) => {',
      '  localStorage.clear();',
      '  window.addEventListener("devicemotion", f);',
      '  return navigator.geolocation;',
      '};',
    ].join('\n');
    expect(await broken(code, file)).toEqual([]);
  });

  it('leave a component its DOM and timers', async () => {
    const code = [
      'export const a = (element: HTMLElement, f: () => void) => {',
      '  element.addEventListener("scroll", f, { passive: true });',
      '  new ResizeObserver(f).observe(element);',
      '  setTimeout(f, 10);',
      '  requestAnimationFrame(f);',
      '  queueMicrotask(f);',
      '  document.title = String(performance.now());',
      '};',
    ].join('\n');
    expect(await broken(code, page)).toEqual([]);
  });
});

describe('a contract suite', () => {
  it('is not imported by product code', async () => {
    const code =
      "import type { AdsEnvironment } from '../ads/ads.contract';\nexport type A = AdsEnvironment;\n";
    const messages = await broken(code, adapter);
    expect(messages.map((m) => m.ruleId)).toEqual(['no-restricted-imports']);
  });

  it('stands outside the layers, as a test does', async () => {
    const code = "import { bootApp } from '../../test_support/app_harness';\nexport const a = bootApp;\n";
    expect(await broken(code, contract)).toEqual([]);
  });
});
