/*
 * Runs pairs of app and books origins through `originSettingFaults` and checks which it accepts
 * and how it words each refusal. A row holds an environment and the expected faults, where an
 * empty list means the pair is accepted. Rows that set one variable leave the other to its
 * default, so they also rely on that default being a plain origin.
 */
import { describe, expect, it } from 'vitest';
import { originSettingFaults } from './origin_settings.mjs';

describe("the build's origin settings", () => {
  it.each([
    // What `npm start`, the shell and a deployment use: two sites.
    [{}, []],
    [{ VITE_APP_ORIGIN: 'https://localhost', VITE_BOOKS_ORIGIN: 'https://books.localhost' }, []],
    [{ VITE_APP_ORIGIN: 'https://app.example.com', VITE_BOOKS_ORIGIN: 'https://example-books.net/' }, []],
    // Sites of their own under a suffix anyone can register under.
    [{ VITE_APP_ORIGIN: 'https://app.github.io', VITE_BOOKS_ORIGIN: 'https://books.github.io' }, []],
    [{ VITE_APP_ORIGIN: 'https://app.example.co.uk', VITE_BOOKS_ORIGIN: 'https://books.other.co.uk' }, []],
    // One site: subdomains, ports of one host.
    [
      { VITE_APP_ORIGIN: 'https://app.example.com', VITE_BOOKS_ORIGIN: 'https://books.example.com' },
      ["VITE_BOOKS_ORIGIN https://books.example.com is on the app's site (example.com"],
    ],
    [
      { VITE_APP_ORIGIN: 'https://app.example.co.uk', VITE_BOOKS_ORIGIN: 'http://books.example.co.uk:8080' },
      ["VITE_BOOKS_ORIGIN http://books.example.co.uk:8080 is on the app's site (example.co.uk"],
    ],
    [
      { VITE_APP_ORIGIN: 'http://127.0.0.1:5180', VITE_BOOKS_ORIGIN: 'http://127.0.0.1:5181' },
      ["VITE_BOOKS_ORIGIN http://127.0.0.1:5181 is on the app's site (127.0.0.1"],
    ],
    [
      { VITE_APP_ORIGIN: 'http://127.0.0.1:5180', VITE_BOOKS_ORIGIN: 'http://127.0.0.1:5180/' },
      ["VITE_BOOKS_ORIGIN is the app's own origin (VITE_APP_ORIGIN): http://127.0.0.1:5180"],
    ],
    // Not an origin: each would be written into a policy as it stands.
    [{ VITE_BOOKS_ORIGIN: '*' }, ['VITE_BOOKS_ORIGIN is not an address: "*"']],
    [{ VITE_BOOKS_ORIGIN: 'not a url' }, ['VITE_BOOKS_ORIGIN is not an address: "not a url"']],
    [{ VITE_BOOKS_ORIGIN: 'file:///books' }, ['VITE_BOOKS_ORIGIN is not an http(s) address']],
    [{ VITE_BOOKS_ORIGIN: 'https://books.example.net/books' }, ['VITE_BOOKS_ORIGIN is not an origin alone']],
    [{ VITE_BOOKS_ORIGIN: 'https://user@books.example.net' }, ['VITE_BOOKS_ORIGIN is not an origin alone']],
    [
      { VITE_APP_ORIGIN: 'https://app.example.com; script-src *; report-uri https://x.example' },
      ['VITE_APP_ORIGIN is not an address: "https://app.example.com; script-src *; report-uri'],
    ],
    [{ VITE_APP_ORIGIN: 'https://app.example.com/;script-src' }, ['VITE_APP_ORIGIN is not an origin alone']],
  ])('%j: %j', (env, faults) => {
    const found = originSettingFaults(env);
    // Without the length check an accepted row would assert nothing, and extra faults would go
    // unnoticed.
    expect(found).toHaveLength(faults.length);
    // Rows may stop partway through a message, hence `toContain` rather than equality.
    faults.forEach((start, i) => expect(found[i]).toContain(start));
  });
});
