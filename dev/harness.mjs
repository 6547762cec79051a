// The local harness: serves the built app on loopback and, on the same origin, stands in for the outside
// services (crash-report collector, analytics sink). Every request it receives is printed as one line.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';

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
  if (path.startsWith('/harness/') || path.startsWith('/v3/')) return false;
  const last = path.slice(path.lastIndexOf('/') + 1);
  return !last.includes('.');
}

export function createHarness({ distDir, log = (line) => console.log(line), routes = [] }) {
  const root = resolve(distDir);
  const received = [];

  const record = (entry) => {
    received.push({ at: Date.now(), ...entry });
    if (received.length > 2000) received.shift();
  };

  async function serveStatic(url, response) {
    let path;
    try {
      path = decodeURIComponent(url.pathname);
    } catch {
      response.writeHead(400).end();
      return;
    }
    const appPath = isAppPath(path);
    if (path.endsWith('/')) path += 'index.html';
    let file = normalize(join(root, path));
    // Nothing outside the built app is served, whatever the address says.
    if (file !== root && !file.startsWith(root + sep)) {
      response.writeHead(403).end();
      return;
    }
    try {
      if (appPath && !(await isFile(file))) file = join(root, 'index.html');
      const info = await stat(file);
      if (!info.isFile()) throw new Error('not a file');
      const body = await readFile(file);
      const hashed = /\/assets\/.+-[A-Za-z0-9_-]{8,}\.\w+$/.test(path);
      response.writeHead(200, {
        'content-type': contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream',
        'cache-control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
      });
      response.end(body);
    } catch {
      response.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found');
    }
  }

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
      await serveStatic(url, response);
    } catch (error) {
      log(
        `harness    error on ${request.method} ${url.pathname}: ${error instanceof Error ? error.message : error}`,
      );
      if (!response.headersSent) response.writeHead(400).end();
    }
  });

  return {
    server,
    received,
    listen(port, host = '127.0.0.1') {
      return new Promise((resolveListen, reject) => {
        server.once('error', reject);
        server.listen(port, host, () => resolveListen(server.address()));
      });
    },
    close() {
      return new Promise((resolveClose) => server.close(() => resolveClose()));
    },
  };
}
