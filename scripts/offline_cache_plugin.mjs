// Writes the service worker that keeps the app readable offline: every file of the build (the bundle and
// everything under public/, books included) is cached at install, so a phone that opened the app once
// reads on without a network. The cache name carries a hash of the file list and contents, so a new
// build replaces the old cache instead of mixing with it.
import { createHash } from 'node:crypto';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';

async function listFiles(dir) {
  const entries = await readdir(dir, { withFileTypes: true });
  const files = await Promise.all(
    entries.map((entry) =>
      entry.isDirectory() ? listFiles(join(dir, entry.name)) : [join(dir, entry.name)],
    ),
  );
  return files.flat();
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
      const files = (await listFiles(outDir))
        .map((file) => relative(outDir, file).split(sep).join('/'))
        .filter((file) => file !== 'sw.js' && !file.endsWith('.map'))
        .sort();
      const hash = createHash('sha256');
      for (const file of files) hash.update(file).update(await readFile(join(outDir, file)));
      const version = hash.digest('hex').slice(0, 12);
      const template = await readFile(new URL('./service_worker_template.js', import.meta.url), 'utf8');
      const worker = template
        .replace('__CACHE_NAME__', JSON.stringify(`tamvoril-${version}`))
        .replace('__FILES__', JSON.stringify(files.map((file) => `./${file}`)));
      await writeFile(join(outDir, 'sw.js'), worker);
    },
  };
}
