// What a production build puts in front of everyone who opens the app: the scripts and files it serves.
// Built once, with distinctive values for a few settings, and read as a browser or a curious person would.
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createBooksServer, createHarness } from '../dev/harness.mjs';
import { bookBridgeTag, isBookDocument } from './book_documents.mjs';
import { booksDir } from './books_origin_plugin.mjs';
import { listRelativeFiles } from './offline_cache_plugin.mjs';
import { isCompressedCopy } from './precompress_plugin.mjs';
import { headersFor, inlineScriptHashes, parseHeaderRules } from './security_headers.mjs';
import { sourceMapsDir } from './source_maps_plugin.mjs';
import { shardFileOf, textFileOf } from '../src/builder_base/services/search/search_words.mjs';

/**
 * One folder above scripts/, so the paths do not depend on where the tests are started.
 */
const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Handed to the build as environment variables, which Vite puts before its .env files, so a
 * developer's local values cannot replace them. The header tests below repeat the two origins as
 * literals; change them together.
 */
const settings = {
  // Read by the app: compiled in where it is read, in the start-up code.
  VITE_AD_REPORTER_SIGNING_KEY: 'fe0d1c2b',
  VITE_CONTACT_NOTES: 'Catatan-penanda-build-7x3q',
  // Read by the build's headers: each origin names the other.
  VITE_APP_ORIGIN: 'https://app.example.test',
  VITE_BOOKS_ORIGIN: 'https://books-example.test',
  // Read by nothing: nothing of it may reach the build.
  VITE_NOT_READ_BY_THE_APP: 'penanda-tidak-dibaca-5k2w',
};

/**
 * Paths of the files below `dir`, each beginning with `dir` itself. Folders are walked in
 * parallel, and since each inner call already returns a flat list, flattening one level is enough.
 */
async function listFiles(dir) {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) =>
      entry.isDirectory() ? listFiles(join(dir, entry.name)) : [join(dir, entry.name)],
    ),
  );
  return nested.flat();
}

/**
 * The `dist` folder inside a fresh temporary one. The build also writes beside it, source maps for
 * one, so the parent is what has to be unique and is removed at the end.
 */
let outDir;
/** Path inside the build (forward slashes) -> text, for every script. */
const scripts = new Map();
/**
 * The start-up script's path as `scripts` keys it, such as assets/index-Ab12.js. It stays
 * undefined when index.html has no matching module script, which the first test catches.
 */
let entry;

// Runs the project's real build in a process of its own, once, because it is slow; the tests then
// only read or serve what it wrote. A failing build rejects here and fails them together.
// `settings` is spread last, so it wins over the caller's environment.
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
  // Drops a leading `/` or `./` from the address, so that /assets/index-Ab12.js becomes the key
  // assets/index-Ab12.js.
  entry = html.match(/<script type="module"[^>]* src="\.?\/?([^"]+)"/)?.[1];
}, 180_000);

afterAll(async () => {
  // Removes the parent, and with it what the build wrote beside `dist`. `outDir` is unset if the
  // temporary folder could not be made.
  if (outDir) await rm(dirname(outDir), { recursive: true, force: true });
});

/**
 * Names of the scripts whose text contains `text`. An empty list means no script has it, and
 * `[entry]` means the start-up script and no other.
 */
const holding = (text) => [...scripts].filter(([, code]) => code.includes(text)).map(([name]) => name);

