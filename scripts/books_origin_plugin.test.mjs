/*
 * Tests that the books' build plugin turns away whatever is not a plain file, checks the two
 * origins, and hands out a registration page that behaves. The file tests work in a temporary
 * folder that publicFolder makes and the afterEach hook deletes; they share it through `dir`, so
 * publicFolder has to run before `dir` is used. Some call the finding functions directly, others
 * run a real Vite build and expect it to reject. The registration script is a string, run here
 * with made-up `navigator` and `window` objects, so its steps can be timed by hand.
 */
import { execFileSync } from 'node:child_process';
import { link, mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import {
  bookFileFaults,
  bookLinks,
  booksOriginPlugin,
  workerPageDone,
  workerRegistration,
} from './books_origin_plugin.mjs';

let dir;
// Runs after a failed test too. rm unlinks a symbolic link without following it, so the links to
// /etc go and /etc stays. Clearing `dir` keeps the tests that make no folder from deleting an old
// path again.
afterEach(async () => {
  if (dir) await rm(dir, { recursive: true, force: true });
  dir = undefined;
});

/**
 * Lays out both places a book file can lie: an archive under downloaded_assets and the error page
 * in assets. Returns the path of public/, while `dir` is its parent, which the builds take as
 * their root because Vite looks for public/ there.
 */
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
    // Lies in assets under a name other than the error page's, so the expected list leaves it out:
    // a link there is not a book's.
    await symlink(join(pub, 'downloaded_assets/buku/index.html'), join(pub, 'assets/other.html'));
    // The order counts in this comparison. The linked folder /etc is one entry, with nothing from
    // inside it listed.
    expect(await bookLinks(pub)).toEqual([
      'downloaded_assets/buku/bab/etc -> /etc',
      'downloaded_assets/buku/hostname.txt -> /etc/hostname',
    ]);
  });

  it('stop the build with an error naming the link', async () => {
    const pub = await publicFolder();
    await symlink('/etc/hostname', join(pub, 'downloaded_assets/buku/hostname.txt'));
    // Vite's default entry. Without it the build would fail for another reason and the message
    // would not match.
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

/** A build of `dir` with the books' plugin alone. */
const buildOf = (root) =>
  build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: [booksOriginPlugin()],
    build: { outDir: join(root, 'dist') },
  });

describe('what among the books is not a plain file', () => {
  it('is found and named: a hard link (to a file anywhere), a named pipe', async () => {
    const pub = await publicFolder();
    await writeFile(join(dir, 'elsewhere.txt'), 'the building machine');
    // The other name lies outside public/, yet the file must be reported as one of 2 names. Both
    // are under `dir` because a hard link cannot cross file systems.
    await link(join(dir, 'elsewhere.txt'), join(pub, 'downloaded_assets/buku/bab/hard.txt'));
    // Node's fs has no call that makes a named pipe, so the system's mkfifo command does it.
    execFileSync('mkfifo', [join(pub, 'downloaded_assets/buku/pipe.html')]);
    expect(await bookFileFaults(pub)).toEqual({
      links: [],
      others: [
        'downloaded_assets/buku/bab/hard.txt (a hard link: one of 2 names of one file)',
        'downloaded_assets/buku/pipe.html (a named pipe)',
      ],
    });
  });

  it('stops the build, naming it, where it would have been copied (or hung on)', async () => {
    const pub = await publicFolder();
    await rm(join(pub, 'assets/flutter_sys_corvane_error_page.html'));
    // The pipe takes the error page's own name. Opening a pipe that nobody writes to blocks the
    // reader, so a build that tried to copy it would hang instead of failing.
    execFileSync('mkfifo', [join(pub, 'assets/flutter_sys_corvane_error_page.html')]);
    await writeFile(join(dir, 'index.html'), '<!doctype html><title>t</title>');
    await expect(buildOf(dir)).rejects.toThrow(
      /not a plain file: assets\/flutter_sys_corvane_error_page\.html \(a named pipe\)/,
    );
  });
});

// `*` is refused as no address at all. books.example.com is a different origin from
// app.example.com, but both belong to the site example.com, and that is refused as well.
describe("the build's origins", () => {
  it.each([
    ['VITE_BOOKS_ORIGIN=*', /VITE_BOOKS_ORIGIN is not an address/],
    [
      'VITE_APP_ORIGIN=https://app.example.com\nVITE_BOOKS_ORIGIN=https://books.example.com',
      /VITE_BOOKS_ORIGIN .* is on the app's site/,
    ],
  ])('%s stops the build, naming the setting', async (settings, message) => {
    await publicFolder();
    await writeFile(join(dir, 'index.html'), '<!doctype html><title>t</title>');
    // Written into the build's root as its .env file; the second case puts two settings there, one
    // on each line.
    await writeFile(join(dir, '.env'), `${settings}\n`);
    await expect(buildOf(dir)).rejects.toThrow(message);
  });
});

