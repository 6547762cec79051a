// The local harness: serves the built app on loopback and, on the same origin, stands in for the outside
// services (crash-report collector, analytics sink). Every request it receives is printed as one line.
// The books are served by a second server on a port of their own (`createBooksServer`): another origin,
// which shares nothing with the app. Each sends the headers its build folder's `_headers` names, as a
// static host would.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { isBookDocument, withBookBridge } from '../scripts/book_documents.mjs';
import {
  appHeaderRules,
  bookBridgePath,
  bookFilesPath,
  bookWorkerPagePath,
  bookWorkerPath,
  bookWorkerRegisterPath,
  booksHeaderRules,
  headersFor,
  parseHeaderRules,
} from '../scripts/security_headers.mjs';

const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
};

/** Reads a request body, at most `limit` bytes. */
async function readBody(request, limit = 1 << 20) {
  const chunks = [];
  let size = 0;
  for await (const chunk of request) {
    size += chunk.length;
    if (size > limit) throw new Error('request body too large');
    chunks.push(chunk);
  }
  return Buffer.concat(chunks).toString('utf8');
}

function formatParameters(parameters) {
  return Object.entries(parameters ?? {})
    .map(([key, value]) => `${key}=${JSON.stringify(String(value))}`)
    .join(' ');
}

/** The events of a crash-report envelope (newline-delimited JSON: header, then item header / payload pairs). */
export function parseEnvelope(text) {
  const lines = text.split('\n');
  const events = [];
  for (let i = 1; i + 1 < lines.length; i += 2) {
    let itemHeader;
    try {
      itemHeader = JSON.parse(lines[i]);
    } catch {
      break;
    }
    if (itemHeader.type === 'event') {
      try {
        events.push(JSON.parse(lines[i + 1]));
      } catch {
        // a malformed item is skipped, the rest still counts
      }
    }
  }
  return events;
}

/** What a person running the app reads about one crash report; the DSN (a secret) is never part of it. */
export function describeCrashEvent(event) {
  const exception = event.exception?.values?.[0];
  const what = exception ? `${exception.type}: ${exception.value}` : (event.message ?? 'event');
  const tags = { ...(event.tags ?? {}) };
  const activity = tags.activity;
  delete tags.activity;
  const hint = event.contexts?.hint ? ` hint=${JSON.stringify(event.contexts.hint)}` : '';
  return `crash      ${what} release=${event.release} user=${event.user?.id ?? '-'} tags=${JSON.stringify(tags)} activity=${JSON.stringify(activity)}${hint}`;
}