describe('the production build', () => {
  it('compiles in only the settings the app reads, each only into the code that reads it', () => {
    expect(entry).toMatch(/^assets\/index-[\w-]+\.js$/);
    expect(scripts.get(entry)).toBeDefined();
    expect(holding(settings.VITE_NOT_READ_BY_THE_APP)).toEqual([]);
    // The value and the name are looked for separately, since an object of settings written out
    // whole would carry both.
    expect(holding('VITE_NOT_READ_BY_THE_APP')).toEqual([]);
    expect(holding(settings.VITE_AD_REPORTER_SIGNING_KEY)).toEqual([entry]);
    expect(holding(settings.VITE_CONTACT_NOTES)).toEqual([entry]);
    // The variables' object itself (BASE_URL, MODE, PROD, ...) is never written out whole.
    expect([...scripts].filter(([, code]) => /\bBASE_URL:|\bMODE:`|\bSSR:!/.test(code))).toEqual([]);
  });

  it('loads Firebase only when it starts, from a script of its own', () => {
    // A package name inside a string survives minifying, so it marks the scripts that contain the
    // SDK.
    const firebase = holding('@firebase/app');
    expect(firebase.length).toBeGreaterThan(0);
    expect(firebase).not.toContain(entry);
    // Asked for with import(), not among the scripts the start-up code imports.
    const code = scripts.get(entry);
    for (const name of firebase) {
      // Scripts in assets/ import one another relatively: assets/x.js is looked for as ./x.js, in
      // the backquotes the minifier writes. Another quoting style in the output would fail the
      // check below.
      const file = name.slice('assets/'.length);
      expect(code).toContain(`import(\`./${file}\`)`);
      expect(code).not.toMatch(new RegExp(`from["'\`]\\./${file.replace('.', '\\.')}`));
    }
  });

  it("loads Capacitor and the shell's adapters only inside the Android shell, never on the first screen", async () => {
    // A message of Capacitor's core, which every plugin registration brings along.
    const capacitor = holding('plugin is not implemented on');
    // Proves the searched message still occurs. Were the list empty, the checks after it would
    // pass without testing anything.
    expect(capacitor.length).toBeGreaterThan(0);
    expect(capacitor).not.toContain(entry);
    const html = await readFile(join(outDir, 'index.html'), 'utf8');
    // A script named in index.html, by a preload link for example, would be fetched with the first
    // screen even if the start-up code did not ask for it.
    for (const name of capacitor) expect(html).not.toContain(name);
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
    // Pairs assets/x.js with assets/x.js.map and sorts both lists, so a missing map and a surplus
    // one both fail.
    expect(maps.sort()).toEqual(bundled.map((name) => `${name}.map`).sort());
    const entryMap = JSON.parse(await readFile(join(sourceMapsDir(outDir), `${entry}.map`), 'utf8'));
    // The sources are paths relative to the map, so only their ending is compared.
    expect(entryMap.sources.some((source) => source.endsWith('src/builder/main.tsx'))).toBe(true);
  });

  it('serves no source map, and no script points at one', async () => {
    // Serves the finished build on a free port (port 0 lets the system choose). A map could also
    // be announced by a response header, which reading the files would not show.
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
      // Closed even when an expectation fails, so no open server outlives the test.
      await harness.close();
    }
  });
});

describe('the first screen of the production build', () => {
  it('is drawn from the document alone: its styles written in, no style sheet to wait for', async () => {
    const html = await readFile(join(outDir, 'index.html'), 'utf8');
    expect(html).not.toMatch(/<link[^>]*rel="?stylesheet/);
    // The selector as the minifier writes it, without a space before the brace; it shows that the
    // app's styles are in the document.
    expect(html).toContain('.app-root{');
    // Each font it names is in the build, woff2 only, and nothing else of a font is.
    const fonts = [...html.matchAll(/url\((\/assets\/[^)]+)\)/g)].map((m) => m[1].slice(1));
    expect(fonts.length).toBeGreaterThan(0);
    const files = await listRelativeFiles(outDir);
    expect(files).toEqual(expect.arrayContaining(fonts));
    // The `$` keeps .woff2 from matching as .woff. The second half finds the icon font's SVG form.
    expect(files.filter((file) => /\.(woff|ttf|eot)$|fa-solid.*\.svg$/.test(file))).toEqual([]);
    // The sheet written in is neither shipped nor cached beside it.
    expect(files.filter((file) => /^assets\/index-[\w-]+\.css$/.test(file))).toEqual([]);
  });
});

