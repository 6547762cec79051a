// The response headers of the two origins: the app's and the books'. A book is a publisher's HTML, so it
// runs on an origin of its own under a policy that lets it load its own files and nothing else, and the
// app's policy lets it frame only that origin. The build writes them as `_headers` files (the format most
// static hosts read: a path pattern, then its headers indented below it); the local harness sends the
// same files' headers, so what is tested is what is deployed.
import { createHash } from 'node:crypto';
import { readBuildSettings } from '../src/builder/config/read_build_settings.mjs';

/** The path every book document loads first: the books' side of the app's navigation channel. */
export const bookBridgePath = '/book_bridge.js';
/** The books' own offline worker, and the list of the archive files (so the app knows a missing one). */
export const bookWorkerPath = '/book_sw.js';
/**
 * A page of the books' origin that only registers their worker: the app loads it in a frame once it is
 * idle after start-up, so the books are cached in the first session, before any book was opened.
 */
export const bookWorkerPagePath = '/book_sw.html';
export const bookWorkerRegisterPath = '/book_sw_register.js';
export const bookFilesPath = '/book_files.json';

const sha256 = (text) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/**
 * The hashes a policy needs for the scripts written into HTML: bodies of `<script>` elements without a
 * `src`, and event-handler attributes (`onerror="…"`), which a policy admits only by hash with
 * 'unsafe-hashes'. Sorted and without repeats, so a policy reads the same for the same documents.
 */
export function inlineScriptHashes(htmlTexts) {
  const scripts = new Set();
  const handlers = new Set();
  for (const html of htmlTexts) {
    for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
      if (!/\bsrc\s*=/i.test(match[1]) && match[2] !== '') scripts.add(sha256(match[2]));
    }
    for (const tag of html.matchAll(/<[a-z][^\s/>]*(\s[^>]*)>/gi)) {
      for (const attribute of tag[1].matchAll(/\son[a-z]+\s*=\s*(?:"([^"]*)"|'([^']*)')/gi)) {
        handlers.add(sha256(decodeEntities(attribute[1] ?? attribute[2])));
      }
    }
  }
  return { scripts: [...scripts].sort(), handlers: [...handlers].sort() };
}

