// The harness as a production static host: compressed copies made at build time, chosen per request,
// with caching that keeps hashed files and revalidates everything else. Requests are made with node:http,
// which (unlike fetch) neither asks for an encoding nor decodes one, so the bytes on the wire are seen.
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { mkdir, mkdtemp, rm, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressFolder } from '../scripts/precompress_plugin.mjs';
import { createBooksServer, createHarness } from './harness.mjs';

/**
 * The repeated word makes about 12,000 characters that compress very well; the size check in the
 * encoding test depends on that.
 */
const script = `export const words = ${JSON.stringify('kitab '.repeat(2000))};\n`;
const documentText = `<!doctype html><title>app</title>${'<p>Bab</p>'.repeat(200)}`;
const bookText = `<!doctype html>\n<html><head><meta charset="utf-8"></head><body>${'<p>Bab satu</p>'.repeat(100)}</body></html>`;
/**
 * After the three opening bytes the values repeat every 7, so this data would compress well. The
 * picture test therefore cannot pass merely because compression gained nothing.
 */
const picture = Buffer.from([0xff, 0xd8, 0xff, ...Array.from({ length: 2000 }, (_, i) => i % 7)]);

let root: string;
let app: ReturnType<typeof createHarness>;
let books: ReturnType<typeof createBooksServer>;
let appBase: string;
let booksBase: string;

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/**
 * Resolves for every HTTP status, 304 and 404 included, and rejects only when the request itself
 * fails. The body stays a Buffer because compressed bytes would be damaged by conversion to text;
 * an answer without a body gives a Buffer of length 0.
 */
function get(url: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Decodes by the encoding the answer declares, not the one the test asked for, so a header that
 * does not match the bytes makes the decoder throw or the text comparison fail.
 */
const decoded = ({ headers, body }: Answer) =>
  headers['content-encoding'] === 'br'
    ? brotliDecompressSync(body)
    : headers['content-encoding'] === 'gzip'
      ? gunzipSync(body)
      : body;

async function writeFiles(dir: string, files: Record<string, string | Buffer>) {
  for (const [path, content] of Object.entries(files)) {
    // Joining `..` to the file's path gives its parent: `assets/main-abcdefgh.js` needs `assets`,
    // while `index.html` needs just `dir`. With `recursive`, a folder that already exists is no
    // error.
    await mkdir(join(dir, path, '..'), { recursive: true });
    await writeFile(join(dir, path), content);
  }
}

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'compressed-'));
  await writeFiles(join(root, 'dist'), {
    'index.html': documentText,
    'assets/main-abcdefgh.js': script,
    'sw.js': script,
    'book_files.json': JSON.stringify(Array.from({ length: 200 }, (_, i) => `downloaded_assets/b/${i}.html`)),
    'downloaded_assets/card.jpg': picture,
  });
  await writeFiles(join(root, 'books'), {
    'downloaded_assets/book/index.html': bookText,
    'book_files.json': JSON.stringify(Array.from({ length: 200 }, (_, i) => `downloaded_assets/b/${i}.html`)),
  });
  // The compressed copies are made from what is on disk, so both folders must be complete before
  // this step.
  await precompressFolder(join(root, 'dist'));
  await precompressFolder(join(root, 'books'));
  // The origins passed to the two servers are settings only. Both listen on free ports, and the
  // tests reach them through `appBase` and `booksBase`.
  app = createHarness({
    distDir: join(root, 'dist'),
    booksOrigin: 'http://127.0.0.1:5181',
    log: () => undefined,
  });
  appBase = `http://127.0.0.1:${((await app.listen(0)) as { port: number }).port}`;
  books = createBooksServer({ booksDir: join(root, 'books'), appOrigin: 'http://127.0.0.1:5180' });
  booksBase = `http://127.0.0.1:${((await books.listen(0)) as { port: number }).port}`;
});
afterAll(async () => {
  await app.close();
  await books.close();
  await rm(root, { recursive: true, force: true });
});

