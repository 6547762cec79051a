/*
 * Covers what the web store does beyond the shared contract: which requests it sends, what it
 * keeps and what it refuses. `serve` replaces `fetch` and returns the log of requested addresses,
 * so the tests can tell a kept or refused read from one that reached the server.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebAssetStore } from './web';

/**
 * The keys are addresses exactly as requested, already encoded and with the base, not asset paths.
 * Anything else gets a 404. The returned array goes on filling as requests arrive.
 */
function serve(files: Record<string, Uint8Array<ArrayBuffer> | string>) {
  const requested: string[] = [];
  vi.stubGlobal('fetch', (url: string) => {
    requested.push(url);
    const body = files[url];
    if (body === undefined) return Promise.resolve(new Response('Not found', { status: 404 }));
    return Promise.resolve(new Response(body, { status: 200 }));
  });
  return requested;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('WebAssetStore', () => {
  it('reads an asset as UTF-8 text from the app base and keeps it for the run', async () => {
    const requested = serve({ '/app/downloaded_assets/buku/bab%202.html': 'Bab dua — ُالْأَدَب' });
    const store = new WebAssetStore('/app/');
    expect(await store.loadString('downloaded_assets/buku/bab 2.html')).toBe('Bab dua — ُالْأَدَب');
    await store.loadString('downloaded_assets/buku/bab 2.html');
    // Two reads and one request: the second was answered from what the store kept.
    expect(requested).toEqual(['/app/downloaded_assets/buku/bab%202.html']);
  });

  it('fails for a missing file, and asks again next time', async () => {
    const requested = serve({});
    const store = new WebAssetStore('/');
    await expect(store.loadString('downloaded_assets/buku/tidak-ada.html')).rejects.toThrow(
      /Unable to load asset/,
    );
    await expect(store.loadString('downloaded_assets/buku/tidak-ada.html')).rejects.toThrow();
    // A failure is not kept, so a file that was missing for a moment can still be read later.
    expect(requested).toHaveLength(2);
  });

  it('fails for bytes that are not UTF-8 text', async () => {
    // In UTF-8 0xe9 opens a three-byte sequence, and the 0x20 after it cannot continue one, so
    // strict decoding fails.
    serve({ '/downloaded_assets/buku/latin1.html': new Uint8Array([0x42, 0x61, 0x62, 0xe9, 0x20]) });
    await expect(new WebAssetStore('/').loadString('downloaded_assets/buku/latin1.html')).rejects.toThrow(
      /UTF-8/,
    );
  });

  it('reads "?" and "#" as part of the file name', async () => {
    const requested = serve({});
    await expect(
      new WebAssetStore('/').loadString('downloaded_assets/buku/bab2.html?a=1#x'),
    ).rejects.toThrow();
    // The whole string reaches the server as a path, with "?", "=" and "#" encoded and no query
    // split off.
    expect(requested).toEqual(['/downloaded_assets/buku/bab2.html%3Fa%3D1%23x']);
  });

  // A trailing slash leaves an empty last segment; the others have "." or ".." segments, a
  // backslash (the literal is a\b), or no name at all.
  it.each([
    'downloaded_assets/buku/',
    'downloaded_assets/buku/../../index.html',
    'downloaded_assets/./x',
    'a\\b',
    '',
  ])('refuses %j without asking the server', async (path) => {
    const requested = serve({ '/index.html': '<!doctype html>' });
    await expect(new WebAssetStore('/').loadString(path)).rejects.toThrow(/Unable to load asset/);
    // The empty log shows that the path was refused before any request, not by a 404.
    expect(requested).toEqual([]);
  });

  describe('whether a book file can be opened', () => {
    // Stands for the build's list: a function that resolves to the set of known paths.
    const listed = () => Promise.resolve(new Set(['downloaded_assets/buku/bab2.html']));
    it.each([
      { path: 'downloaded_assets/buku/bab2.html', readable: true },
      { path: 'downloaded_assets/buku/bab3.html', readable: false },
      { path: 'downloaded_assets/buku/', readable: false },
      { path: 'downloaded_assets/buku/../buku/bab2.html', readable: false },
    ])("by the build's list: $path is $readable, with nothing read", async ({ path, readable }) => {
      // The server does have bab3.html, so a false for it can come from the list alone. The path
      // with ".." would resolve to the listed bab2.html, but paths are taken literally and it is
      // refused.
      const requested = serve({ '/downloaded_assets/buku/bab3.html': 'ada di server, tidak di daftar' });
      expect(await new WebAssetStore('/', listed).isReadable(path)).toBe(readable);
      expect(requested).toEqual([]);
    });

    it('without a list (development), by reading the file as text', async () => {
      serve({
        '/downloaded_assets/buku/bab2.html': 'Bab dua',
        '/downloaded_assets/buku/latin1.html': new Uint8Array([0x42, 0xe9]),
      });
      // With no list passed, the answer depends on reading the file: valid text is readable, while
      // a 404 is not, nor are bytes that end inside a UTF-8 sequence (0x42, 0xe9).
      const store = new WebAssetStore('/');
      expect(await store.isReadable('downloaded_assets/buku/bab2.html')).toBe(true);
      expect(await store.isReadable('downloaded_assets/buku/latin1.html')).toBe(false);
      expect(await store.isReadable('downloaded_assets/buku/tidak-ada.html')).toBe(false);
    });
  });
});