async function isFile(file) {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

/**
 * An address the app's document answers when no file has it (a page's route reloaded, a bookmark): the
 * app starts on its start screen, as a phone opens it. A name with an extension stays a missing file, and
 * the harness's own addresses stay its own.
 */
export function isAppPath(path) {
  if (/^\/(harness|v3|assets|downloaded_assets)\//.test(path)) return false;
  const last = path.slice(path.lastIndexOf('/') + 1);
  return !last.includes('.');
}

/** A picture the app draws from among the archives' files; nothing else of them is the app's. */
const isAppPicture = (path) => /\.(png|jpe?g|gif|webp|avif)$/i.test(path);

/** What a book server answers: the archives, the error page and the books' own few files. */
export function isBookPath(path) {
  return (
    path.startsWith('/downloaded_assets/') ||
    path === '/assets/flutter_sys_corvane_error_page.html' ||
    path === bookBridgePath ||
    path === bookWorkerPath ||
    path === bookWorkerPagePath ||
    path === bookWorkerRegisterPath ||
    path === bookFilesPath
  );
}

/** The folder's `_headers` rules, read for every request so a rebuild is served at once; else `fallback`. */
async function headerRules(root, fallback) {
  try {
    return parseHeaderRules(await readFile(join(root, '_headers'), 'utf8'));
  } catch (error) {
    if (/** @type {NodeJS.ErrnoException} */ (error)?.code === 'ENOENT') return fallback;
    throw error;
  }
}

const notFound = (response, headers = {}) =>
  response.writeHead(404, { ...headers, 'content-type': 'text/plain; charset=utf-8' }).end('Not found');

/**
 * Serves a file of `root`. `allows(path)` says which paths exist at all; `appDocument` whether a missing
 * path is answered with the app's document; `transform` rewrites a file's bytes before they are sent.
 */
async function serveStatic(root, url, response, { rules, allows, appDocument, transform }) {
  let path;
  try {
    path = decodeURIComponent(url.pathname);
  } catch {
    response.writeHead(400).end();
    return;
  }
  const headers = headersFor(rules, url.pathname);
  // The host's own header file is configuration, never a file of the site.
  if (path === '/_headers' || !allows(path)) {
    notFound(response, headers);
    return;
  }
  const appPath = appDocument(path);
  if (path.endsWith('/')) path += 'index.html';
  let file = normalize(join(root, path));
  // Nothing outside the folder is served, whatever the address says.
  if (file !== root && !file.startsWith(root + sep)) {
    response.writeHead(403).end();
    return;
  }
  try {
    if (appPath && !(await isFile(file))) file = join(root, 'index.html');
    const info = await stat(file);
    if (!info.isFile()) throw new Error('not a file');
    const body = transform(file, await readFile(file));
    const hashed = /\/assets\/.+-[A-Za-z0-9_-]{8,}\.\w+$/.test(path);
    response.writeHead(200, {
      ...(appPath ? headersFor(rules, '/index.html') : headers),
      'content-type': contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'cache-control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    });
    response.end(body);
  } catch {
    notFound(response, headers);
  }
}

function listener(server) {
  return {
    listen(port, host = '127.0.0.1') {
      return new Promise((resolveListen, reject) => {
        server.once('error', reject);
        server.listen(port, host, () => resolveListen(server.address()));
      });
    },
    close() {
      return /** @type {Promise<void>} */ (new Promise((resolveClose) => server.close(() => resolveClose())));
    },
  };
}

/**
 * The books' origin: the archives, the error page, the bridge script, the books' worker and list of
 * files, and nothing of the app. A book document that lacks the bridge script (one added after the build)
 * gets it on the way out. Without a `_headers` file in `booksDir`, the books' headers for `appOrigin`.
 */
export function createBooksServer({ booksDir, appOrigin }) {
  const root = resolve(booksDir);
  const fallback = booksHeaderRules({ appOrigin });
  const workerPage = join(root, bookWorkerPagePath.slice(1));
  const server = createServer(async (request, response) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405).end();
      return;
    }
    try {
      await serveStatic(root, url, response, {
        rules: await headerRules(root, fallback),
        allows: isBookPath,
        appDocument: () => false,
        // The worker's own page is the books' origin's, not a book's.
        transform: (file, bytes) =>
          isBookDocument(file) && file !== workerPage ? withBookBridge(bytes) : bytes,
      });
    } catch {
      if (!response.headersSent) response.writeHead(500).end();
    }
  });
  return { server, ...listener(server) };
}

/**
 * The app's origin. It serves no book: of the archives' files only the pictures the app draws. Without a
 * `_headers` file in `distDir`, the app's headers with frames from `booksOrigin`.
 *
 * @param {{
 *   distDir: string,
 *   booksOrigin?: string | null,
 *   log?: (line: string) => void,
 *   routes?: ((context: { request: any, response: any, url: URL, log: (line: string) => void, record: (entry: object) => void, readBody: (request: any, limit?: number) => Promise<string> }) => Promise<boolean>)[],
 * }} options
 */
export function createHarness({
  distDir,
  booksOrigin = null,
  log = (line) => console.log(line),
  routes = [],
}) {
  const root = resolve(distDir);
  /** @type {any[]} */
  const received = [];
  const fallback = booksOrigin ? appHeaderRules({ booksOrigin, connect: ["'self'", booksOrigin] }) : [];

  const record = (entry) => {
    received.push({ at: Date.now(), ...entry });
    if (received.length > 2000) received.shift();
  };

  const staticOptions = {
    allows: (path) =>
      !(path.startsWith('/downloaded_assets/') && !isAppPicture(path)) &&
      path !== '/assets/flutter_sys_corvane_error_page.html',
    appDocument: isAppPath,
    transform: (_file, bytes) => bytes,
  };

  const server = createServer(async (request, response) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    try {
      if (url.pathname === '/harness/health') {
        response.writeHead(200, { 'content-type': 'text/plain' }).end('ok');
        return;
      }
      if (url.pathname === '/harness/requests' && request.method === 'GET') {
        response.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(received));
        return;
      }
      if (url.pathname === '/harness/analytics' && request.method === 'POST') {
        const body = JSON.parse(await readBody(request));
        const event = String(body.event ?? '');
        const parameters = typeof body.parameters === 'object' && body.parameters ? body.parameters : {};
        record({ kind: 'analytics', event, parameters });
        log(`analytics  ${event} ${formatParameters(parameters)}`.trimEnd());
        response.writeHead(204).end();
        return;
      }
      if (url.pathname === '/harness/crash' && request.method === 'POST') {
        const events = parseEnvelope(await readBody(request, 4 << 20));
        for (const event of events) {
          record({
            kind: 'crash',
            release: event.release,
            user: event.user?.id,
            tags: event.tags ?? {},
            hint: event.contexts?.hint,
            exception: event.exception?.values?.[0]?.value ?? event.message,
          });
          log(describeCrashEvent(event));
        }
        response.writeHead(200, { 'content-type': 'application/json' }).end('{}');
        return;
      }
      for (const route of routes) {
        if (await route({ request, response, url, log, record, readBody })) return;
      }
      if (request.method !== 'GET' && request.method !== 'HEAD') {
        response.writeHead(405).end();
        return;
      }
      await serveStatic(root, url, response, { ...staticOptions, rules: await headerRules(root, fallback) });
    } catch (error) {
      log(
        `harness    error on ${request.method} ${url.pathname}: ${error instanceof Error ? error.message : error}`,
      );
      if (!response.headersSent) response.writeHead(400).end();
    }
  });

  return { server, received, ...listener(server) };
}
