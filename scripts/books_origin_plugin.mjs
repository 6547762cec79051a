// Splits the build in two: the app (`<outDir>/`) and the books (`<outDir>-books/`), each served from an
// origin of its own. A book is a publisher's HTML: on the app's origin it could read the app's storage,
// replace its offline cache and drive its window, so the app's folder keeps none of it. The books' folder
// holds the archives and the error page (each document loading the bridge script first), the bridge, the
// list of the archive files, and the books' own offline worker. Both folders get their `_headers`.
import {
  copyFile,
  lstat,
  mkdir,
  readdir,
  readFile,
  readlink,
  rm,
  rmdir,
  unlink,
  writeFile,
} from 'node:fs/promises';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { loadEnv } from 'vite';
import { appOriginOf, readBuildSettings } from '../src/builder/config/read_build_settings.mjs';
import { isBookDocument, withBookBridge } from './book_documents.mjs';
import { originSettingFaults } from './origin_settings.mjs';
import { appWorkerFile, listRelativeFiles, writeBooksWorker } from './offline_cache_plugin.mjs';
import {
  appConnections,
  appHeaderRules,
  bookBridgePath,
  bookFilesPath,
  bookWorkerPagePath,
  bookWorkerPath,
  bookWorkerRegisterPath,
  booksHeaderRules,
  formatHeaderRules,
  inlineScriptHashes,
} from './security_headers.mjs';

const workerPage = `<!doctype html>
<meta charset="utf-8">
<title>Offline books</title>
<script src="${bookWorkerRegisterPath}"></script>
`;
/** What the worker page posts to the app once its work is done: the app then takes the page away. */
export const workerPageDone = 'book-sw:done';

export const workerRegistration = `// Registers the books' offline worker; a browser without workers reads books online only. Any other
// worker of this origin can only be a book's doing, answering the books' addresses with pages of its
// own: it goes. The sweep waits for the registration: until then the browser may list the books' own one
// with no worker in it yet, which must not be taken for a stranger. Then the app is told the page is
// done, and takes it away: a page of this origin that may register a worker is not left where a book
// could reach it.
const settled = (registration) =>
  new Promise((resolve) => {
    const worker = registration?.installing ?? registration?.waiting;
    if (!worker) return resolve();
    worker.addEventListener('statechange', () => {
      if (worker.state === 'activated' || worker.state === 'redundant') resolve();
    });
  });
// A book may have emptied the books' cache: the worker makes it whole again while online, and says so.
const refilled = (worker) =>
  new Promise((resolve) => {
    if (!worker) return resolve();
    navigator.serviceWorker.addEventListener('message', (event) => {
      if (event.source === worker && event.data?.type === 'book-sw:refilled') resolve();
    });
    worker.postMessage({ type: 'book-sw:refill' });
  });
const registering = navigator.serviceWorker?.register('${bookWorkerPath}').catch(() => null);
Promise.resolve(registering)
  .then(async (own) => {
    if (!own) return;
    for (const registration of await navigator.serviceWorker.getRegistrations()) {
      if (registration.scope === own.scope) continue;
      const worker = registration.active ?? registration.waiting ?? registration.installing;
      if (!worker || new URL(worker.scriptURL).pathname !== '${bookWorkerPath}') void registration.unregister();
    }
    await settled(own);
    await refilled(own.active);
  })
  .catch(() => undefined)
  .then(() => {
    if (window.parent !== window) window.parent.postMessage({ type: '${workerPageDone}' }, '*');
  });
`;

/** The folder that receives the books of a build written to `outDir`. */
export const booksDir = (outDir) => `${resolve(outDir)}-books`;

export const archiveFolder = 'downloaded_assets';
export const errorPage = 'assets/flutter_sys_corvane_error_page.html';

/**
 * Pictures the app itself draws (dashboard cards, drawer header, page backgrounds) lie among the archives;
 * the app keeps its copy of those. No document, style sheet, script or SVG (which can run script when
 * opened) stays on the app's origin.
 */
const isAppPicture = (path) => /\.(png|jpe?g|gif|webp|avif)$/i.test(path);

/**
 * What among the books of a public folder (the archives and the error page) is not a plain file, as
 * "<path from the folder> -> <target>" for a symbolic link and "<path> (<what it is>)" for the rest. A
 * book is plain files: a link, symbolic or hard, would have the build copy whatever it points at (anything
 * on the building machine) into the books, listed and served; a pipe or a device would hang the build.
 */
export async function bookFileFaults(publicDir) {
  const links = [];
  const others = [];
  const visit = async (path) => {
    let info;
    try {
      info = await lstat(path);
    } catch {
      return;
    }
    const name = relative(publicDir, path).split(sep).join('/');
    if (info.isSymbolicLink()) links.push(`${name} -> ${await readlink(path)}`);
    else if (info.isDirectory()) {
      for (const entry of (await readdir(path)).sort()) await visit(join(path, entry));
    } else if (!info.isFile()) others.push(`${name} (${kindOf(info)})`);
    else if (info.nlink !== 1) others.push(`${name} (a hard link: one of ${info.nlink} names of one file)`);
  };
  await visit(join(publicDir, archiveFolder));
  await visit(join(publicDir, errorPage));
  return { links, others };
}

