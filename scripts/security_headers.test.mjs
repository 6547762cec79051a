/*
 * Checks the response headers of two origins, the app's and the books': which hosts the app may
 * connect to, which page may register a worker and how long a file may be cached. The header cases
 * build a list of rules, some of them passing it through the written text form and back, and then
 * ask headersFor what one path receives. They so judge what reaches a path more than how the rules
 * are laid out. The cases share just the books' origin constant and build their own rules, so
 * their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  booksContentSecurityPolicy,
  appCacheRules,
  appConnections,
  appHeaderRules,
  headersFor,
  isHashedAsset,
  parseHeaderRules,
  formatHeaderRules,
  booksHeaderRules,
} from './security_headers.mjs';

/**
 * Expected straight after 'self' in the connect lists below; toEqual compares arrays in order, so
 * this position counts.
 */
const books = 'https://books.example.test';

describe("the app's connections, from its build settings", () => {
  it.each([
    {
      name: 'the harness defaults: its own origin and the default reporter',
      env: {},
      connect: ["'self'", books, 'http://127.0.0.1:5180'],
    },
    {
      name: 'a store build: reporter, the DSN host without a tunnel, an analytics sink elsewhere',
      env: {
        VITE_AD_REPORTER_ENDPOINT: 'https://ads.example.test/base',
        VITE_SENTRY_DSN: 'https://key@o1.ingest.example.test/42',
        VITE_SENTRY_TUNNEL: '',
        VITE_ANALYTICS_SINK: 'https://sink.example.test:8443/events',
      },
      connect: [
        "'self'",
        books,
        'https://ads.example.test',
        'https://o1.ingest.example.test',
        'https://sink.example.test:8443',
      ],
    },
    {
      // A tunnel takes the reports: the DSN's host is never asked.
      name: 'a DSN with a tunnel of its own, analytics kept in the app',
      env: {
        VITE_SENTRY_DSN: 'https://key@o1.ingest.example.test/42',
        VITE_SENTRY_TUNNEL: 'https://tunnel.example.test/t',
        VITE_ANALYTICS_SINK: '',
      },
      connect: ["'self'", books, 'http://127.0.0.1:5180', 'https://tunnel.example.test'],
    },
    {
      name: 'Firebase without measurement: its configuration services only',
      env: { VITE_FIREBASE_API_KEY: 'k', VITE_FIREBASE_APP_ID: 'a', VITE_FIREBASE_PROJECT_ID: 'p' },
      connect: [
        "'self'",
        books,
        'http://127.0.0.1:5180',
        'https://firebase.googleapis.com',
        'https://firebaseinstallations.googleapis.com',
      ],
    },
  ])('$name', ({ env, connect }) => {
    expect(appConnections(env, books)).toEqual({ connect, scripts: [] });
  });

  it('admits the tag library and the collectors only when Firebase measures, and only when it is configured', () => {
    const measured = appConnections(
      {
        VITE_FIREBASE_API_KEY: 'k',
        VITE_FIREBASE_APP_ID: 'a',
        VITE_FIREBASE_PROJECT_ID: 'p',
        VITE_FIREBASE_MEASUREMENT_ID: 'G-1',
      },
      books,
    );
    // Compared whole, because one more script host would widen what may run in the app; the
    // connect list is only probed for one collector.
    expect(measured.scripts).toEqual(['https://www.googletagmanager.com']);
    expect(measured.connect).toContain('https://*.google-analytics.com');
    // A measurement id without the API key, app id and project id opens nothing.
    expect(appConnections({ VITE_FIREBASE_MEASUREMENT_ID: 'G-1' }, books).scripts).toEqual([]);
  });
});

describe('the header files', () => {
  it('read back as written, each path getting only its own rule', () => {
    // Going through the text form catches a pattern or header value that the writer and the parser
    // treat differently.
    const rules = parseHeaderRules(
      formatHeaderRules(booksHeaderRules({ appOrigin: 'https://app.example.test' })),
    );
    expect(rules).toEqual(booksHeaderRules({ appOrigin: 'https://app.example.test' }));
    const page = headersFor(rules, '/downloaded_assets/a/index.html');
    const worker = headersFor(rules, '/book_sw.js');
    // A worker runs under the policy sent with its own script, not under a page's. A book's page
    // may therefore connect nowhere while the worker can still fetch files from its own origin.
    expect(page['Content-Security-Policy']).toContain("connect-src 'none'");
    expect(worker['Content-Security-Policy']).toBe("default-src 'none'; connect-src 'self'");
    expect(headersFor(rules, '/book_files.json')['Access-Control-Allow-Origin']).toBe(
      'https://app.example.test',
    );
    // Nothing is said about a path the books do not have.
    expect(headersFor(rules, '/index.html')).toEqual({});
    // One letter longer than /book_sw.js: an exact pattern must not match as a prefix.
    expect(headersFor(rules, '/book_sw.jsx')).toEqual({});
  });
});

