import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { bookLinks, booksOriginPlugin, workerRegistration } from './books_origin_plugin.mjs';

let dir;
afterEach(async () => {
  if (dir) await rm(dir, { recursive: true, force: true });
  dir = undefined;
});

async function publicFolder() {
  dir = await mkdtemp(join(tmpdir(), 'tamvoril-links-'));
  const pub = join(dir, 'public');
  await mkdir(join(pub, 'downloaded_assets/buku/bab'), { recursive: true });
  await mkdir(join(pub, 'assets'), { recursive: true });
  await writeFile(join(pub, 'downloaded_assets/buku/index.html'), '<p>Bab 1</p>');
  await writeFile(join(pub, 'assets/flutter_sys_corvane_error_page.html'), '<p>error</p>');
  return pub;
}

describe('symbolic links among the books', () => {
  it('are found wherever they lie, to a file or a folder, each named with its target', async () => {
    const pub = await publicFolder();
    expect(await bookLinks(pub)).toEqual([]);
    await symlink('/etc/hostname', join(pub, 'downloaded_assets/buku/hostname.txt'));
    await symlink('/etc', join(pub, 'downloaded_assets/buku/bab/etc'));
    await symlink(join(pub, 'downloaded_assets/buku/index.html'), join(pub, 'assets/other.html'));
    expect(await bookLinks(pub)).toEqual([
      'downloaded_assets/buku/bab/etc -> /etc',
      'downloaded_assets/buku/hostname.txt -> /etc/hostname',
    ]);
  });

  it('stop the build with an error naming the link', async () => {
    const pub = await publicFolder();
    await symlink('/etc/hostname', join(pub, 'downloaded_assets/buku/hostname.txt'));
    await writeFile(join(dir, 'index.html'), '<!doctype html><title>t</title>');
    await expect(
      build({
        root: dir,
        configFile: false,
        logLevel: 'silent',
        plugins: [booksOriginPlugin()],
        build: { outDir: join(dir, 'dist') },
      }),
    ).rejects.toThrow(/symbolic links.*downloaded_assets\/buku\/hostname\.txt -> \/etc\/hostname/);
  });
});

describe("the page that registers the books' worker", () => {
  const origin = 'http://books.test';
  /** A registration as the browser lists it: its workers come only as it installs. */
  /** @param {string} scope @param {string | null} [script] */
  const registration = (scope, script = null) => {
    /** @type {{ scope: string, active: null, waiting: null, installing: { scriptURL: string } | null, unregistered: boolean, unregister: () => Promise<boolean> }} */
    const entry = {
      scope: `${origin}${scope}`,
      active: null,
      waiting: null,
      installing: script === null ? null : { scriptURL: `${origin}${script}` },
      unregistered: false,
      unregister: async () => (entry.unregistered = true),
    };
    return entry;
  };

  /** Runs the page's script against a worker container whose register settles as `registerOutcome` says. */
  async function run(registerOutcome) {
    const own = registration('/');
    const planted = registration('/downloaded_assets/buku/', '/downloaded_assets/buku/sw.js');
    /** @type {{ resolve: (value: unknown) => void, reject: (error: unknown) => void }} */
    let settle = { resolve: () => {}, reject: () => {} };
    const registered = new Promise((resolve, reject) => (settle = { resolve, reject }));
    const workers = {
      // The browser lists the books' own registration while it is still being made, with no worker yet.
      register: () => registered,
      getRegistrations: async () => [own, planted],
    };
    new Function('navigator', workerRegistration)({ serviceWorker: workers });
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (registerOutcome === 'registered') {
      own.installing = { scriptURL: `${origin}/book_sw.js` };
      settle.resolve(own);
    } else settle.reject(new TypeError('Failed to register a ServiceWorker'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    return { own: own.unregistered, planted: planted.unregistered };
  }

  it.each([
    ['registered', { own: false, planted: true }],
    ['refused', { own: true, planted: true }],
  ])(
    "%s: keeps the books' own registration while it is made, and takes away a book's",
    async (outcome, kept) => {
      expect(await run(outcome)).toEqual(kept);
    },
  );

  it('does nothing in a browser without workers', () => {
    expect(() => new Function('navigator', workerRegistration)({})).not.toThrow();
  });
});