describe("the page that registers the books' worker", () => {
  const origin = 'http://books.test';
  /**
   * A registration as the browser lists it: its workers come only as it installs.
   * @param {string} scope
   * @param {string | null} [script]
   */
  const registration = (scope, script = null) => {
    /** @type {{ scriptURL: string } | null} */
    const installing = script === null ? null : { scriptURL: `${origin}${script}` };
    // run() changes this object in place, so the script under test sees its worker go from
    // installing to active.
    const entry = {
      scope: `${origin}${scope}`,
      /** @type {object | null} */
      active: null,
      waiting: null,
      installing,
      unregistered: false,
      // The assignment's value is true, so the promise resolves to true as a browser's does on
      // success, and the mark stays for the test to read.
      unregister: async () => (entry.unregistered = true),
    };
    return entry;
  };

  /** A frame's window: what it posts to its parent is kept. */
  const framed = () => {
    /** @type {unknown[]} */
    const posted = [];
    const parent = { postMessage: (/** @type {unknown} */ message) => posted.push(message) };
    return { window: { parent }, posted };
  };
  // The parameters hide any globals of the same names. Passing undefined as serviceWorker makes a
  // browser without workers.
  const runPage = (serviceWorker, window) =>
    new Function('navigator', 'window', workerRegistration)({ serviceWorker }, window);
  // A zero timeout fires after the waiting promise callbacks have run, so the script has gone as
  // far as it can when this resolves.
  const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

  /** Runs the page's script against a worker container whose register settles as `registerOutcome` says. */
  async function run(registerOutcome) {
    const own = registration('/');
    const planted = registration('/downloaded_assets/buku/', '/downloaded_assets/buku/sw.js');
    /** @type {(value: unknown) => void} */
    let resolveRegistered = () => {};
    /** @type {(reason: unknown) => void} */
    let rejectRegistered = () => {};
    // Left pending until the test settles it, which lets the script be watched before and after
    // registration.
    const registered = new Promise((resolve, reject) => {
      resolveRegistered = resolve;
      rejectRegistered = reject;
    });
    /** @type {((event: { source: unknown, data: unknown }) => void)[]} */
    const fromWorkers = [];
    const workers = {
      // The browser lists the books' own registration while it is still being made, with no worker yet.
      register: () => registered,
      getRegistrations: async () => [own, planted],
      addEventListener: (/** @type {string} */ type, /** @type {any} */ listener) =>
        type === 'message' && fromWorkers.push(listener),
    };
    const page = framed();
    runPage(workers, page.window);
    await tick();
    /** @type {(() => void)[]} */
    const onStateChange = [];
    /** @type {unknown[]} */
    const askedOfWorker = [];
    const worker = {
      scriptURL: `${origin}/book_sw.js`,
      state: 'installing',
      addEventListener: (/** @type {string} */ type, /** @type {() => void} */ listener) =>
        type === 'statechange' && onStateChange.push(listener),
      postMessage: (/** @type {unknown} */ message) => askedOfWorker.push(message),
    };
    if (registerOutcome === 'registered') {
      // Set before the promise resolves, so the script finds a worker on the registration it
      // receives.
      own.installing = worker;
      resolveRegistered(own);
    } else rejectRegistered(new TypeError('Failed to register a ServiceWorker'));
    await tick();
    const doneWhileInstalling = page.posted.length > 0;
    // State first, then the listeners, as a browser fires statechange only after the state has
    // changed.
    worker.state = 'activated';
    own.active = worker;
    for (const listener of onStateChange) listener();
    await tick();
    const doneWhileRefilling = page.posted.length > 0;
    // Another worker's word, then the books' own.
    for (const listener of fromWorkers) listener({ source: {}, data: { type: 'book-sw:refilled' } });
    await tick();
    // The message had the right type but came from another source, so it must not end the page's
    // work.
    const doneOnAStrangersWord = page.posted.length > 0;
    for (const listener of fromWorkers) listener({ source: worker, data: { type: 'book-sw:refilled' } });
    await tick();
    return {
      own: own.unregistered,
      planted: planted.unregistered,
      doneWhileInstalling,
      doneWhileRefilling,
      doneOnAStrangersWord,
      askedOfWorker,
      posted: page.posted,
    };
  }

  it.each([
    // Refused, there is nothing to sweep by: the page is done at once.
    [
      'registered',
      {
        own: false,
        planted: true,
        doneWhileInstalling: false,
        doneWhileRefilling: false,
        doneOnAStrangersWord: false,
        askedOfWorker: [{ type: 'book-sw:refill' }],
      },
    ],
    [
      'refused',
      {
        own: false,
        planted: false,
        doneWhileInstalling: true,
        doneWhileRefilling: true,
        doneOnAStrangersWord: true,
        askedOfWorker: [],
      },
    ],
  ])(
    "%s: keeps the books' own registration while it is made, takes away a book's, has the cache made whole, then tells the app it is done",
    async (outcome, expected) => {
      // `posted` is compared apart from the flags because both outcomes must end the same way,
      // with exactly one message.
      const { posted, ...kept } = await run(outcome);
      expect(kept).toEqual(expected);
      expect(posted).toEqual([{ type: workerPageDone }]);
    },
  );

  it('tells the app it is done in a browser without workers, and nobody when opened on its own', async () => {
    const page = framed();
    expect(() => runPage(undefined, page.window)).not.toThrow();
    await tick();
    expect(page.posted).toEqual([{ type: workerPageDone }]);
    /** @type {{ parent: unknown }} */
    const alone = { parent: null };
    // A window that is not framed is its own parent. This one has no postMessage, so a script that
    // posted to it would throw.
    alone.parent = alone;
    expect(() => runPage(undefined, alone)).not.toThrow();
  });
});
