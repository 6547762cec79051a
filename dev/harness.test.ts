/*
 * Starts the app's server and the books' server over a temporary folder tree and checks what they
 * answer to real HTTP requests. The setup hook writes the files and links first, then starts the
 * servers and fills in the base addresses, so a request made before it has run has nowhere to go.
 * A second app server keeps its log lines in an array for the analytics test. The tests share one
 * books folder, and since the server reads `_headers` again for each request, a test that writes
 * that file takes it away again before the next one runs.
 */
import { request as httpRequest } from 'node:http';
import { execFileSync } from 'node:child_process';
import { link, mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createBooksServer, createHarness } from './harness.mjs';

/**
 * Served for `/` and for app routes; the address table also compares against it to decide when the
 * content type is checked.
 */
const documentText = '<!doctype html><title>app</title>';
const bridgeTag = '<script src="/book_bridge.js"></script>';
// A book document as a publisher's archive has it, without the bridge script.
const bookText =
  '<!doctype html>\n<html><head><meta charset="utf-8"><title>b</title></head><body><p>book</p></body></html>';
/**
 * The expected form of `bookText` once served: the bridge tag directly after the charset, all else
 * unchanged. It is also written to disk as `bridged.html`, where an unchanged answer shows that no
 * second tag is added.
 */
const servedBookText = bookText.replace('<meta charset="utf-8">', `<meta charset="utf-8">${bridgeTag}`);
/**
 * The servers here listen on ports the system picks, so these two origins are just text expected
 * back in policies and CORS headers; no request is sent to them.
 */
const appOrigin = 'http://127.0.0.1:5180';
const booksOrigin = 'http://127.0.0.1:5181';
let root: string;
let base: string;
let booksBase: string;
let harness: ReturnType<typeof createHarness>;
let books: ReturnType<typeof createBooksServer>;
/**
 * Runs over the same `dist` folder as `harness`, but is asked for nothing except analytics, so its
 * log holds no lines from other tests.
 */
let sink: ReturnType<typeof createHarness>;
let sinkBase: string;
const sinkLog: string[] = [];

/** A GET with its path sent exactly as written: `fetch` would resolve dot segments itself first. */
function rawGet(base: string, path: string) {
  return new Promise<{ status: number; policy: string | undefined; body: string }>((resolve, reject) => {
    const { hostname, port } = new URL(base);
    // The path goes to the request as its own option and never through `new URL`, which would fold
    // `/./` and turn a backslash into a slash.
    const sent = httpRequest({ hostname, port, path, method: 'GET' }, (response) => {
      let body = '';
      // One character per byte, so a chunk boundary cannot split a character; the bodies compared
      // are plain ASCII.
      response.setEncoding('latin1');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          policy: response.headers['content-security-policy'] as string | undefined,
          body,
        }),
      );
    });
    // A refused or broken connection fails the test at once instead of leaving the promise pending
    // until the timeout.
    sent.on('error', reject);
    sent.end();
  });
}

async function writeFiles(dir: string, files: Record<string, string>) {
  for (const [path, text] of Object.entries(files)) {
    // Joining `..` drops the last segment: `assets/main-abcdefgh.js` makes `assets`, and
    // `index.html` makes `dir` itself. `recursive` also lets a folder that is already there pass
    // without an error.
    await mkdir(join(dir, path, '..'), { recursive: true });
    await writeFile(join(dir, path), text);
  }
}

