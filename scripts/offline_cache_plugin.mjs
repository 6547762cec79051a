// Writes the service worker that keeps the app readable offline: every file of the app's build (the
// bundle and its pictures) is cached at install, so a phone that opened the app once starts without a
// network. The books are not among them: they live on their own origin, with a worker of their own
// (scripts/books_origin_plugin.mjs). The cache name carries a hash of the file list and contents, so a
// new build replaces the old cache instead of mixing with it.
import { createHash } from 'node:crypto';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';
import { encodeAssetPath } from '../src/platform/asset_store/encode_asset_path.mjs';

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
 * Writes `worker` (a name inside `dir`) from `template`, to cache every file of `dir` but the worker
 * itself, the host's `_headers` and source maps.
 */
export async function writeOfflineWorker({ dir, worker, cachePrefix, appPages }) {
  const files = (await listRelativeFiles(dir)).filter(
    (file) => file !== worker && file !== '_headers' && !file.endsWith('.map'),
  );
  const hash = createHash('sha256');
  for (const file of files) hash.update(file).update(await readFile(join(dir, file)));
  const version = hash.digest('hex').slice(0, 12);
  const text = (await readFile(new URL('./service_worker_template.js', import.meta.url), 'utf8'))
    .replace('= __CACHE_NAME__;', () => `= ${JSON.stringify(`${cachePrefix}-${version}`)};`)
    // Each address as the app asks for it, so a name with "#", "?" or "%" is found offline too.
    .replace('= __FILES__;', () => `= ${JSON.stringify(files.map((file) => `./${encodeAssetPath(file)}`))};`)
    .replace('= __APP_PAGES__;', () => `= ${JSON.stringify(appPages)};`);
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
        worker: 'sw.js',
        cachePrefix: 'tamvoril',
        appPages: true,
      });
    },
  };
}
