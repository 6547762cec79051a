// `npm start`: builds the app, then serves it with the local harness on loopback and the books on a
// second loopback port (another origin, as a deployment serves them), and prints both addresses.
import { parseArgs } from 'node:util';
import { fileURLToPath } from 'node:url';
import { dirname, resolve } from 'node:path';
import { build, loadEnv } from 'vite';
import { booksDir } from '../scripts/books_origin_plugin.mjs';
import { createBooksServer, createHarness } from './harness.mjs';
import { harnessRoutes } from './routes.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const projectRoot = resolve(here, '..');
const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    'books-port': { type: 'string' },
    'out-dir': { type: 'string' },
    'quiet-build': { type: 'boolean', default: false },
    'no-build': { type: 'boolean', default: false },
  },
});

const port = Number(values.port ?? process.env.PORT ?? 5180);
const booksPort = Number(values['books-port'] ?? process.env.BOOKS_PORT ?? port + 1);
const outDir = resolve(projectRoot, values['out-dir'] ?? `dist-harness-${port}`);
const env = loadEnv('production', projectRoot, 'VITE_');

// The app reports its ads to this harness unless a reporter endpoint is configured.
if (!env.VITE_AD_REPORTER_ENDPOINT) process.env.VITE_AD_REPORTER_ENDPOINT = `http://127.0.0.1:${port}`;
// Each origin names the other in its headers: the app frames only the books, the books let only the app
// frame them. The books are on another host name, not only another port: two ports of one host are one
// site, which shares its cookies (a book could fill the app's requests with them until they fail) and,
// in a browser, its renderer process (a book's busy loop would freeze the app's screen).
if (!env.VITE_APP_ORIGIN) process.env.VITE_APP_ORIGIN = `http://127.0.0.1:${port}`;
if (!env.VITE_BOOKS_ORIGIN) process.env.VITE_BOOKS_ORIGIN = `http://localhost:${booksPort}`;

if (!values['no-build']) {
  await build({
    root: projectRoot,
    logLevel: values['quiet-build'] ? 'warn' : 'info',
    build: { outDir, emptyOutDir: true },
  });
}

const books = createBooksServer({ booksDir: booksDir(outDir), appOrigin: process.env.VITE_APP_ORIGIN });
await books.listen(booksPort);
const harness = createHarness({
  distDir: outDir,
  booksOrigin: process.env.VITE_BOOKS_ORIGIN,
  routes: harnessRoutes(projectRoot),
});
await harness.listen(port);
console.log(`Tamvoril is served at http://127.0.0.1:${port}/`);
console.log(`Its books are served at ${process.env.VITE_BOOKS_ORIGIN}/ (a site of their own)`);
console.log(`Simulated ads SDK controls: http://127.0.0.1:${port}/harness/ads`);
console.log('Telemetry the app sends is printed below, one line per request.');

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    void Promise.all([harness.close(), books.close()]).then(() => process.exit(0));
  });
}
