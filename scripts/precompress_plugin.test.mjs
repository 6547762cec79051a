/*
 * Runs the precompression over a small site written to a temporary folder, then reads the folder
 * back to see which copies exist and whether they decode to the source bytes. A table of names
 * checks separately how a copy is told from a file of the site.
 */
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { listRelativeFiles } from './offline_cache_plugin.mjs';
import { isCompressedCopy, precompressFolder } from './precompress_plugin.mjs';

/**
 * Each test gets a new folder, so copies left by one cannot be counted in another.
 */
let dir;
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'precompress-'));
});
afterEach(async () => {
  await rm(dir, { recursive: true, force: true });
});

/**
 * 5,000 repetitive characters, so both encodings come out smaller and neither copy is dropped.
 */
const text = 'Bab satu. '.repeat(500);

describe('compressed copies of a build', () => {
  it('are made of every text file, decode to its bytes, and of nothing else', async () => {
    const files = {
      'index.html': `<p>${text}</p>`,
      'assets/index-abcdefgh.js': `export const t = ${JSON.stringify(text)};`,
      'assets/index-abcdefgh.css': `p{margin:0}/* ${text} */`,
      'downloaded_assets/book/bab_1.html': text,
      'manifest.webmanifest': JSON.stringify({ name: text }),
      'qibla_svg/point.svg': `<svg><desc>${text}</desc></svg>`,
      // Nothing to gain: already compressed, or too small to shrink.
      'assets/font-abcdefgh.woff2': text,
      'card.jpg': text,
      'tiny.txt': 'x',
    };
    for (const [path, content] of Object.entries(files)) {
      // Joining `..` to the file's path gives its parent folder, which must exist before the
      // write.
      await mkdir(join(dir, path, '..'), { recursive: true });
      await writeFile(join(dir, path), content);
    }
    // Six files, not twelve copies: a file counts once however many encodings it gets. `tiny.txt`
    // passes the name check, but its compressed forms are longer than its single byte, so it adds
    // nothing.
    expect(await precompressFolder(dir)).toBe(6);
    const all = await listRelativeFiles(dir);
    const copies = all.filter(isCompressedCopy);
    const compressible = Object.keys(files).filter((f) => !/woff2|jpg|tiny/.test(f));
    // Comparing the full list of names also catches a copy that should not be there, such as one
    // of the font.
    expect(copies.sort()).toEqual(compressible.flatMap((f) => [`${f}.br`, `${f}.gz`]).sort());
    for (const file of compressible) {
      const original = await readFile(join(dir, file));
      expect(brotliDecompressSync(await readFile(join(dir, `${file}.br`))).equals(original), file).toBe(true);
      expect(gunzipSync(await readFile(join(dir, `${file}.gz`))).equals(original), file).toBe(true);
    }
    // Run again (a second build step over the same folder): no copies of copies.
    await precompressFolder(dir);
    expect((await listRelativeFiles(dir)).filter(isCompressedCopy).sort()).toEqual(copies.sort());
  });

  // A compressed suffix alone is not enough: `archive.tar.gz` without it is `archive.tar`, which
  // is not a text name.
  it.each([
    { path: 'assets/a.js.br', copy: true },
    { path: 'index.html.gz', copy: true },
    // A file that is gzip of its own, not a copy of a text file.
    { path: 'archive.tar.gz', copy: false },
    { path: 'assets/a.js', copy: false },
  ])('$path is a copy: $copy', ({ path, copy }) => {
    expect(isCompressedCopy(path)).toBe(copy);
  });
});