describe('the production build on the wire', () => {
  it('has brotli and gzip copies of its text files, none of them in an offline cache', async () => {
    const files = await listRelativeFiles(outDir);
    for (const file of [entry, 'index.html', 'sw.js', 'book_files.json', 'manifest.webmanifest']) {
      expect(files, file).toEqual(expect.arrayContaining([`${file}.br`, `${file}.gz`]));
    }
    const books = await listRelativeFiles(booksDir(outDir));
    for (const file of [
      'book_sw.js',
      'book_bridge.js',
      'downloaded_assets/htmlarchive_1691900197_9ba29d037c/index.html',
    ]) {
      expect(books, file).toEqual(expect.arrayContaining([`${file}.br`, `${file}.gz`]));
    }
    // The copies lie beside the originals, so a worker list gathered from the folder could pick
    // them up and store the same content three times.
    expect((await workerFiles(join(outDir, 'sw.js'))).filter(isCompressedCopy)).toEqual([]);
    expect((await workerFiles(join(booksDir(outDir), 'book_sw.js'))).filter(isCompressedCopy)).toEqual([]);
  });

  it('is served compressed, hashed files kept a year, the document and the worker revalidated', async () => {
    const app = createHarness({ distDir: outDir, log: () => undefined });
    const base = `http://127.0.0.1:${(await app.listen(0)).port}`;
    const books = createBooksServer({ booksDir: booksDir(outDir), appOrigin: 'https://app.example.test' });
    const booksBase = `http://127.0.0.1:${(await books.listen(0)).port}`;
    try {
      // As a browser asks; fetch decodes what it gets, the length on the wire is the copy's.
      const asBrowser = { headers: { 'accept-encoding': 'gzip, deflate, br, zstd' } };
      const script = await fetch(`${base}/${entry}`, asBrowser);
      // The request also accepts gzip, of which the build has a copy too; brotli must win.
      expect(script.headers.get('content-encoding')).toBe('br');
      expect(script.headers.get('vary')).toBe('Accept-Encoding');
      // Equal to the size of the .br file on disk, which ties the answer to the copy made by the
      // build.
      expect(Number(script.headers.get('content-length'))).toBe(
        (await readFile(join(outDir, `${entry}.br`))).length,
      );
      expect(await script.text()).toBe(scripts.get(entry));
      // 31536000 seconds are 365 days. This suits a name with a hash in it, since changed content
      // gets a new name.
      expect(script.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
      // These addresses stay the same from build to build, so a browser must ask again each time.
      // The last one has no file extension and must be answered with the same headers as the
      // document.
      for (const path of ['/', '/index.html', '/sw.js', '/qibla_1691938866_5cd8d33b08']) {
        const response = await fetch(base + path, asBrowser);
        expect(response.headers.get('cache-control'), path).toBe('no-cache');
        expect(response.headers.get('content-encoding'), path).toBe('br');
      }
      // A book page as built already loads the bridge first, so its copy is what the books' origin sends.
      const page = `downloaded_assets/htmlarchive_1691900197_9ba29d037c/index.html`;
      const book = await fetch(`${booksBase}/${page}`, asBrowser);
      expect(book.headers.get('content-encoding')).toBe('br');
      expect(book.headers.get('cache-control')).toBe('no-cache');
      expect(await book.text()).toBe(await readFile(join(booksDir(outDir), page), 'utf8'));
    } finally {
      await app.close();
      await books.close();
    }
  });
});

/** The files of `dir` that are a book's: the archives and the error page, as shipped in public/. */
const bookFilesOf = async (dir) =>
  (await listRelativeFiles(dir)).filter(
    (file) =>
      (file.startsWith('downloaded_assets/') || file === 'assets/flutter_sys_corvane_error_page.html') &&
      !isCompressedCopy(file),
  );
/**
 * Goes by the extension in any letter case: .JPG and .jpeg count, .svg does not.
 */
const isPicture = (file) => /\.(png|jpe?g|gif|webp|avif)$/i.test(file);
/**
 * Reads the list of cached files out of a worker's own text. It must stand on one line as `const
 * files = [...];` and be valid JSON, or this throws. Names there start with `./`, so the slice
 * makes index.html of ./index.html.
 */
const workerFiles = async (file) =>
  JSON.parse(
    /** @type {RegExpMatchArray} */ ((await readFile(file, 'utf8')).match(/const files = (\[.*\]);/))[1],
  ).map((name) => name.slice(2));

describe('the books of the production build', () => {
  it('ship every archive file on their own origin, each document loading the bridge first, bytes otherwise kept', async () => {
    const shipped = await bookFilesOf(join(projectRoot, 'public'));
    const books = booksDir(outDir);
    // Compares names in order; both lists come from the same function, and compressed copies are
    // left out of both.
    expect(await bookFilesOf(books)).toEqual(shipped);
    const documents = shipped.filter(isBookDocument);
    // Guards against a filter that finds nothing, which would let the checks in the loop below
    // pass untested.
    expect(documents.length).toBeGreaterThan(100);
    for (const file of shipped) {
      // latin1 turns each byte into one character, so comparing the strings compares the bytes,
      // pictures included. Reading as UTF-8 would replace invalid bytes and could hide a
      // difference.
      const source = await readFile(join(projectRoot, 'public', file), 'latin1');
      const built = await readFile(join(books, file), 'latin1');
      if (!isBookDocument(file)) {
        expect(built, file).toBe(source);
        continue;
      }
      expect(built, file).toMatch(
        /^<!doctype html>\s*<html[^>]*>\s*<head>\s*<meta charset="utf-8"><script src="\/book_bridge\.js"><\/script>/i,
      );
      // With the bridge's tag taken out, the page must equal its source exactly, so the build may
      // change nothing else in it.
      expect(built.replace(bookBridgeTag, ''), file).toBe(source);
    }
  });

  it('list exactly the archive files, for the app on both origins', async () => {
    const shipped = await bookFilesOf(join(projectRoot, 'public'));
    expect(JSON.parse(await readFile(join(booksDir(outDir), 'book_files.json'), 'utf8'))).toEqual(shipped);
    // The same list is written to both folders, so each origin can read it from its own address.
    expect(JSON.parse(await readFile(join(outDir, 'book_files.json'), 'utf8'))).toEqual(shipped);
  });

  it("leave the app's folder and its offline cache only the pictures the app draws", async () => {
    const inApp = await bookFilesOf(outDir);
    expect(inApp.length).toBeGreaterThan(0);
    // What is left in the app's folder may only be pictures. The length check before it makes sure
    // that some are left, since an empty list would pass here as well.
    expect(inApp.filter((file) => !isPicture(file))).toEqual([]);
    const cached = await workerFiles(join(outDir, 'sw.js'));
    expect(cached.filter((file) => file.startsWith('downloaded_assets/') && !isPicture(file))).toEqual([]);
    expect(cached).not.toContain('assets/flutter_sys_corvane_error_page.html');
    expect(cached).toContain('index.html');
    expect(cached).not.toContain('_headers');
  });

  it('have their own offline worker, holding every book file and the bridge, and nothing of the app', async () => {
    const books = booksDir(outDir);
    const cached = await workerFiles(join(books, 'book_sw.js'));
    // The files are read back from the build and not from public/, so the cache list is held to
    // what the books' origin can really serve.
    expect(cached).toEqual(expect.arrayContaining([...(await bookFilesOf(books)), 'book_files.json']));
    expect(
      cached.filter(
        (file) =>
          file === 'index.html' ||
          file === 'sw.js' ||
          (file.endsWith('.js') && !['book_bridge.js', 'book_sw_register.js'].includes(file)),
      ),
    ).toEqual([]);
    const worker = await readFile(join(books, 'book_sw.js'), 'utf8');
    // With this call the worker takes control of pages that are already open, without waiting for
    // a reload.
    expect(worker).toContain('clients.claim()');
    // It serves a kept file only as the build wrote it, with the headers the build gave it.
    const listed = (name) =>
      JSON.parse(/** @type {RegExpMatchArray} */ (worker.match(new RegExp(`const ${name} = (.*);`)))[1]);
    // Three lists that work together by position: digests[i] and fileHeaders[i] belong to the i-th
    // cached file, and fileHeaders[i] is itself an index into headerSets, so files can share one
    // set.
    const [digests, fileHeaders, headerSets] = ['digests', 'fileHeaders', 'headerSets'].map(listed);
    expect(digests).toHaveLength(cached.length);
    for (const [index, file] of cached.entries()) {
      // SHA-256 over the file's bytes as they lie on disk, in base64. A build step that changed a
      // file after the worker was written would show here.
      expect(digests[index], file).toBe(
        createHash('sha256')
          .update(await readFile(join(books, file)))
          .digest('base64'),
      );
    }
    const rules = parseHeaderRules(await readFile(join(books, '_headers'), 'utf8'));
    const page = cached.indexOf('downloaded_assets/htmlarchive_1691900197_9ba29d037c/index.html');
    // The worker's stored headers must be what the `_headers` rules give for the same path, plus
    // the content type, so a page gets the same policy offline as online.
    expect(headerSets[fileHeaders[page]]).toEqual({
      'Content-Type': 'text/html; charset=utf-8',
      ...headersFor(rules, '/downloaded_assets/htmlarchive_1691900197_9ba29d037c/index.html'),
    });
    // Keeps a book page from starting or registering any worker of its own.
    expect(headerSets[fileHeaders[page]]['Content-Security-Policy']).toContain("worker-src 'none'");
    // The page the app loads to fill the cache before any book is opened registers that worker.
    expect(cached).toEqual(expect.arrayContaining(['book_sw.html', 'book_sw_register.js']));
    expect(await readFile(join(books, 'book_sw.html'), 'utf8')).toContain(
      '<script src="/book_sw_register.js">',
    );
    expect(await readFile(join(books, 'book_sw_register.js'), 'utf8')).toContain(
      "navigator.serviceWorker?.register('/book_sw.js')",
    );
  });

  it("copy the web view's bridge script as it is", async () => {
    const source = join(projectRoot, 'src/platform/web_view/book_bridge.js');
    const built = join(booksDir(outDir), 'book_bridge.js');
    // Gives the file's bytes, or null when it cannot be read, so the comparison below is of
    // contents and a file missing on one side alone fails it.
    const exists = (file) =>
      readFile(file).then(
        (bytes) => bytes,
        () => null,
      );
    expect(await exists(built)).toEqual(await exists(source));
  });

  it('are served from their own origin with their headers, and the app with its own', async () => {
    const app = createHarness({ distDir: outDir, log: () => undefined });
    const books = createBooksServer({ booksDir: booksDir(outDir), appOrigin: 'http://unused.example.test' });
    const appBase = `http://127.0.0.1:${(await app.listen(0)).port}`;
    const booksBase = `http://127.0.0.1:${(await books.listen(0)).port}`;
    try {
      const page = await fetch(`${appBase}/`);
      const appPolicy = page.headers.get('content-security-policy');
      expect(appPolicy).toContain('frame-src https://books-example.test;');
      expect(appPolicy).toContain("frame-ancestors 'none'");
      // The start-up scripts written into the page (the right-to-left check, the early-tap keeper) run by
      // their hashes, and no other inline script does.
      const html = await page.text();
      expect(html).toContain('window.__tamvorilEarlyTap');
      const { scripts: inline } = inlineScriptHashes([html]);
      // Pins the number of inline scripts, so adding one to index.html means changing this test
      // knowingly.
      expect(inline.length).toBe(2);
      // The closing semicolon is part of the match: nothing may follow the two hashes in the
      // directive.
      expect(appPolicy).toContain(`script-src 'self' ${inline.join(' ')};`);
      // An archive page asked of the app's origin must be a plain 404, not the app's document.
      expect(
        (await fetch(`${appBase}/downloaded_assets/htmlarchive_1696736680_321ca1a539/index.html`)).status,
      ).toBe(404);

      const book = await fetch(`${booksBase}/downloaded_assets/htmlarchive_1691900197_9ba29d037c/index.html`);
      expect(book.status).toBe(200);
      const bookPolicy = book.headers.get('content-security-policy');
      expect(bookPolicy).toContain('frame-ancestors https://app.example.test');
      expect(bookPolicy).toContain("connect-src 'none'");
      // The archives' one inline handler (a missing cover removes itself) runs by its hash.
      const { handlers } = inlineScriptHashes([await book.text()]);
      expect(handlers.length).toBe(1);
      // A hash alone covers script elements; 'unsafe-hashes' extends it to inline event handlers
      // such as this one.
      expect(bookPolicy).toContain(`script-src 'self' 'unsafe-hashes' ${handlers[0]};`);
      // Neither the app's document nor its worker may be reachable on the books' origin.
      expect((await fetch(`${booksBase}/index.html`)).status).toBe(404);
      expect((await fetch(`${booksBase}/sw.js`)).status).toBe(404);
    } finally {
      await app.close();
      await books.close();
    }
  });
});

describe("the library's search index in the production build", () => {
  const readJson = async (path) => JSON.parse(await readFile(join(outDir, path), 'utf8'));

  /** The index's files, as its manifest names them, and every document they hold. */
  const indexFiles = async () => {
    const manifest = await readJson('search/index.json');
    // Rounds up for a last group that is not full: 250 documents at 100 to a text file make 3
    // files, numbered 0 to 2.
    const groups = Math.ceil(manifest.documents / manifest.docsPerText);
    const texts = Array.from({ length: groups }, (_, n) => textFileOf(manifest.stamp, n));
    // One file for each key of the manifest. The names are worked out by the functions imported
    // from the app's search code, so both sides agree on them.
    const shards = manifest.keys.map((key) => shardFileOf(manifest.stamp, key));
    // Each text file holds an array of documents; Promise.all keeps their order and flat joins
    // them into one list.
    const documents = (await Promise.all(texts.map(readJson))).flat();
    return { files: ['search/index.json', ...shards, ...texts], texts, documents };
  };

  it('holds every document of every archive, in the app folder and its offline cache, and on no book origin', async () => {
    const { files, documents } = await indexFiles();
    // `route` brings its own leading slash, so /htmlarchive_x and index.html give
    // downloaded_assets/htmlarchive_x/index.html.
    const indexed = documents.map((document) => `downloaded_assets${document.route}/${document.file}`);
    const archives = join(projectRoot, 'public/downloaded_assets');
    const shipped = (await listRelativeFiles(archives))
      .filter((file) => /\.html?$/i.test(file))
      .map((file) => `downloaded_assets/${file}`);
    expect(shipped.length).toBeGreaterThan(100);
    // Sorted and compared whole, so a document that is missing, surplus or indexed twice fails.
    expect(indexed.sort()).toEqual(shipped.sort());
    const worker = await readFile(join(outDir, 'sw.js'), 'utf8');
    // The worker writes its names quoted and with `./` in front, so the whole quoted name is
    // looked for and a longer one cannot match by accident.
    for (const file of files) expect(worker).toContain(`"./${file}"`);
    expect((await listRelativeFiles(booksDir(outDir))).some((file) => file.startsWith('search/'))).toBe(
      false,
    );
  });

  it('keeps the text of the books, never a script, a style or a tag of theirs', async () => {
    const { texts } = await indexFiles();
    // Joined with line breaks, so the end of one file and the start of the next cannot form a
    // match between them.
    const all = (await Promise.all(texts.map((file) => readFile(join(outDir, file), 'utf8')))).join('\n');
    // A phrase from the books, which shows that the files hold real text before the checks for
    // absent markup.
    expect(all).toContain('Adab terhadap mushaf');
    // Markup a book writes as text is text here: its character references decoded, never a tag.
    expect(all).toContain('<img src=x onerror=alert(1)>');
    // The archives' inline handler, their style sheet link and the bridge the build adds.
    for (const markup of ['this.remove()', 'book.css', 'book_bridge', '<p', '<script', 'onerror="']) {
      // `onerror="` is searched with its quote because that is how the archives' real handler is
      // written; the decoded example above has none after the equals sign and stays allowed.
      expect(all).not.toContain(markup);
    }
  });
});
