/*
 * Reads the disabled features out of the installed playwright-core's bundle as text and holds the
 * repo's copy to them, name for name and in order, so an upgrade that changes the list fails here.
 * The one `--disable-features` flag must then carry that list without storage partitioning.
 */
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { chromiumArgs, playwrightDisabledFeatures } from './chromium.mjs';

describe('the flags every test browser gets', () => {
  // Chromium reads the last `--disable-features`: ours replaces Playwright's, so it must keep all of them.
  it('keep every feature the installed Playwright turns off, but third-party storage partitioning', async () => {
    const require = createRequire(import.meta.url);
    const core = dirname(require.resolve('playwright-core/package.json'));
    const bundle = await readFile(join(core, 'lib/coreBundle.js'), 'utf8');
    const start = bundle.indexOf('disabledFeatures = [');
    const list = bundle.slice(start, bundle.indexOf('].filter(Boolean);', start));
    // Line comments go first, so that a name quoted in one is not taken for a feature.
    const theirs = [...list.replace(/\/\/.*$/gm, '').matchAll(/"([A-Za-z0-9]+)"/g)].map((match) => match[1]);
    // `indexOf` gives -1 once the bundle lacks the marker, which fails here before any lists are
    // compared.
    expect(start).toBeGreaterThan(0);
    expect(theirs).toContain('ThirdPartyStoragePartitioning');
    expect(playwrightDisabledFeatures).toEqual(theirs);
    const disabled = chromiumArgs.filter((arg) => arg.startsWith('--disable-features='));
    expect(disabled).toEqual([
      `--disable-features=${theirs.filter((name) => name !== 'ThirdPartyStoragePartitioning').join(',')}`,
    ]);
  });
});
