// `npm run dev`: the app from Vite's dev server (modules as they are written, hot reload), with the local
// harness and the books' origin beside it, on the addresses `npm start` uses. Nothing is built ahead: the
// books and their list come from `public/` into `out/dev-books/` (again whenever `public/` changes), and
// the app's requests that are not the harness's go to Vite.
import { watch } from 'node:fs';
import { cp, readFile, rm } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { createServer, loadEnv } from 'vite';
import { booksDir, splitBooks } from '../scripts/books_origin_plugin.mjs';
import { outPathOf } from '../scripts/out_dirs.mjs';
import { bookFilesPath } from '../scripts/security_headers.mjs';
import { projectRoot, serve, serveOptions, setOrigins } from './serve.mjs';

const { values, port, booksPort } = serveOptions();
const origins = setOrigins(port, booksPort);
const publicDir = resolve(projectRoot, 'public');
// What a build would make of `public/`: the books moved to their own folder, the app's pictures and the
// list of the books' files left in this one.
const appFiles = outPathOf('dev');
const books = booksDir(appFiles);

async function prepareBooks() {
  await rm(appFiles, { recursive: true, force: true });
  await cp(publicDir, appFiles, { recursive: true });
  await splitBooks({
    outDir: appFiles,
    books,
    bridgeFile: resolve(projectRoot, 'src/platform/web_view/book_bridge.js'),
    ...origins,
    env: loadEnv('development', projectRoot, 'VITE_'),
    warn: (message) => console.warn(message),
  });
}
await prepareBooks();

/** @type {import('vite').ViteDevServer | null} */
let vite = null;
const { harness } = await serve({
  port,
  booksPort,
  ...origins,
  distDir: appFiles,
  booksDir: books,
  requestLog: values['request-log'],
  app: async (request, response) => {
    // The list of the books' files, which the app checks a link against: the build's, made from `public/`.
    if (new URL(request.url ?? '/', 'http://127.0.0.1').pathname === bookFilesPath) {
      const list = await readFile(join(appFiles, bookFilesPath.slice(1)));
      response.writeHead(200, { 'content-type': 'application/json', 'cache-control': 'no-cache' }).end(list);
      return;
    }
    if (vite) vite.middlewares(request, response, () => response.writeHead(404).end('Not found'));
    else response.writeHead(503, { 'retry-after': '1' }).end('Starting');
  },
  onClose: () => vite?.close(),
});
// Hot reload over the app's own port: its socket rides on the harness's server.
vite = await createServer({
  root: projectRoot,
  appType: 'spa',
  server: {
    middlewareMode: true,
    hmr: { server: harness.server },
    // What this command and the builds write is no change of the app's.
    watch: { ignored: ['**/out/**'] },
  },
});
console.log(
  'The app reloads as its files change; a change to public/ is served once the books are ready again.',
);

let again = null;
watch(publicDir, { recursive: true }, () => {
  clearTimeout(again);
  again = setTimeout(() => {
    prepareBooks().catch((error) => console.warn(`The books could not be prepared again: ${error.message}`));
  }, 200);
});
