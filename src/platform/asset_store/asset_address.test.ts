/*
 * Checks that a file in the assets has one address wherever it is named. The first tests cover the
 * encoding itself and compare the web store with the web view's address. The others hold the build
 * scripts to the same rules: their folder and error page names must match the app's, and the
 * offline worker they write must list files under the addresses the app requests.
 */
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  archiveFolder as buildArchiveFolder,
  errorPage as buildErrorPage,
} from '../../../scripts/books_origin_plugin.mjs';
import { errorPageAsset } from '../../web_view_activity/helpers/fixed_names';
import { writeOfflineWorker } from '../../../scripts/offline_cache_plugin.mjs';
import { assetAddress } from '../web_view/address';
import { archiveFolder, archivePath, assetUrl } from './asset_address';
import { WebAssetStore } from './web';

describe('assetUrl', () => {
  it.each([
    ['plain', 'downloaded_assets/buku/bab2.html', '/downloaded_assets/buku/bab2.html'],
    ['spaces', 'downloaded_assets/buku/Bab Dua.html', '/downloaded_assets/buku/Bab%20Dua.html'],
    [
      'a "#" is part of the name',
      'downloaded_assets/buku/bab#2.html',
      '/downloaded_assets/buku/bab%232.html',
    ],
    [
      'a "?" is part of the name',
      'downloaded_assets/buku/bab2.html?a=1',
      '/downloaded_assets/buku/bab2.html%3Fa%3D1',
    ],
    [
      'a "%" is not read as an escape',
      'downloaded_assets/buku/100%25.html',
      '/downloaded_assets/buku/100%2525.html',
    ],
    [
      'unicode',
      'downloaded_assets/buku/ٱلْأَدَب é.html',
      '/downloaded_assets/buku/%D9%B1%D9%84%D9%92%D8%A3%D9%8E%D8%AF%D9%8E%D8%A8%20%C3%A9.html',
    ],
    [
      'nested folders keep their slashes',
      'downloaded_assets/buku/a/b c/d.png',
      '/downloaded_assets/buku/a/b%20c/d.png',
    ],
  ])('%s', (_name, path, expected) => {
    // Under the root "/" the expected value is the bare encoded path. A name that already looks
    // escaped is encoded again: "100%25.html" becomes "100%2525.html", which decodes back to the
    // literal name.
    expect(assetUrl('/', path)).toBe(expected);
    // Once resolved the address names the same file: nothing in the name was read as address syntax.
    const resolved = new URL(assetUrl('http://127.0.0.1:5181/', path));
    // An unencoded "?" would move the rest of the name into `search`, and a "#" into `hash`, so
    // both must stay empty.
    expect(resolved.search).toBe('');
    expect(resolved.hash).toBe('');
    expect(decodeURIComponent(resolved.pathname)).toBe(`/${path}`);
  });

  // The name has a space, a "#" and a "?", so a caller that skipped the encoding would give a
  // different address.
  it('names each asset the same way in the store, the pictures and the web view', () => {
    const path = 'downloaded_assets/buku/Bab #2?.html';
    expect(new WebAssetStore('/app/').urlOf(path)).toBe(assetUrl('/app/', path));
    expect(assetAddress(path)).toBe(assetUrl('file:///assets/', path));
  });
});

describe('archivePath', () => {
  it.each([
    // Addresses of today's books and pictures, as they were before there was one rule for them.
    [
      '/htmlarchive_1696736680_321ca1a539',
      'index.html',
      'downloaded_assets/htmlarchive_1696736680_321ca1a539/index.html',
    ],
    [
      '/htmlarchive_1691900197_9ba29d037c',
      'file_1727390050650.jpg',
      'downloaded_assets/htmlarchive_1691900197_9ba29d037c/file_1727390050650.jpg',
    ],
    [
      '/contact_1691939034_9fd71043a5',
      'file_1691939163684.png',
      'downloaded_assets/contact_1691939034_9fd71043a5/file_1691939163684.png',
    ],
    ['/htmlarchive_1', '', 'downloaded_assets/htmlarchive_1/'],
    ['/htmlarchive_1', undefined, 'downloaded_assets/htmlarchive_1'],
  ])('%s + %j', (route, file, expected) => {
    expect(archivePath(route, file)).toBe(expected);
  });

  // The build scripts and the app must agree on these names; changing one side alone fails here.
  it('is where the build moves the books from', () => {
    expect(buildArchiveFolder).toBe(archiveFolder);
    expect(buildErrorPage).toBe(errorPageAsset);
  });
});

describe("the build's offline worker", () => {
  it('keeps each file under the address the app asks for it by', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'asset-address-'));
    try {
      // Names whose encoded form differs from the name on disk, "100%.html" being listed as
      // "./downloaded_assets/buku/100%25.html", beside a plain one.
      const names = ['downloaded_assets/buku/Bab #2?.html', 'downloaded_assets/buku/100%.html', 'index.html'];
      await mkdir(join(dir, 'downloaded_assets/buku'), { recursive: true });
      for (const name of names) await writeFile(join(dir, name), 'x');
      await writeOfflineWorker({ dir, worker: 'sw.js', cachePrefix: 'test', appPages: false });
      const worker = await readFile(join(dir, 'sw.js'), 'utf8');
      // Reads the list out of the worker's source. The pattern does not cross line breaks, so the
      // array has to stay on one line as `const files = [...];`.
      const listed = JSON.parse(/const files = (\[.*\]);/.exec(worker)![1]!) as string[];
      // Both sides are sorted, so the order of the list is free, but its content is exact: the
      // worker may not list its own "sw.js".
      expect([...listed].sort()).toEqual(names.map((name) => assetUrl('./', name)).sort());
    } finally {
      // Removes the temporary folder even when an expectation above has failed.
      await rm(dir, { recursive: true, force: true });
    }
  });
});
