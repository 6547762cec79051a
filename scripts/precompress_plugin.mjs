// Brotli and gzip copies of every text file of a build, made once at build time at the highest
// settings, so a server only picks a file (`<file>.br`, `<file>.gz` beside it, the layout nginx's
// gzip_static and Caddy's precompressed read) instead of compressing on every request. Phones on a slow
// network get the main script at about a third of its size.
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join, relative, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

/** The encodings a copy is made in, best first, with the suffix of the copy's file name. */
export const encodings = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
];

// Pictures, fonts and archives are compressed already: a second pass would only cost time.
const textFile = /\.(html?|m?js|css|json|svg|webmanifest|txt|xml)$/i;

/** Whether a file of this name is text worth compressing. */
export const isCompressible = (path) => textFile.test(path);

/** A compressed copy, as opposed to a file of the site. */
export const isCompressedCopy = (path) =>
  encodings.some(({ suffix }) => path.endsWith(suffix)) && isCompressible(path.replace(/\.(br|gz)$/, ''));

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** The copies of one file's bytes: an encoding is left out where it would not make the file smaller. */
export async function compressedCopies(bytes) {
  const [br, gz] = await Promise.all([
    brotli(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
    gzipped(bytes, { level: constants.Z_BEST_COMPRESSION }),
  ]);
  return [
    { ...encodings[0], bytes: br },
    { ...encodings[1], bytes: gz },
  ].filter((copy) => copy.bytes.length < bytes.length);
}

/** Writes the copies of every text file under `dir`; returns how many files got copies. */
export async function precompressFolder(dir) {
  const files = (await readdir(dir, { recursive: true, withFileTypes: true }))
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)))
    .filter((file) => isCompressible(file) && !isCompressedCopy(file));
  let compressed = 0;
  // A few at a time: brotli at its best setting is slow, and the thread pool is small.
  for (let i = 0; i < files.length; i += 8) {
    await Promise.all(
      files.slice(i, i + 8).map(async (file) => {
        const path = join(dir, file);
        const copies = await compressedCopies(await readFile(path));
        for (const copy of copies) await writeFile(path + copy.suffix, copy.bytes);
        if (copies.length > 0) compressed += 1;
      }),
    );
  }
  return compressed;
}

/** Whether `copy` was made from `file` as it is now: a file edited after the build has no copies. */
export async function isCurrentCopy(file, copy) {
  try {
    const [source, compressed] = await Promise.all([stat(file), stat(copy)]);
    return compressed.isFile() && compressed.mtimeMs >= source.mtimeMs;
  } catch {
    return false;
  }
}

/**
 * The last step of a build: every folder `folders(outDir)` names gets its copies, once every other plugin
 * has written its files (the offline workers among them, which list the site's files, not the copies).
 */
export function precompressPlugin({ folders = (outDir) => [outDir] } = {}) {
  let outDir = 'dist';
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      async handler() {
        for (const dir of folders(outDir)) await precompressFolder(dir);
      },
    },
  };
}
