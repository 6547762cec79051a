import { describe, expect, it } from 'vitest';
import {
  appConnections,
  headersFor,
  parseHeaderRules,
  formatHeaderRules,
  booksHeaderRules,
} from './security_headers.mjs';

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
    expect(measured.scripts).toEqual(['https://www.googletagmanager.com']);
    expect(measured.connect).toContain('https://*.google-analytics.com');
    expect(appConnections({ VITE_FIREBASE_MEASUREMENT_ID: 'G-1' }, books).scripts).toEqual([]);
  });
});

describe('the header files', () => {
  it('read back as written, each path getting only its own rule', () => {
    const rules = parseHeaderRules(
      formatHeaderRules(booksHeaderRules({ appOrigin: 'https://app.example.test' })),
    );
    expect(rules).toEqual(booksHeaderRules({ appOrigin: 'https://app.example.test' }));
    const page = headersFor(rules, '/downloaded_assets/a/index.html');
    const worker = headersFor(rules, '/book_sw.js');
    expect(page['Content-Security-Policy']).toContain("connect-src 'none'");
    expect(worker['Content-Security-Policy']).toBe("default-src 'none'; connect-src 'self'");
    expect(headersFor(rules, '/book_files.json')['Access-Control-Allow-Origin']).toBe(
      'https://app.example.test',
    );
    // Nothing is said about a path the books do not have.
    expect(headersFor(rules, '/index.html')).toEqual({});
    expect(headersFor(rules, '/book_sw.jsx')).toEqual({});
  });
});