/** @param {import('node:fs').Stats} info */
function kindOf(info) {
  if (info.isFIFO()) return 'a named pipe';
  if (info.isSocket()) return 'a socket';
  if (info.isCharacterDevice() || info.isBlockDevice()) return 'a device';
  return 'not a regular file';
}

/** The symbolic links among the books of a public folder, each as "<path from the folder> -> <target>". */
export async function bookLinks(publicDir) {
  return (await bookFileFaults(publicDir)).links;
}

async function removeEmptyFolders(dir) {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    if (entry.isDirectory()) await removeEmptyFolders(join(dir, entry.name));
  }
  if ((await readdir(dir)).length === 0) await rmdir(dir);
}

/**
 * Moves the books out of `outDir` into `books`, and writes both folders' headers. `bridgeFile` is copied as
 * it is; without one the books are still built (and `warn` says so), the documents naming a bridge that
 * their origin then lacks.
 */
export async function splitBooks({ outDir, books, bridgeFile, appOrigin, booksOrigin, env, warn }) {
  await rm(books, { recursive: true, force: true });
  const archiveFiles = [];
  const bookDocuments = [];
  const move = async (path, keepInApp) => {
    const from = join(outDir, path);
    const to = join(books, path);
    await mkdir(dirname(to), { recursive: true });
    if (isBookDocument(path)) {
      const document = withBookBridge(await readFile(from));
      await writeFile(to, document);
      bookDocuments.push(document.toString('latin1'));
    } else {
      await copyFile(from, to);
    }
    if (!keepInApp) await unlink(from);
    archiveFiles.push(path);
  };
  const inApp = await listRelativeFiles(outDir);
  for (const path of inApp.filter((file) => file.startsWith(`${archiveFolder}/`))) {
    await move(path, isAppPicture(path));
  }
  if (inApp.includes(errorPage)) await move(errorPage, false);
  else warn(`There is no error page at ${errorPage}: a missing book file will show nothing.`);
  await removeEmptyFolders(join(outDir, archiveFolder)).catch(() => undefined);

  try {
    await copyFile(bridgeFile, join(books, bookBridgePath.slice(1)));
  } catch {
    warn(`There is no book bridge at ${bridgeFile}: the books are built without it.`);
  }
  await writeFile(join(books, bookWorkerPagePath.slice(1)), workerPage);
  await writeFile(join(books, bookWorkerRegisterPath.slice(1)), workerRegistration);
  // The list the app checks an archive file against before it opens one. The app's copy is what it reads
  // offline (its worker keeps it); the books' copy is for anyone asking the books' origin.
  const list = `${JSON.stringify(archiveFiles.sort(), null, 1)}\n`;
  await writeFile(join(books, bookFilesPath.slice(1)), list);
  await writeFile(join(outDir, bookFilesPath.slice(1)), list);

  const bookHashes = inlineScriptHashes(bookDocuments);
  await writeFile(
    join(books, '_headers'),
    formatHeaderRules(
      booksHeaderRules({
        appOrigin,
        booksOrigin,
        inlineScripts: bookHashes.scripts,
        inlineHandlers: bookHashes.handlers,
      }),
    ),
  );
  const appFiles = await listRelativeFiles(outDir);
  const appDocuments = appFiles.filter(isBookDocument);
  const appHashes = inlineScriptHashes(
    await Promise.all(appDocuments.map((path) => readFile(join(outDir, path), 'utf8'))),
  );
  const { connect, scripts } = appConnections(env, booksOrigin);
  await writeFile(
    join(outDir, '_headers'),
    formatHeaderRules(
      appHeaderRules({
        booksOrigin,
        connect,
        scripts,
        inlineScripts: appHashes.scripts,
        // The offline worker is written after this, as the build's last file.
        files: [...new Set([...appFiles, appWorkerFile])].filter((file) => file !== '_headers'),
      }),
    ),
  );

  await writeBooksWorker({ dir: books, worker: bookWorkerPath.slice(1), cachePrefix: 'tamvoril-books' });
  return archiveFiles;
}

export function booksOriginPlugin({ bridgeFile = 'src/platform/web_view/book_bridge.js' } = {}) {
  let config;
  return {
    name: 'books-origin',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    async buildStart() {
      const faults = originSettingFaults(loadEnv(config.mode, config.envDir || config.root, 'VITE_'));
      if (faults.length > 0)
        this.error(`The build's origins break the books' isolation: ${faults.join('; ')}.`);
      if (!config.publicDir) return;
      const { links, others } = await bookFileFaults(config.publicDir);
      if (links.length > 0) {
        this.error(
          `A book holds symbolic links, which the build would follow: ${links.join(', ')} (in ${config.publicDir}). ` +
            'Put the files themselves in the archive.',
        );
      }
      if (others.length > 0) {
        this.error(
          `A book holds what is not a plain file: ${others.join(', ')} (in ${config.publicDir}). ` +
            'Put a copy of the file itself in the archive.',
        );
      }
    },
    writeBundle: {
      order: 'post',
      async handler(options) {
        const outDir = options.dir ?? resolve(config.root, config.build.outDir);
        const env = loadEnv(config.mode, config.envDir || config.root, 'VITE_');
        await splitBooks({
          outDir,
          books: booksDir(outDir),
          bridgeFile: resolve(config.root, bridgeFile),
          appOrigin: appOriginOf(env),
          booksOrigin: readBuildSettings(env).booksOrigin,
          env,
          warn: (message) => this.warn(message),
        });
      },
    },
  };
}