describe("the books' workers", () => {
  it("may be registered by the worker page alone, and only the books' own: no book page registers one", () => {
    // booksOrigin is given here because worker-src names the worker script by its full address;
    // the next case leaves it out.
    const rules = booksHeaderRules({
      appOrigin: 'https://app.example.test',
      booksOrigin: 'https://books.example.net',
    });
    const policyOf = (path) => headersFor(rules, path)['Content-Security-Policy'];
    for (const path of [
      '/downloaded_assets/a/index.html',
      '/assets/flutter_sys_corvane_error_page.html',
      '/book_bridge.js',
      '/book_sw_register.js',
    ]) {
      // The closing semicolon proves that 'none' is the whole directive and not the start of a
      // longer source list.
      expect(policyOf(path), path).toContain("worker-src 'none';");
    }
    // Two checks follow on this policy. The first wants the exact script address, the second puts
    // 'none' back in its place and expects the ordinary book policy character for character, so a
    // difference in any other directive fails.
    const workerPage = policyOf('/book_sw.html');
    // Its one script by its full address: any page of the books can call `register` in this page's window.
    expect(workerPage).toContain('worker-src https://books.example.net/book_sw.js;');
    // Otherwise the same policy as a book's: framed by the app only, no connections.
    expect(workerPage.replace('worker-src https://books.example.net/book_sw.js', "worker-src 'none'")).toBe(
      booksContentSecurityPolicy({ appOrigin: 'https://app.example.test' }),
    );
  });

  it("may be registered by no page when the books' origin is not known", () => {
    const rules = booksHeaderRules({ appOrigin: 'https://app.example.test' });
    // With no origin to build the script's address from, worker-src closes to 'none' even on the
    // worker page.
    expect(headersFor(rules, '/book_sw.html')['Content-Security-Policy']).toContain("worker-src 'none';");
  });
});

describe('caching in the header files', () => {
  // Undefined when no matching rule sets the header, which the checks below tell apart from an
  // explicit no-cache.
  const cacheControl = (rules, path) => headersFor(rules, path)['Cache-Control'];
  /** Rules naming Cache-Control that match `path`: a host joins their values, so at most one may. */
  const cachingRules = (rules, path) =>
    rules.filter(
      ({ pattern, headers }) =>
        'Cache-Control' in headers &&
        (pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : path === pattern),
    );

  // Folder and name decide together: index-BRuBCLUK.js counts under assets/ but not at the root,
  // and short-abc.js does not count even there, its three characters after the dash not being
  // enough. The hash itself may hold _ and -, as in lato-abc_DEF-1. A wrong yes does the harm
  // here, since that file would be kept for a year under a name that does not change.
  it.each([
    { file: 'assets/index-BRuBCLUK.js', hashed: true },
    { file: 'assets/roboto-latin-300-normal-CCzlftfr.woff2', hashed: true },
    { file: 'assets/fonts/lato-abc_DEF-1.woff2', hashed: true },
    { file: 'assets/flutter_sys_corvane_error_page.html', hashed: false },
    { file: 'assets/short-abc.js', hashed: false },
    { file: 'qibla_svg/kaaba-white.svg', hashed: false },
    { file: 'index-BRuBCLUK.js', hashed: false },
  ])('$file is hashed: $hashed', ({ file, hashed }) => {
    expect(isHashedAsset(file)).toBe(hashed);
  });

  it("keep the app's hashed files a year and revalidate the rest, each path under one rule", () => {
    const files = [
      'index.html',
      'sw.js',
      'book_files.json',
      'assets/index-BRuBCLUK.js',
      'assets/index-BkMNmBGV.css',
      'downloaded_assets/file_1691899718425.png',
      'qibla_svg/point.svg',
    ];
    const rules = parseHeaderRules(
      formatHeaderRules(appHeaderRules({ booksOrigin: books, connect: ["'self'"], files })),
    );
    // The document is reached both as / and as /index.html, so each address needs its caching
    // rule. 31536000 is 365 × 24 × 3600 seconds, a year; immutable fits hashed files because
    // changed content arrives under a new name.
    const expected = {
      '/': 'no-cache',
      '/index.html': 'no-cache',
      '/sw.js': 'no-cache',
      '/book_files.json': 'no-cache',
      '/assets/index-BRuBCLUK.js': 'public, max-age=31536000, immutable',
      '/assets/index-BkMNmBGV.css': 'public, max-age=31536000, immutable',
      '/downloaded_assets/file_1691899718425.png': 'no-cache',
      '/qibla_svg/point.svg': 'no-cache',
    };
    for (const [path, value] of Object.entries(expected)) {
      expect(cacheControl(rules, path), path).toBe(value);
      // Exact patterns and prefixes ending in a star are both counted, so a file rule overlapping
      // a folder rule would give 2 here.
      expect(cachingRules(rules, path), path).toHaveLength(1);
      // The security headers still reach every file.
      expect(headersFor(rules, path)['Content-Security-Policy'], path).toContain("frame-ancestors 'none'");
    }
    // A folder with both kinds: a rule per file.
    const mixed = appCacheRules(['assets/index-BRuBCLUK.js', 'assets/flutter_sys_corvane_error_page.html']);
    expect(cacheControl(mixed, '/assets/index-BRuBCLUK.js')).toBe('public, max-age=31536000, immutable');
    expect(cacheControl(mixed, '/assets/flutter_sys_corvane_error_page.html')).toBe('no-cache');
    // This file was not in the list, and a rule for the whole /assets/ folder would have matched
    // it; undefined shows that the files are named singly.
    expect(cacheControl(mixed, '/assets/other-BRuBCLUK.js')).toBeUndefined();
    // A page's route is no file: the host's default, revalidation.
    expect(cacheControl(rules, '/qibla_1691938866_5cd8d33b08')).toBeUndefined();
    // Without the folder's files, only the security headers.
    expect(appHeaderRules({ booksOrigin: books, connect: ["'self'"] })).toHaveLength(1);
  });

  it('revalidate every file of the books', () => {
    const rules = booksHeaderRules({ appOrigin: 'https://app.example.test' });
    // None of these names carries a content hash, so an old copy could not be told from a new file
    // by its address.
    for (const path of [
      '/downloaded_assets/a/index.html',
      '/assets/flutter_sys_corvane_error_page.html',
      '/book_bridge.js',
      '/book_sw.js',
      '/book_sw.html',
      '/book_sw_register.js',
      '/book_files.json',
    ]) {
      expect(cacheControl(rules, path), path).toBe('no-cache');
      expect(cachingRules(rules, path), path).toHaveLength(1);
    }
  });
});