describe('compressed responses', () => {
  // The rows fix the choice: at equal weight br wins wherever it is listed, a higher q beats that
  // preference (gzip at 0.9 over br at 0.5), q=0 refuses an encoding, and a missing header gets
  // the plain file.
  it.each([
    { acceptEncoding: 'gzip, deflate, br', encoding: 'br' },
    { acceptEncoding: 'br', encoding: 'br' },
    { acceptEncoding: 'gzip', encoding: 'gzip' },
    { acceptEncoding: 'br;q=0, gzip', encoding: 'gzip' },
    { acceptEncoding: 'br;q=0.5, gzip;q=0.9', encoding: 'gzip' },
    { acceptEncoding: '*', encoding: 'br' },
    { acceptEncoding: '*;q=0', encoding: undefined },
    { acceptEncoding: 'deflate', encoding: undefined },
    { acceptEncoding: undefined, encoding: undefined },
  ])('Accept-Encoding $acceptEncoding gets $encoding', async ({ acceptEncoding, encoding }) => {
    const answer = await get(
      `${appBase}/assets/main-abcdefgh.js`,
      acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
    );
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers['content-type']).toBe('text/javascript; charset=utf-8');
    // Expected on the uncompressed answers too: a cache holding one of them must know that another
    // request for the same address may get different bytes.
    expect(answer.headers.vary).toBe('Accept-Encoding');
    // The length counts the bytes on the wire, before decoding.
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    // The script has 12,025 characters, so the compressed body must stay below about 1,200 bytes.
    if (encoding) expect(answer.body.length).toBeLessThan(script.length / 10);
    expect(decoded(answer).toString()).toBe(script);
  });

  it('answers HEAD with the headers of the GET it stands for, and no body', async () => {
    const head = await get(`${appBase}/assets/main-abcdefgh.js`, { 'accept-encoding': 'gzip' }, 'HEAD');
    const full = await get(`${appBase}/assets/main-abcdefgh.js`, { 'accept-encoding': 'gzip' });
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
    expect(head.headers['content-encoding']).toBe('gzip');
    // The header gives the size the GET would send, although the HEAD body is empty.
    expect(head.headers['content-length']).toBe(String(full.body.length));
    expect(head.headers.etag).toBe(full.headers.etag);
  });

  it('sends the whole file for a range request (ranges are not served)', async () => {
    const answer = await get(`${appBase}/assets/main-abcdefgh.js`, {
      'accept-encoding': 'br',
      range: 'bytes=0-9',
    });
    // A server may ignore `Range`, but it must then answer 200 with the full content; a 206 would
    // promise only the ten bytes asked for.
    expect(answer.status).toBe(200);
    expect(answer.headers['accept-ranges']).toBeUndefined();
    expect(decoded(answer).toString()).toBe(script);
  });

  it.each([
    // The document for every page address, and a route that answers with it.
    { path: '/', body: documentText },
    { path: '/qibla_1691938866_5cd8d33b08', body: documentText },
    { path: '/sw.js', body: script },
  ])('compresses $path', async ({ path, body }) => {
    const answer = await get(appBase + path, { 'accept-encoding': 'br' });
    expect(answer.headers['content-encoding']).toBe('br');
    expect(decoded(answer).toString()).toBe(body);
  });

  it('sends a picture as it is, and does not say it varies', async () => {
    const answer = await get(`${appBase}/downloaded_assets/card.jpg`, { 'accept-encoding': 'br, gzip' });
    expect(answer.headers['content-encoding']).toBeUndefined();
    // The picture is the same whatever encodings are accepted, so a `Vary` header would only split
    // caches for nothing.
    expect(answer.headers.vary).toBeUndefined();
    expect(answer.body.equals(picture)).toBe(true);
  });

  it('never serves a copy by its own name', async () => {
    // The 404 also shows that these names do not fall back to the document, as a page address such
    // as `/qibla_1691938866_5cd8d33b08` does.
    expect((await get(`${appBase}/assets/main-abcdefgh.js.br`)).status).toBe(404);
    expect((await get(`${appBase}/index.html.gz`)).status).toBe(404);
  });

  it('keeps Vary: Origin on the list the app reads across origins', async () => {
    const answer = await get(`${booksBase}/book_files.json`, { 'accept-encoding': 'gzip' });
    expect(answer.headers['content-encoding']).toBe('gzip');
    // Both request headers must be named: adding the encoding may not replace `Origin`, which the
    // answer already varied by.
    expect(answer.headers.vary).toBe('Origin, Accept-Encoding');
  });

  it('sends a book page that gets the bridge on the way as it is, not the copy made without it', async () => {
    const answer = await get(`${booksBase}/downloaded_assets/book/index.html`, { 'accept-encoding': 'br' });
    // The build's copy is of the file without the bridge: sent as it is, the bridge added on the way.
    expect(answer.headers['content-encoding']).toBeUndefined();
    // The bridge is expected directly after the charset tag of `bookText`, so that tag and this
    // text have to change together.
    expect(decoded(answer).toString()).toContain(
      '<meta charset="utf-8"><script src="/book_bridge.js"></script>',
    );
  });

  it('sends a file edited after the build as it is now, not its older copy', async () => {
    const file = join(root, 'dist', 'assets', 'edited-abcdefgh.js');
    await writeFile(file, script);
    // Compresses the folder again so that the new file has copies, which then hold the text from
    // before the edit.
    await precompressFolder(join(root, 'dist'));
    const later = new Date(Date.now() + 60_000);
    await writeFile(file, `${script}// edited\n`);
    // Sets the file's time a minute ahead, so the edit counts as newer than the copies even if
    // both were written within the same clock tick. It has to follow the write, which would set
    // the time back to the present.
    await utimes(file, later, later);
    const answer = await get(`${appBase}/assets/edited-abcdefgh.js`, { 'accept-encoding': 'br, gzip' });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body.toString()).toBe(`${script}// edited\n`);
  });
});

describe('caching', () => {
  // Only the file with a hash in its name may be kept for a year (31,536,000 s is 365 days), since
  // new content would get a new name. The other addresses stay the same across builds; `no-cache`
  // lets them be stored but requires asking again before each use.
  it.each([
    { path: '/assets/main-abcdefgh.js', cacheControl: 'public, max-age=31536000, immutable' },
    { path: '/', cacheControl: 'no-cache' },
    { path: '/index.html', cacheControl: 'no-cache' },
    { path: '/qibla_1691938866_5cd8d33b08', cacheControl: 'no-cache' },
    { path: '/sw.js', cacheControl: 'no-cache' },
    { path: '/book_files.json', cacheControl: 'no-cache' },
  ])('$path: $cacheControl', async ({ path, cacheControl }) => {
    expect((await get(appBase + path)).headers['cache-control']).toBe(cacheControl);
  });

  it('answers a revalidation of an unchanged file with 304, per encoding', async () => {
    const first = await get(`${appBase}/`, { 'accept-encoding': 'br' });
    // A missing tag would become the text "undefined", which matches nothing, so the 304
    // expectation below would fail.
    const etag = String(first.headers.etag);
    const again = await get(`${appBase}/`, { 'accept-encoding': 'br', 'if-none-match': etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // The 304 repeats the caching rule, so the stored answer goes on being revalidated.
    expect(again.headers['cache-control']).toBe('no-cache');
    // A copy in another encoding is another representation: its tag does not stand for this one.
    const identity = await get(`${appBase}/`, { 'if-none-match': etag });
    expect(identity.status).toBe(200);
    expect(identity.body.toString()).toBe(documentText);
  });
});
