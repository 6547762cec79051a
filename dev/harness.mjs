// The local harness: serves the built app on loopback and, on the same origin, stands in for the outside
// services (crash-report collector, analytics sink). Every request it receives is printed as one line.
// The books are served by a second server on a port of their own (`createBooksServer`): another origin,
// which shares nothing with the app. Each sends the headers its build folder's `_headers` names, as a
// static host would.
import { createServer } from 'node:http';
import { lstat, readFile, realpath, stat } from 'node:fs/promises';
import { extname, join, normalize, relative, resolve, sep } from 'node:path';
import { isBookDocument, withBookBridge } from '../scripts/book_documents.mjs';
import { canonicalPath } from '../scripts/canonical_path.mjs';
import { contentTypes } from '../scripts/content_types.mjs';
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
import {
  encodings,
  isCompressedCopy,
  isCompressible,
  isCurrentCopy,
} from '../scripts/precompress_plugin.mjs';
import { chooseEncoding, varyWith } from './content_encoding.mjs';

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

/** `text` with its control characters escaped, so what a page sent stays on its one line of the log. */
export function printable(text) {
  return String(text).replace(
    // eslint-disable-next-line no-control-regex
    /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

export function formatParameters(parameters) {
  return Object.entries(parameters ?? {})
    .map(([key, value]) => `${printable(key)}=${printable(JSON.stringify(String(value)))}`)
    .join(' ');
}

/**
 * Whether a request comes from a page of the harness's own origin: a browser names the page's origin on
 * every POST, and a page of another site cannot make it name this one.
 */
export function fromOwnOrigin(request) {
  const origin = request.headers.origin;
  const host = request.headers.host;
  return typeof origin === 'string' && typeof host === 'string' && origin === `http://${host}`;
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

/** A regular file with one name: no link, pipe, device or folder. */
export const isPlainFile = (info) => info.isFile() && info.nlink === 1;

const isInside = (root, file) => file === root || file.startsWith(root + sep);

/** The folder's own real path (it may itself be reached through a link, as a temporary folder often is). */
const realRoots = new Map();
async function realRoot(root) {
  let real = realRoots.get(root);
  if (real === undefined) {
    real = await realpath(root);
    realRoots.set(root, real);
  }
  return real;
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

const lowerCaseKeys = (headers) =>
  Object.fromEntries(Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]));

/** Whether an `If-None-Match` names `etag` (or is `*`): the client's copy is current. */
function matchesEtag(ifNoneMatch, etag) {
  if (typeof ifNoneMatch !== 'string') return false;
  return ifNoneMatch
    .split(',')
    .map((tag) => tag.trim().replace(/^W\//, ''))
    .some((tag) => tag === '*' || tag === etag);
}

/**
 * The bytes to send for `file` and their coding: a compressed copy made at build time when the client
 * takes one and the copy is of the file as sent (not edited since, not rewritten on the way out), else
 * the bytes as they are. `varies` says whether another client could get other bytes for the same address.
 */
async function representation(file, bytes, transformed, acceptEncoding) {
  if (!isCompressible(file)) return { bytes, coding: null, varies: false };
  const current = [];
  if (!transformed) {
    for (const { name, suffix } of encodings) {
      if (await isCurrentCopy(file, file + suffix)) current.push({ name, suffix });
    }
  }
  const coding = chooseEncoding(
    acceptEncoding,
    current.map(({ name }) => name),
  );
  const chosen = current.find(({ name }) => name === coding);
  return {
    bytes: chosen ? await readFile(file + chosen.suffix) : bytes,
    coding: chosen ? coding : null,
    varies: current.length > 0,
  };
}

/**
 * Serves a file of `root`. `allows(path)` says which paths exist at all; `appDocument` whether a missing
 * path is answered with the app's document; `transform` rewrites a file's bytes before they are sent.
 * Headers come from the folder's rules; a file they give no caching is revalidated, unless its name
 * carries a hash of its contents.
 */
async function serveStatic(root, request, url, response, { rules, allows, appDocument, transform }) {
  // One path for the file and its headers, however the address spells it: taken from the request as
  // sent, since the URL parser would already have turned a backslash into a slash.
  const target = request.url ?? '/';
  let path = canonicalPath(target.startsWith('/') ? target.replace(/[?#].*$/s, '') : url.pathname);
  if (path === null) {
    notFound(response);
    return;
  }
  const headers = headersFor(rules, path);
  // The host's own header file is configuration, never a file of the site, and a compressed copy is
  // only ever sent as its file's encoding.
  if (path === '/_headers' || isCompressedCopy(path) || !allows(path)) {
    notFound(response, headers);
    return;
  }
  const appPath = appDocument(path);
  if (path.endsWith('/')) path += 'index.html';
  let file = normalize(join(root, path));
  // Nothing outside the folder is served, whatever the address says.
  if (!isInside(root, file)) {
    response.writeHead(403).end();
    return;
  }
  try {
    if (appPath && !(await isFile(file))) file = join(root, 'index.html');
    // Nor through a link of any kind: a symbolic one anywhere on the way (even to a file of the folder,
    // such as `_headers`, which would then be served under another name), or a hard link, whose other
    // name may be anywhere on this machine. Only a regular file with one name is a file of the site.
    const real = await realpath(file);
    if (real !== join(await realRoot(root), relative(root, file))) throw new Error('reached through a link');
    const info = await lstat(file);
    if (!isPlainFile(info)) throw new Error('not a plain file');
    const source = await readFile(file);
    const body = transform(file, source);
    const sent = await representation(file, body, !body.equals(source), request.headers['accept-encoding']);
    const hashed = /\/assets\/.+-[A-Za-z0-9_-]{8,}\.\w+$/.test(path);
    const ruleHeaders = lowerCaseKeys(appPath ? headersFor(rules, '/index.html') : headers);
    const etag = `"${body.length.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}${sent.coding ? `-${sent.coding}` : ''}"`;
    const common = {
      ...ruleHeaders,
      'cache-control':
        ruleHeaders['cache-control'] ?? (hashed ? 'public, max-age=31536000, immutable' : 'no-cache'),
      etag,
      ...(sent.varies ? { vary: varyWith(ruleHeaders.vary, 'Accept-Encoding') } : {}),
    };
    if (matchesEtag(request.headers['if-none-match'], etag)) {
      response.writeHead(304, common).end();
      return;
    }
    response.writeHead(200, {
      ...common,
      'content-type': contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream',
      ...(sent.coding ? { 'content-encoding': sent.coding } : {}),
      'content-length': sent.bytes.length,
    });
    response.end(request.method === 'HEAD' ? undefined : sent.bytes);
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
export function createBooksServer({ booksDir, appOrigin, booksOrigin = null }) {
  const root = resolve(booksDir);
  const fallback = booksHeaderRules({ appOrigin, booksOrigin });
  const workerPage = join(root, bookWorkerPagePath.slice(1));
  const server = createServer(async (request, response) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405).end();
      return;
    }
    // A worker's script is asked for with this header: the books have one worker, and no other file of
    // theirs is one, whatever a page's policy would admit.
    if (
      request.headers['service-worker'] !== undefined &&
      canonicalPath((request.url ?? '/').replace(/[?#].*$/s, '')) !== bookWorkerPath
    ) {
      response.writeHead(403, { 'content-type': 'text/plain; charset=utf-8' }).end('Not a worker');
      return;
    }
    try {
      await serveStatic(root, request, url, response, {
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
 *   app?: ((request: any, response: any) => void | Promise<void>) | null,
 * }} options
 *
 * `app`, where given, answers the app's own files instead of `distDir` (the dev server's modules): the
 * same paths stay refused, so no book is served on the app's origin there either.
 */
export function createHarness({
  distDir,
  booksOrigin = null,
  log = (line) => console.log(line),
  routes = [],
  app = null,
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
        // The app's own pages only: any site can post a form's text here, and its lines would be read
        // as the app's.
        if (!fromOwnOrigin(request)) {
          response.writeHead(403).end();
          return;
        }
        const body = JSON.parse(await readBody(request));
        const event = String(body.event ?? '');
        const parameters = typeof body.parameters === 'object' && body.parameters ? body.parameters : {};
        record({ kind: 'analytics', event, parameters });
        log(`analytics  ${printable(event)} ${formatParameters(parameters)}`.trimEnd());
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
      if (app) {
        const path = canonicalPath(url.pathname);
        if (path === null || !staticOptions.allows(path)) notFound(response);
        else await app(request, response);
        return;
      }
      await serveStatic(root, request, url, response, {
        ...staticOptions,
        rules: await headerRules(root, fallback),
      });
    } catch (error) {
      log(
        `harness    error on ${request.method} ${url.pathname}: ${error instanceof Error ? error.message : error}`,
      );
      if (!response.headersSent) response.writeHead(400).end();
    }
  });

  return { server, received, ...listener(server) };
}
