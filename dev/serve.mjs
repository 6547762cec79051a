// What `npm start` and `npm run dev` share: the ports, the two origins the build is told about, and the
// two servers (the app's with the harness, the books' of their own) with the addresses they print.
import { appendFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { loadEnv } from 'vite';
import { createBooksServer, createHarness } from './harness.mjs';
import { harnessRoutes } from './routes.mjs';

export const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** The command line both take, with `extra` options of the command's own. */
export function serveOptions(extra = {}) {
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      'books-port': { type: 'string' },
      // Each request line goes to this file instead, after the time it came (ms since 1970) and a tab.
      'request-log': { type: 'string' },
      ...extra,
    },
  });
  const port = Number(values.port ?? process.env.PORT ?? 5180);
  const booksPort = Number(values['books-port'] ?? process.env.BOOKS_PORT ?? port + 1);
  return { values, port, booksPort };
}

/**
 * Tells the build both origins and where the ads are reported, unless the settings name them already;
 * returns the two origins.
 */
export function setOrigins(port, booksPort) {
  const env = loadEnv('production', projectRoot, 'VITE_');
  // The app reports its ads to this harness unless a reporter endpoint is configured.
  if (!env.VITE_AD_REPORTER_ENDPOINT) process.env.VITE_AD_REPORTER_ENDPOINT = `http://127.0.0.1:${port}`;
  // Each origin names the other in its headers: the app frames only the books, the books let only the app
  // frame them. The books are on another host name, not only another port: two ports of one host are one
  // site, which shares its cookies (a book could fill the app's requests with them until they fail) and,
  // in a browser, its renderer process (a book's busy loop would freeze the app's screen).
  if (!env.VITE_APP_ORIGIN) process.env.VITE_APP_ORIGIN = `http://127.0.0.1:${port}`;
  if (!env.VITE_BOOKS_ORIGIN) process.env.VITE_BOOKS_ORIGIN = `http://localhost:${booksPort}`;
  return {
    appOrigin: env.VITE_APP_ORIGIN || `http://127.0.0.1:${port}`,
    booksOrigin: env.VITE_BOOKS_ORIGIN || `http://localhost:${booksPort}`,
  };
}

/** The harness's line printer: standard output, or the request log file when one is named. */
function requestPrinter(file) {
  if (!file) return (line) => console.log(line);
  const path = resolve(projectRoot, file);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, '');
  return (line) => appendFileSync(path, `${Date.now()}\t${line}\n`);
}

/** Listens on `port`; a port another program holds ends the command with a line that says what to set. */
async function listenOn(server, port, setting) {
  try {
    await server.listen(port);
  } catch (error) {
    if (/** @type {NodeJS.ErrnoException} */ (error)?.code !== 'EADDRINUSE') throw error;
    console.error(`Port ${port} is taken by another program: set ${setting} to a free one.`);
    process.exit(1);
  }
}

/**
 * Serves the books from `booksDir` and the app with the harness (from `distDir`, or through `app`), prints
 * the addresses, and closes both on Ctrl-C. `onClose` runs before they close.
 *
 * @param {{
 *   port: number, booksPort: number, appOrigin: string, booksOrigin: string, distDir: string,
 *   booksDir: string, requestLog?: string, app?: ((request: any, response: any) => void | Promise<void>) | null,
 *   onClose?: () => unknown,
 * }} options
 */
export async function serve({
  port,
  booksPort,
  appOrigin,
  booksOrigin,
  distDir,
  booksDir,
  app = null,
  requestLog,
  onClose,
}) {
  const books = createBooksServer({ booksDir, appOrigin });
  await listenOn(books, booksPort, 'BOOKS_PORT (or --books-port)');
  const harness = createHarness({
    distDir,
    booksOrigin,
    routes: harnessRoutes(projectRoot),
    log: requestPrinter(requestLog),
    app,
  });
  await listenOn(harness, port, 'PORT (or --port)');
  console.log(`Tamvoril is served at http://127.0.0.1:${port}/`);
  console.log(`Its books are served at ${booksOrigin}/ (a site of their own)`);
  console.log(`Simulated ads SDK controls: http://127.0.0.1:${port}/harness/ads`);
  console.log('Telemetry the app sends is printed below, one line per request.');
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.on(signal, () => {
      void Promise.resolve(onClose?.())
        .then(() => Promise.all([harness.close(), books.close()]))
        .then(() => process.exit(0));
    });
  }
  return { harness, books };
}