// The order matters: a hard link needs its first name to exist, and a port is known once its
// server listens.
beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'harness-'));
  // The app's folder as a stale or careless build might leave it: books still inside.
  await writeFiles(join(root, 'dist'), {
    'index.html': documentText,
    'assets/main-abcdefgh.js': 'export {}',
    'assets/flutter_sys_corvane_error_page.html': '<p>error</p>',
    'downloaded_assets/book/index.html': bookText,
    'downloaded_assets/book/card.jpg': 'jpeg',
    'downloaded_assets/book.css': 'p{}',
  });
  // The bridge, the list and the worker's page sit at the root, where the server allows them by
  // exact path; the last three entries exist so that their 404 comes from that allow-list and not
  // from a missing file.
  await writeFiles(join(root, 'books'), {
    'downloaded_assets/book/index.html': bookText,
    'downloaded_assets/book/bridged.html': servedBookText,
    'downloaded_assets/book/NOTES.HTM': 'notes',
    'downloaded_assets/book/cover.jpg': 'jpeg',
    'assets/flutter_sys_corvane_error_page.html': bookText,
    'book_bridge.js': '/* bridge */',
    'book_files.json': '[]',
    'book_sw.html': '<!doctype html><title>worker</title>',
    // Whatever else lies in the folder is not the books' to serve.
    'index.html': documentText,
    'assets/main-abcdefgh.js': 'export {}',
    'sw.js': '/* app worker */',
  });
  // What lies beside the folders, and links a careless archive could hold to it.
  await writeFiles(root, { 'secret.txt': 'secret' });
  // An absolute link out of the folder: the path itself is inside the root, and it is the
  // comparison with the real path that refuses it.
  await symlink(join(root, 'secret.txt'), join(root, 'books/downloaded_assets/book/linked.txt'));
  // A linked folder: `outside/secret.txt` is a regular file at its real place, so checking the
  // last name alone would not notice the link on the way.
  await symlink(root, join(root, 'books/downloaded_assets/book/outside'));
  await symlink(
    join(root, 'books/downloaded_assets/book/cover.jpg'),
    join(root, 'books/downloaded_assets/book/inside.jpg'),
  );
  // The target is read from the link's own folder, two levels below `books`, so it means
  // `books/_headers`. It dangles until a test writes that file, which `symlink` permits.
  await symlink('../../_headers', join(root, 'books/downloaded_assets/book/headers.txt'));
  await writeFiles(root, { 'secret2.txt': 'secret' });
  // A hard link has no separate target, so its real path looks right; the link count of 2 is what
  // gives it away.
  await link(join(root, 'secret2.txt'), join(root, 'books/downloaded_assets/book/hard.txt'));
  await writeFile(join(root, 'books/downloaded_assets/book/secret-copy.txt'), 'secret');
  // The reverse case: the first name is inside the folder and the second outside. The count
  // belongs to the file and not to a name, so the original is refused too.
  await link(join(root, 'books/downloaded_assets/book/secret-copy.txt'), join(root, 'other-name.txt'));
  // Node has no call that makes a pipe, so this needs the `mkfifo` command on the machine. Opening
  // a pipe to read waits for a writer, hence the server must refuse it before reading.
  execFileSync('mkfifo', [join(root, 'books/downloaded_assets/book/pipe.txt')]);
  // `dist` has no `_headers` file, so the policy tested below comes from the fallback rules built
  // with `booksOrigin`.
  harness = createHarness({ distDir: join(root, 'dist'), booksOrigin, log: () => undefined });
  sink = createHarness({ distDir: join(root, 'dist'), log: (line) => sinkLog.push(line) });
  // Port 0 lets the system choose a free one, so parallel runs do not collide. The cast is needed
  // because a server's address may also be a string or null by type.
  sinkBase = `http://127.0.0.1:${((await sink.listen(0)) as { port: number }).port}`;
  base = `http://127.0.0.1:${((await harness.listen(0)) as { port: number }).port}`;
  books = createBooksServer({ booksDir: join(root, 'books'), appOrigin });
  booksBase = `http://127.0.0.1:${((await books.listen(0)) as { port: number }).port}`;
});
// The servers close before the folder goes, so no answer is still being read from files that are
// being deleted.
afterAll(async () => {
  await harness.close();
  await sink.close();
  await books.close();
  await rm(root, { recursive: true, force: true });
});