function decodeEntities(text) {
  return text
    .replace(/&quot;/g, '"')
    .replace(/&#39;|&apos;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
}

const policy = (directives) =>
  Object.entries(directives)
    .filter(([, sources]) => sources.length > 0)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');

/** The origin of an absolute http(s) address, or null for a relative one (the app's own origin). */
function originOf(address) {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/**
 * The places the app connects to, from the same build settings the app reads (with the same defaults):
 * the ad reporting service, the crash tunnel (or the DSN's host when there is none), the analytics sink,
 * Firebase when it is configured, and the books' origin (for its list of files).
 */
export function appConnections(env, booksOrigin) {
  const settings = readBuildSettings(env);
  const sources = new Set(["'self'", booksOrigin]);
  const add = (address) => {
    const origin = address ? originOf(address) : null;
    if (origin) sources.add(origin);
  };
  add(settings.adReporter.endpoint);
  if (settings.sentryTunnel !== null) add(settings.sentryTunnel);
  else if (settings.sentryDsnGiven) add(settings.sentryDsn);
  add(settings.analyticsSink);
  const scripts = [];
  if (settings.firebase) {
    sources.add('https://firebase.googleapis.com');
    sources.add('https://firebaseinstallations.googleapis.com');
    if (settings.firebase.measurementId) {
      // Measurement loads the tag library and posts to the analytics collectors.
      scripts.push('https://www.googletagmanager.com');
      sources.add('https://www.googletagmanager.com');
      sources.add('https://*.google-analytics.com');
      sources.add('https://*.analytics.google.com');
    }
  }
  return { connect: [...sources], scripts };
}

/**
 * The one Trusted Types policy the app's document may make (the offline cache's port makes it, by this
 * name: `src/platform/offline_cache/web.ts`); the journeys run the app under it.
 */
export const appTrustedTypesPolicy = 'tamvoril';

/** The app's policy: its own scripts (and the prerendered start-up script by hash), frames only of books. */
/** @param {{ booksOrigin: string, connect: string[], scripts?: string[], inlineScripts?: string[] }} options */
export function appContentSecurityPolicy({ booksOrigin, connect, scripts = [], inlineScripts = [] }) {
  return policy({
    'default-src': ["'self'"],
    'script-src': ["'self'", ...inlineScripts, ...scripts],
    // The styling library writes its rules into <style> elements as components first render.
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:'],
    'font-src': ["'self'", 'data:'],
    'connect-src': connect,
    'frame-src': [booksOrigin],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'none'"],
    'frame-ancestors': ["'none'"],
    // Every string the app's code turns into script or markup goes through a policy of its own.
    'require-trusted-types-for': ["'script'"],
    'trusted-types': [appTrustedTypesPolicy],
  });
}

/**
 * A book's policy: its own files only, no connections, no frames, no workers, forms to its own files,
 * framed by the app. A worker a book registered would answer the books' addresses with pages it makes
 * itself, under no policy: only the page that registers the books' own worker may, and only that one
 * script (`worker`, its full address). Any page of the origin can reach that page's window while it is
 * open, and call `register` there with its policy: `'self'` would admit any file of the books.
 */
/** @param {{ appOrigin: string, inlineScripts?: string[], inlineHandlers?: string[], worker?: string | null }} options */
export function booksContentSecurityPolicy({
  appOrigin,
  inlineScripts = [],
  inlineHandlers = [],
  worker = null,
}) {
  const hashes = [
    ...inlineScripts,
    ...(inlineHandlers.length > 0 ? ["'unsafe-hashes'", ...inlineHandlers] : []),
  ];
  return policy({
    'default-src': ["'none'"],
    'script-src': ["'self'", ...hashes],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:'],
    'font-src': ["'self'", 'data:'],
    'media-src': ["'self'"],
    'worker-src': [worker ?? "'none'"],
    'connect-src': ["'none'"],
    'frame-src': ["'none'"],
    'form-action': ["'self'"],
    'base-uri': ["'self'"],
    'frame-ancestors': [appOrigin],
  });
}

/** A file whose name carries a hash of its contents never changes: a new build gives it a new name. */
export const immutable = 'public, max-age=31536000, immutable';
/** Anything else may change under the same name: a cache keeps it but asks the server first. */
export const revalidate = 'no-cache';

/** A file the bundler named after its contents (`assets/<name>-<hash>.<ext>`). */
export const isHashedAsset = (path) => /^assets\/(?:.+\/)?[^/]+-[A-Za-z0-9_-]{8,}\.\w+$/.test(path);

/**
 * Caching for the app's files (paths relative to its folder): hashed files kept a year, unchanged;
 * the document, the offline worker and every other file revalidated, so a new build is seen on the next
 * load. One rule per folder whose files are all alike, else one per file: no path matches two rules that
 * name the header, since hosts join such values into one.
 */
export function appCacheRules(files) {
  const rules = [{ pattern: '/', headers: { 'Cache-Control': revalidate } }];
  const folders = new Map();
  for (const file of files) {
    const slash = file.indexOf('/');
    if (slash < 0) {
      rules.push({ pattern: `/${file}`, headers: { 'Cache-Control': revalidate } });
      continue;
    }
    const folder = file.slice(0, slash);
    folders.set(folder, [...(folders.get(folder) ?? []), file]);
  }
  for (const [folder, inFolder] of [...folders].sort(([a], [b]) => a.localeCompare(b))) {
    const hashed = inFolder.map(isHashedAsset);
    if (hashed.every((h) => h === hashed[0])) {
      rules.push({
        pattern: `/${folder}/*`,
        headers: { 'Cache-Control': hashed[0] ? immutable : revalidate },
      });
      continue;
    }
    inFolder.forEach((file, i) =>
      rules.push({ pattern: `/${file}`, headers: { 'Cache-Control': hashed[i] ? immutable : revalidate } }),
    );
  }
  return rules;
}

/**
 * The app origin's `_headers` rules; with `files` (the folder's paths), each file's caching as well. An
 * address that is no file (a page's route, answered with the document) gets the host's default, which
 * for static hosts is to revalidate.
 *
 * @param {{ booksOrigin: string, connect: string[], scripts?: string[], inlineScripts?: string[], files?: string[] }} options
 */
export function appHeaderRules({ booksOrigin, connect, scripts, inlineScripts, files }) {
  return [
    {
      pattern: '/*',
      headers: {
        'Content-Security-Policy': appContentSecurityPolicy({ booksOrigin, connect, scripts, inlineScripts }),
        'Cross-Origin-Opener-Policy': 'same-origin',
        // No page of another site, a book's among them, may load the app's files as its own.
        'Cross-Origin-Resource-Policy': 'same-origin',
        'X-Content-Type-Options': 'nosniff',
        'Referrer-Policy': 'strict-origin-when-cross-origin',
      },
    },
    ...(files ? appCacheRules(files) : []),
  ];
}

/**
 * The books origin's `_headers` rules. The patterns do not overlap (hosts join the values of one header
 * from several matching rules, which would intersect two policies): the worker needs to fetch the files it
 * keeps, which no book page may, and the app reads the list of files across origins.
 *
 * `booksOrigin` is the books' own origin, which the worker page's policy names its one worker script by;
 * without it that page may register no worker at all.
 *
 * @param {{ appOrigin: string, booksOrigin?: string | null, inlineScripts?: string[], inlineHandlers?: string[] }} options
 */
export function booksHeaderRules({ appOrigin, booksOrigin = null, inlineScripts, inlineHandlers }) {
  // A book keeps its file names from one edition to the next, so every file is revalidated.
  const common = {
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    'Cache-Control': revalidate,
  };
  const pages = {
    'Content-Security-Policy': booksContentSecurityPolicy({ appOrigin, inlineScripts, inlineHandlers }),
    ...common,
  };
  return [
    { pattern: '/downloaded_assets/*', headers: pages },
    { pattern: '/assets/*', headers: pages },
    { pattern: bookBridgePath, headers: pages },
    {
      pattern: bookWorkerPagePath,
      headers: {
        ...pages,
        'Content-Security-Policy': booksContentSecurityPolicy({
          appOrigin,
          worker: booksOrigin ? `${booksOrigin}${bookWorkerPath}` : null,
        }),
      },
    },
    { pattern: bookWorkerRegisterPath, headers: pages },
    {
      pattern: bookWorkerPath,
      headers: { 'Content-Security-Policy': "default-src 'none'; connect-src 'self'", ...common },
    },
    {
      pattern: bookFilesPath,
      headers: {
        'Content-Security-Policy': "default-src 'none'; frame-ancestors 'none'",
        'Access-Control-Allow-Origin': appOrigin,
        Vary: 'Origin',
        ...common,
      },
    },
  ];
}

export function formatHeaderRules(rules) {
  return rules
    .map(({ pattern, headers }) =>
      [pattern, ...Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`)].join('\n'),
    )
    .join('\n\n')
    .concat('\n');
}

/** @param {string} text */
export function parseHeaderRules(text) {
  /** @type {{ pattern: string, headers: Record<string, string> }[]} */
  const rules = [];
  for (const line of text.split(/\r?\n/)) {
    if (line.trim() === '' || line.trim().startsWith('#')) continue;
    if (!/^\s/.test(line)) {
      rules.push({ pattern: line.trim(), headers: {} });
      continue;
    }
    const colon = line.indexOf(':');
    if (colon < 0 || rules.length === 0) throw new Error(`Not a header line: ${JSON.stringify(line)}`);
    /** @type {{ headers: Record<string, string> }} */ (rules.at(-1)).headers[line.slice(0, colon).trim()] =
      line.slice(colon + 1).trim();
  }
  return rules;
}

/** The headers the rules give a path: every matching rule's (an exact path, or a prefix ending in "*"). */
export function headersFor(rules, path) {
  const headers = {};
  for (const { pattern, headers: ruleHeaders } of rules) {
    const matches = pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : path === pattern;
    if (matches) Object.assign(headers, ruleHeaders);
  }
  return headers;
}
