// What a production build puts in front of everyone who opens the app: the scripts and files it serves.
// Built once, with distinctive values for a few settings, and read as a browser or a curious person would.
import { execFile } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createHarness } from '../dev/harness.mjs';
import { sourceMapsDir } from './source_maps_plugin.mjs';

const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

const settings = {
  // Read by the app: compiled in where it is read, in the start-up code.
  VITE_AD_REPORTER_SIGNING_KEY: 'fe0d1c2b',
  VITE_CONTACT_NOTES: 'Catatan-penanda-build-7x3q',
  // Read by nothing: nothing of it may reach the build.
  VITE_NOT_READ_BY_THE_APP: 'penanda-tidak-dibaca-5k2w',
};

async function listFiles(dir) {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) =>
      entry.isDirectory() ? listFiles(join(dir, entry.name)) : [join(dir, entry.name)],
    ),
  );
  return nested.flat();
}

let outDir;
/** Path inside the build (forward slashes) -> text, for every script. */
const scripts = new Map();
let entry;

beforeAll(async () => {
  outDir = join(await mkdtemp(join(tmpdir(), 'tamvoril-build-')), 'dist');
  await promisify(execFile)(
    process.execPath,
    [join(projectRoot, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', outDir, '--logLevel', 'warn'],
    { cwd: projectRoot, env: { ...process.env, NODE_ENV: 'production', ...settings } },
  );
  for (const file of await listFiles(outDir)) {
    if (!file.endsWith('.js')) continue;
    scripts.set(relative(outDir, file).split(sep).join('/'), await readFile(file, 'utf8'));
  }
  const html = await readFile(join(outDir, 'index.html'), 'utf8');
  entry = html.match(/<script type="module"[^>]* src="\.?\/?([^"]+)"/)?.[1];
}, 180_000);

afterAll(async () => {
  if (outDir) await rm(dirname(outDir), { recursive: true, force: true });
});

const holding = (text) => [...scripts].filter(([, code]) => code.includes(text)).map(([name]) => name);

describe('the production build', () => {
  it('compiles in only the settings the app reads, each only into the code that reads it', () => {
    expect(entry).toMatch(/^assets\/index-[\w-]+\.js$/);
    expect(scripts.get(entry)).toBeDefined();
    expect(holding(settings.VITE_NOT_READ_BY_THE_APP)).toEqual([]);
    expect(holding('VITE_NOT_READ_BY_THE_APP')).toEqual([]);
    expect(holding(settings.VITE_AD_REPORTER_SIGNING_KEY)).toEqual([entry]);
    expect(holding(settings.VITE_CONTACT_NOTES)).toEqual([entry]);
    // The variables' object itself (BASE_URL, MODE, PROD, ...) is never written out whole.
    expect([...scripts].filter(([, code]) => /\bBASE_URL:|\bMODE:`|\bSSR:!/.test(code))).toEqual([]);
  });

  it('loads Firebase only when it starts, from a script of its own', () => {
    const firebase = holding('@firebase/app');
    expect(firebase.length).toBeGreaterThan(0);
    expect(firebase).not.toContain(entry);
    // Asked for with import(), not among the scripts the start-up code imports.
    const code = scripts.get(entry);
    for (const name of firebase) {
      const file = name.slice('assets/'.length);
      expect(code).toContain(`import(\`./${file}\`)`);
      expect(code).not.toMatch(new RegExp(`from["'\`]\\./${file.replace('.', '\\.')}`));
    }
  });

  it('keeps the source maps beside the build for the crash service, out of the build and its offline cache', async () => {
    const files = (await listFiles(outDir)).map((file) => relative(outDir, file));
    expect(files.filter((file) => file.endsWith('.map'))).toEqual([]);
    expect(holding('sourceMappingURL')).toEqual([]);
    const worker = await readFile(join(outDir, 'sw.js'), 'utf8');
    expect(worker).not.toMatch(/\.js\.map/);
    // The crash service gets one map per bundled script (the worker is written by hand), naming the
    // app's own sources.
    const maps = (await listFiles(sourceMapsDir(outDir))).map((file) =>
      relative(sourceMapsDir(outDir), file).split(sep).join('/'),
    );
    const bundled = [...scripts.keys()].filter((name) => name.startsWith('assets/'));
    expect(maps.sort()).toEqual(bundled.map((name) => `${name}.map`).sort());
    const entryMap = JSON.parse(await readFile(join(sourceMapsDir(outDir), `${entry}.map`), 'utf8'));
    expect(entryMap.sources.some((source) => source.endsWith('src/builder/main.tsx'))).toBe(true);
  });

  it('serves no source map, and no script points at one', async () => {
    const harness = createHarness({ distDir: outDir, log: () => undefined });
    const { port } = await harness.listen(0);
    try {
      const origin = `http://127.0.0.1:${port}`;
      const script = await fetch(`${origin}/${entry}`);
      expect(script.status).toBe(200);
      expect(script.headers.get('sourcemap')).toBeNull();
      expect(script.headers.get('x-sourcemap')).toBeNull();
      expect(await script.text()).not.toContain('sourceMappingURL');
      const map = await fetch(`${origin}/${entry}.map`);
      const body = await map.text();
      // Whatever the server answers for a path it lacks, it is not the map.
      expect(body).not.toContain('"mappings"');
      expect(body).not.toContain('"sourcesContent"');
    } finally {
      await harness.close();
    }
  });
});