// Two different refusals give the same 404. `book.css` is stopped by the path filter, while
// `cover.jpg` passes it as a picture and is simply not in `dist`. A route with a trailing slash
// has an empty last segment, thus no dot, and still gets the app's document.
describe('harness addresses', () => {
  it.each([
    { path: '/', status: 200, body: documentText },
    // A page's route reloaded: the app's document, which starts on its start screen.
    { path: '/qibla_1691938866_5cd8d33b08', status: 200, body: documentText },
    { path: '/qibla_1691938866_5cd8d33b08/', status: 200, body: documentText },
    { path: '/htmlarchive_1691900197_9ba29d037c?from=bookmark', status: 200, body: documentText },
    { path: '/assets/main-abcdefgh.js', status: 200, body: 'export {}' },
    // A picture the app draws from among the archives' files.
    { path: '/downloaded_assets/book/card.jpg', status: 200, body: 'jpeg' },
    // The books are not the app's: not their documents, style sheets, error page or folders.
    { path: '/downloaded_assets/book/index.html', status: 404, body: 'Not found' },
    { path: '/downloaded_assets/book/', status: 404, body: 'Not found' },
    { path: '/downloaded_assets/book.css', status: 404, body: 'Not found' },
    { path: '/assets/flutter_sys_corvane_error_page.html', status: 404, body: 'Not found' },
    // A missing file stays missing: a script, a book's page, a picture.
    { path: '/assets/missing-abcdefgh.js', status: 404, body: 'Not found' },
    { path: '/downloaded_assets/book/bab_9.html', status: 404, body: 'Not found' },
    { path: '/downloaded_assets/other/index.html', status: 404, body: 'Not found' },
    { path: '/downloaded_assets/book/cover.jpg', status: 404, body: 'Not found' },
    // The harness's own addresses are never the app.
    { path: '/harness/health', status: 200, body: 'ok' },
    { path: '/harness/nothing', status: 404, body: 'Not found' },
    { path: '/v3/nothing', status: 404, body: 'Not found' },
  ])('$path answers $status', async ({ path, status, body }) => {
    const response = await fetch(base + path);
    expect(response.status).toBe(status);
    expect(await response.text()).toBe(body);
    // The type follows the file sent, not the address: a route without an extension must still
    // arrive as HTML.
    if (body === documentText) expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
  });

  it("sends the app's policy: its own scripts, frames only from the books' origin, framed by no one", async () => {
    // The document, a route answered with that document, and a script: a route takes the header
    // rules of `/index.html`, the script those of its own path.
    for (const path of ['/', '/qibla_1691938866_5cd8d33b08', '/assets/main-abcdefgh.js']) {
      const response = await fetch(base + path);
      const policy = response.headers.get('content-security-policy') ?? '';
      expect(policy).toContain("script-src 'self'");
      // The semicolon straight after the origin shows that it is the sole source in the directive.
      expect(policy).toContain(`frame-src ${booksOrigin};`);
      expect(policy).toContain("frame-ancestors 'none'");
      expect(policy).toContain("object-src 'none'");
      expect(policy).toContain("require-trusted-types-for 'script'; trusted-types tamvoril");
      expect(response.headers.get('cross-origin-opener-policy')).toBe('same-origin');
      expect(response.headers.get('cross-origin-resource-policy')).toBe('same-origin');
      expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    }
  });
});

describe('the analytics sink', () => {
  /** A POST as a browser sends it, naming the page's origin. */
  const post = (origin: string | null, body: string) =>
    new Promise<number>((resolve, reject) => {
      const { hostname, port } = new URL(sinkBase);
      // A page may post this type to another site without a preflight, so the server has to judge
      // the origin by itself.
      const headers: Record<string, string> = { 'content-type': 'text/plain' };
      // Null leaves the header out altogether. Node adds `Host` by itself, and that is what the
      // server compares the origin with.
      if (origin !== null) headers.origin = origin;
      const sent = httpRequest(
        { hostname, port, path: '/harness/analytics', method: 'POST', headers },
        (r) => {
          // The body has to be consumed, even when empty, or `end` does not fire and the promise
          // stays pending.
          r.resume();
          r.on('end', () => resolve(r.statusCode ?? 0));
        },
      );
      sent.on('error', reject);
      sent.end(body);
    });

  it("takes the app's own pages' events only, and prints what they carry on one line", async () => {
    const own = `http://127.0.0.1:${new URL(sinkBase).port}`;
    // Printed raw, the newline would begin a second line that reads like a genuine event; the
    // carriage return in the key and the line separator in the value test the other two places
    // text can enter.
    const forged = JSON.stringify({ event: 'x\nanalytics  v3-app-launch', parameters: { 'k\r': 'v\u2028' } });
    expect(await post('http://evil.example', forged)).toBe(403);
    expect(await post(null, forged)).toBe(403);
    // The same server under another name is still another origin, since the two strings are
    // compared exactly.
    expect(await post(`http://localhost:${new URL(sinkBase).port}`, forged)).toBe(403);
    // Refusal comes before the body is read, so nothing may have been logged by now.
    expect(sinkLog).toEqual([]);
    expect(await post(own, forged)).toBe(204);
    expect(sinkLog).toEqual(['analytics  x\\u000aanalytics  v3-app-launch k\\u000d="v\\u2028"']);
  });
});

