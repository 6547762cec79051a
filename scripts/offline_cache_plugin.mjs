// Writes the service worker that keeps the app readable offline: every file of the app's build (the
// bundle and its pictures) is cached at install, so a phone that opened the app once starts without a
// network. The books are not among them: they live on their own origin, with a worker of their own
// (scripts/books_origin_plugin.mjs). The cache name carries a hash of the file list and contents, so a
// new build replaces the old cache instead of mixing with it.
import { createHash } from 'node:crypto';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { extname, join, relative, sep } from 'node:path';
import { encodeAssetPath } from '../src/platform/asset_store/encode_asset_path.mjs';
import { contentTypes } from './content_types.mjs';
import { isCompressedCopy } from './precompress_plugin.mjs';
import { headersFor, parseHeaderRules } from './security_headers.mjs';

/** The app's offline worker, at the top of its folder so its scope is the whole app. */
export const appWorkerFile = 'sw.js';

export async function listFiles(dir) {
  const entries = await readdir(dir, { withFileTypes: true });
  const files = await Promise.all(
    entries.map((entry) =>
      entry.isDirectory() ? listFiles(join(dir, entry.name)) : [join(dir, entry.name)],
    ),
  );
  return files.flat();
}

/** The files under `dir`, relative to it with forward slashes, sorted. */
export async function listRelativeFiles(dir) {
  return (await listFiles(dir)).map((file) => relative(dir, file).split(sep).join('/')).sort();
}

/**
 * The files of `dir` a worker keeps: all but the worker itself, the host's `_headers`, source maps and
 * compressed copies (the server hands the worker whichever encoding suits it; the copies are not files of
 * the site); with the name of a cache for exactly their contents.
 */
async function workerFiles(dir, worker, cachePrefix) {
  const files = (await listRelativeFiles(dir)).filter(
    (file) => file !== worker && file !== '_headers' && !file.endsWith('.map') && !isCompressedCopy(file),
  );
  const hash = createHash('sha256');
  for (const file of files) hash.update(file).update(await readFile(join(dir, file)));
  return { files, cacheName: `${cachePrefix}-${hash.digest('hex').slice(0, 12)}` };
}

// Each address as the app asks for it, so a name with "#", "?" or "%" is found offline too.
const addresses = (files) => JSON.stringify(files.map((file) => `./${encodeAssetPath(file)}`));

/**
 * A worker's script from its template: the steps both workers share in place of `/* __LIFECYCLE__ *\/`, and
 * each `= __NAME__;` given the value's source text.
 * @param {string} template a file name beside this module
 * @param {Record<string, string>} values
 */
async function workerScript(template, values) {
  const read = (name) => readFile(new URL(`./${name}`, import.meta.url), 'utf8');
  let text = (await read(template)).replace(
    '/* __LIFECYCLE__ */\n',
    await read('service_worker_lifecycle.js'),
  );
  for (const [name, source] of Object.entries(values))
    text = text.replace(`= __${name}__;`, () => `= ${source};`);
  return text;
}

/** Writes `worker` (a name inside `dir`) to cache every file of `dir` it keeps (see `workerFiles`). */
export async function writeOfflineWorker({ dir, worker, cachePrefix, appPages }) {
  const { files, cacheName } = await workerFiles(dir, worker, cachePrefix);
  const text = await workerScript('service_worker_template.js', {
    CACHE_NAME: JSON.stringify(cacheName),
    FILES: addresses(files),
    APP_PAGES: JSON.stringify(appPages),
  });
  await writeFile(join(dir, worker), text);
  return files;
}

/**
 * Writes the books' worker: like the app's, but it serves a file from its cache only when the bytes are
 * the ones listed here by their digest, and with the headers the folder's `_headers` (written first)
 * gives that file's path, since a book page can write the cache.
 */
export async function writeBooksWorker({ dir, worker, cachePrefix }) {
  const { files, cacheName } = await workerFiles(dir, worker, cachePrefix);
  const rules = parseHeaderRules(await readFile(join(dir, '_headers'), 'utf8'));
  const digests = [];
  const headerSets = [];
  const fileHeaders = [];
  for (const file of files) {
    digests.push(
      createHash('sha256')
        .update(await readFile(join(dir, file)))
        .digest('base64'),
    );
    const headers = JSON.stringify({
      'Content-Type': contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream',
      ...headersFor(rules, `/${file}`),
    });
    if (!headerSets.includes(headers)) headerSets.push(headers);
    fileHeaders.push(headerSets.indexOf(headers));
  }
  const text = await workerScript('book_service_worker_template.js', {
    CACHE_NAME: JSON.stringify(cacheName),
    FILES: addresses(files),
    DIGESTS: JSON.stringify(digests),
    FILE_HEADERS: JSON.stringify(fileHeaders),
    HEADER_SETS: `[${headerSets.join(',')}]`,
  });
  await writeFile(join(dir, worker), text);
  return files;
}

export function offlineCachePlugin() {
  let outDir = 'dist';
  return {
    name: 'offline-cache',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    async closeBundle() {
      await writeOfflineWorker({
        dir: outDir,
        worker: appWorkerFile,
        cachePrefix: 'tamvoril',
        appPages: true,
      });
    },
  };
}