// `NOTES.HTM` covers two cases: an upper-case extension still counts as a book document, and text
// with no head gets the tag at its very start.
describe("the books' origin", () => {
  it.each([
    // A document without the bridge gets it first in its head; the rest of its bytes as they were.
    { path: '/downloaded_assets/book/index.html', status: 200, body: servedBookText },
    { path: '/downloaded_assets/book/', status: 200, body: servedBookText },
    { path: '/assets/flutter_sys_corvane_error_page.html', status: 200, body: servedBookText },
    // One that has it is sent as it is.
    { path: '/downloaded_assets/book/bridged.html', status: 200, body: servedBookText },
    { path: '/downloaded_assets/book/NOTES.HTM', status: 200, body: `${bridgeTag}notes` },
    { path: '/downloaded_assets/book/cover.jpg', status: 200, body: 'jpeg' },
    { path: '/book_bridge.js', status: 200, body: '/* bridge */' },
    { path: '/book_files.json', status: 200, body: '[]' },
    // The worker's registration page is no book: no bridge.
    { path: '/book_sw.html', status: 200, body: '<!doctype html><title>worker</title>' },
    { path: '/downloaded_assets/book/missing.html', status: 404, body: 'Not found' },
    // Nothing of the app, even where the folder holds it, and no app document for unknown addresses.
    { path: '/', status: 404, body: 'Not found' },
    { path: '/index.html', status: 404, body: 'Not found' },
    { path: '/assets/main-abcdefgh.js', status: 404, body: 'Not found' },
    { path: '/sw.js', status: 404, body: 'Not found' },
    { path: '/htmlarchive_1691900197_9ba29d037c', status: 404, body: 'Not found' },
    { path: '/harness/health', status: 404, body: 'Not found' },
  ])('$path answers $status', async ({ path, status, body }) => {
    const response = await fetch(booksBase + path);
    expect(response.status).toBe(status);
    expect(await response.text()).toBe(body);
  });

  it('sends every book file its policy: its own files, no connections or frames, framed only by the app', async () => {
    for (const path of [
      '/downloaded_assets/book/index.html',
      '/downloaded_assets/book/cover.jpg',
      '/assets/flutter_sys_corvane_error_page.html',
    ]) {
      const response = await fetch(booksBase + path);
      const policy = response.headers.get('content-security-policy') ?? '';
      // Anchored at the start and closed by a semicolon, the pattern admits no further script
      // source beside `'self'`.
      expect(policy).toMatch(/^default-src 'none'; script-src 'self';/);
      expect(policy).toContain("connect-src 'none'");
      expect(policy).toContain("frame-src 'none'");
      expect(policy).toContain("form-action 'self'");
      expect(policy).toContain(`frame-ancestors ${appOrigin}`);
      expect(response.headers.get('referrer-policy')).toBe('no-referrer');
      expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    }
  });

  // The file served and the rules its headers come from are one path, however the address spells it.
  it.each([
    { form: 'plain', path: '/downloaded_assets/book/index.html', status: 200 },
    { form: 'an escaped letter', path: '/%64ownloaded_assets/book/index.html', status: 200 },
    { form: 'an escaped dot', path: '/downloaded_assets/book/index%2Ehtml', status: 200 },
    {
      form: 'escaped dot segments',
      path: '/downloaded_assets/%2e%2e/downloaded_assets/book/index.html',
      status: 200,
    },
    { form: 'a dot segment', path: '/downloaded_assets/./book/index.html', status: 200 },
    { form: 'a folder', path: '/downloaded_assets/book/', status: 200 },
    { form: 'escaped slashes', path: '/downloaded_assets%2Fbook%2Findex.html', status: 404 },
    { form: 'an escaped slash in lower case', path: '/downloaded_assets/book%2findex.html', status: 404 },
    { form: 'an escaped backslash', path: '/downloaded_assets/book%5Cindex.html', status: 404 },
    { form: 'a backslash', path: '/downloaded_assets/book\\index.html', status: 404 },
    { form: 'an escaped NUL', path: '/downloaded_assets/book/index.html%00.jpg', status: 404 },
    { form: 'an empty segment', path: '/downloaded_assets//book/index.html', status: 404 },
    { form: 'climbing out of the root', path: '/../downloaded_assets/book/index.html', status: 404 },
    { form: 'an escape that is not UTF-8', path: '/downloaded_assets/book/%C0.html', status: 404 },
    {
      form: 'the header file behind an escaped slash',
      path: '/downloaded_assets/..%2F_headers',
      status: 404,
    },
    { form: 'the header file from any folder', path: '/x/..%2F_headers', status: 404 },
    { form: 'the header file spelt with escapes', path: '/%5Fheaders', status: 404 },
  ])('answers $form with $status, never a page without its policy', async ({ path, status }) => {
    // `from-file` is a value the fallback rules would not give, so seeing it proves that the rule
    // matched. For `/%64ownloaded_assets/…` that happens because the rules are looked up by the
    // decoded path, the same one the file is read from.
    await writeFile(
      join(root, 'books', '_headers'),
      '/downloaded_assets/*\n  Content-Security-Policy: from-file\n',
    );
    try {
      const answer = await rawGet(booksBase, path);
      expect(answer.status).toBe(status);
      if (status === 200) {
        expect(answer.body).toBe(servedBookText);
        expect(answer.policy).toBe('from-file');
      } else {
        expect(answer.body).toBe('Not found');
      }
    } finally {
      // Runs even when an expectation fails; a file left behind would replace the fallback headers
      // that later tests rely on.
      await rm(join(root, 'books', '_headers'));
    }
  });

  it('serves only regular files with one name: no link of any kind, inside the folder or out, no pipe', async () => {
    // Gives `headers.txt` a real file to lead to, so its 404 comes from the link check and not
    // from a dangling target.
    await writeFile(join(root, 'books', '_headers'), '/downloaded_assets/*\n  X-Test: 1\n');
    for (const path of [
      '/downloaded_assets/book/linked.txt',
      '/downloaded_assets/book/outside/secret.txt',
      // Links that stay inside the folder: the header file under another name, a picture under two.
      '/downloaded_assets/book/headers.txt',
      '/downloaded_assets/book/inside.jpg',
      // A hard link's other name may be anywhere on this machine; so is the first one's, now.
      '/downloaded_assets/book/hard.txt',
      '/downloaded_assets/book/secret-copy.txt',
      // A named pipe would hang the answer.
      '/downloaded_assets/book/pipe.txt',
    ]) {
      const answer = await rawGet(booksBase, path);
      // Status and body are compared together, and the path is passed as the message so that a
      // failure names its case.
      expect([answer.status, answer.body], path).toEqual([404, 'Not found']);
    }
    await rm(join(root, 'books', '_headers'));
    // The counter-check: a plain file beside the links is still served, so the refusals above are
    // not the folder's.
    expect(await rawGet(booksBase, '/downloaded_assets/book/cover.jpg')).toMatchObject({
      status: 200,
      body: 'jpeg',
    });
  });

  it("answers a worker's script request for no file but the books' worker", async () => {
    // Browsers add this header when they fetch a worker's script; here it is set by hand.
    const asWorker = (path: string) =>
      fetch(`${booksBase}${path}`, { headers: { 'service-worker': 'script' } }).then((r) => r.status);
    expect(await asWorker('/book_bridge.js')).toBe(403);
    // `%62` is the letter b. The address is decoded before it is compared with the worker's, and
    // whatever differs from that one path gets 403.
    expect(await asWorker('/%62ook_bridge.js')).toBe(403);
    expect(await asWorker('/downloaded_assets/book/index.html')).toBe(403);
    // Not there in this folder, but asked for as the worker it would be.
    expect(await asWorker('/book_sw.js')).toBe(404);
    // Without the header the same file is served, so the 403 above depends on the header and not
    // on the path.
    expect((await fetch(`${booksBase}/book_bridge.js`)).status).toBe(200);
  });

  it('lets the app read the list of files across origins', async () => {
    const response = await fetch(`${booksBase}/book_files.json`);
    // Node's `fetch` does not enforce CORS, so the header itself is checked and not merely that
    // the read succeeds.
    expect(response.headers.get('access-control-allow-origin')).toBe(appOrigin);
  });

  it('sends the headers the build wrote, once the folder has them', async () => {
    // Written while the server is running: the next request must use it without a restart, and in
    // place of the fallback rules, not merged with them.
    await writeFile(
      join(root, 'books', '_headers'),
      "/downloaded_assets/*\n  Content-Security-Policy: default-src 'none'\n",
    );
    try {
      const response = await fetch(`${booksBase}/downloaded_assets/book/cover.jpg`);
      expect(response.headers.get('content-security-policy')).toBe("default-src 'none'");
      // Asked while the file exists, so the 404 is a refusal and not a missing file.
      expect((await fetch(`${booksBase}/_headers`)).status).toBe(404);
    } finally {
      await rm(join(root, 'books', '_headers'));
    }
  });
});
