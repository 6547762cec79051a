// The shell's books origin (android/…/books/BooksOrigin.java), run on a plain JVM over a small assets
// folder: the files it serves, with the headers the build wrote for them (the same rules the harness
// sends, read with the same parser), and nothing outside the books' folder, whatever the address says.
// Run by `npm run android:check` (it needs a JDK): `node --test scripts/android_java/books_origin.check.mjs`.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { booksHeaderRules, formatHeaderRules, headersFor, parseHeaderRules } from '../security_headers.mjs';
import { compileShellJava } from './java_build.mjs';

const probe = fileURLToPath(new URL('probes/BooksOriginProbe.java', import.meta.url));
/**
 * One text feeds both sides: it is written to `books/_headers` for the Java to read, and parsed
 * below into the rules the expected headers come from.
 */
const headersText = formatHeaderRules(
  booksHeaderRules({
    appOrigin: 'https://localhost',
    booksOrigin: 'https://books.localhost',
    inlineScripts: ["'sha256-AAAA'"],
    inlineHandlers: ["'sha256-BBBB'"],
  }),
);
/**
 * Keys are paths inside the assets folder. The address `/book_sw.js` stands for
 * `books/book_sw.js`, which is why the tests look up an expected body as `files['books' + path]`.
 */
const files = {
  'books/_headers': headersText,
  'books/downloaded_assets/htmlarchive_1/index.html': '<!doctype html><meta charset="utf-8"><p>Bab 1</p>',
  'books/downloaded_assets/htmlarchive_1/gambar.png': '\x89PNG fake',
  'books/book_files.json': '["downloaded_assets/htmlarchive_1/index.html"]',
  'books/book_bridge.js': '// bridge',
  'books/book_sw.js': '// worker',
  // Beside the books in the package: the app's own files and anything else must stay out of reach.
  'public/index.html': '<!doctype html><title>app</title>',
  'secret.txt': 'not a book',
};

/**
 * Set by the `before` hook below and read by `ask`, so `ask` works inside a test but not while the
 * suite is being declared.
 */
let classes;
/**
 * Each call fills a new temporary folder, so a test can ask over a different set of files without
 * disturbing the shared one.
 */
function assetsWith(entries) {
  const dir = mkdtempSync(join(tmpdir(), 'tamvoril-assets-'));
  for (const [path, text] of Object.entries(entries)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    // latin1 writes one byte per character: the `\x89` that opens the picture becomes the byte 89,
    // where UTF-8 would write C2 89. Fixture text must therefore stay within U+00FF.
    writeFileSync(join(dir, path), text, 'latin1');
  }
  return dir;
}
/**
 * Starts one JVM per call and sends it the requests on standard input, one per line: method,
 * address and, optionally, a header. The probe prints one JSON object per line in the same order,
 * so callers pair answers with requests by index. The class path is the compiled classes alone,
 * without org.json, so what this probe loads must not need it.
 */
function ask(assets, requests) {
  const result = spawnSync('java', ['-cp', classes, 'BooksOriginProbe', assets], {
    input: requests.join('\n') + '\n',
    encoding: 'utf8',
  });
  // The status is null when `java` cannot be started, so that fails here as well, before any
  // output is parsed.
  assert.equal(result.status, 0, result.stderr);
  return result.stdout
    .trim()
    .split('\n')
    .map((line) => JSON.parse(line));
}

describe('the books origin of the shell', () => {
  let assets;
  before(() => {
    // Compiled once for the suite, and before the first `ask`, which needs the classes.
    classes = compileShellJava([probe]);
    assets = assetsWith(files);
  });
  const rules = parseHeaderRules(headersText);

  it('serves a book file with its type and the headers the build wrote for its path', () => {
    /** @type {[string, string, string | null][]} */
    const cases = [
      ['/downloaded_assets/htmlarchive_1/index.html', 'text/html', 'utf-8'],
      ['/downloaded_assets/htmlarchive_1/gambar.png', 'image/png', null],
      ['/book_files.json', 'application/json', 'utf-8'],
      ['/book_bridge.js', 'text/javascript', 'utf-8'],
    ];
    const answers = ask(
      assets,
      cases.map(([path]) => `GET https://books.localhost${path}`),
    );
    cases.forEach(([path, mimeType, encoding], index) => {
      const answer = answers[index];
      // The path is passed as the message, so a failure names the case it belongs to.
      assert.deepEqual(
        { status: answer.status, mimeType: answer.mimeType, encoding: answer.encoding, body: answer.body },
        { status: 200, mimeType, encoding, body: files[`books${path}`] },
        path,
      );
      // The whole set is compared: a header too many fails as much as a missing one. The rules are
      // matched on the address path, without the `books` folder.
      assert.deepEqual(answer.headers, headersFor(rules, path), path);
    });
    // The policy that matters most: a book is framed by the app's origin only, and the app may read the list.
    assert.match(answers[0].headers['Content-Security-Policy'], /frame-ancestors https:\/\/localhost/);
    // Index 2 is `/book_files.json` and index 0 above is the book page; reordering `cases` would
    // move both checks to other files.
    assert.equal(answers[2].headers['Access-Control-Allow-Origin'], 'https://localhost');
  });

  it("answers a folder's address with its index.html and a HEAD with the headers alone", () => {
    const [folder, head] = ask(assets, [
      'GET https://books.localhost/downloaded_assets/htmlarchive_1/',
      'HEAD https://books.localhost/downloaded_assets/htmlarchive_1/index.html',
    ]);
    assert.equal(folder.status, 200);
    assert.equal(folder.body, files['books/downloaded_assets/htmlarchive_1/index.html']);
    // The HEAD answer keeps the status and type of the page, with an empty body.
    assert.deepEqual([head.status, head.body, head.mimeType], [200, '', 'text/html']);
    assert.ok(head.headers['Content-Security-Policy']);
  });

  it('serves nothing outside the books folder, however the address is written', () => {
    // Several of these would reach a real file if they were resolved: from
    // `books/downloaded_assets`, two steps up lead to `secret.txt`, which the fixture holds. Their
    // 404 is thus a refusal, not a missing file. `%2e` is a dot, `%2f` a slash, `%5c` a backslash
    // and `%00` a NUL. The `/./` and `//` forms name an existing book page and are refused all the
    // same.
    const outside = [
      '/../public/index.html',
      '/%2e%2e/public/index.html',
      '/downloaded_assets/%2e%2e/%2e%2e/secret.txt',
      '/downloaded_assets/..%2f..%2fsecret.txt',
      '/downloaded_assets/..%5c..%5csecret.txt',
      '/downloaded_assets/./htmlarchive_1/index.html',
      '/downloaded_assets//htmlarchive_1/index.html',
      '/downloaded_assets/htmlarchive_1/index.html%00.png',
      '/_headers',
      '/downloaded_assets/htmlarchive_1/missing.html',
      '/downloaded_assets',
    ];
    const answers = ask(
      assets,
      outside.map((path) => `GET https://books.localhost${path}`),
    );
    answers.forEach((answer, index) => {
      assert.deepEqual([answer.status, answer.body], [404, ''], outside[index]);
      assert.equal(answer.headers['X-Content-Type-Options'], 'nosniff', outside[index]);
    });
  });

  it('takes the file and its headers from one path, however the address spells it', () => {
    // `%64`, `%68` and `%2E` decode to `d`, `h` and a dot, so those addresses are this page
    // spelled differently. An encoded slash or backslash gets 404 even where decoding it would
    // give the page. `%5F` is an underscore, so `/%5Fheaders` is the rules file again, and the
    // byte C0 never occurs in valid UTF-8.
    const page = '/downloaded_assets/htmlarchive_1/index.html';
    /** @type {[string, number][]} */
    const cases = [
      ['/%64ownloaded_assets/htmlarchive_1/index.html', 200],
      ['/downloaded_assets/htmlarchive_1/index%2Ehtml', 200],
      ['/downloaded_assets/%68tmlarchive_1/index.html', 200],
      ['/downloaded_assets%2Fhtmlarchive_1%2Findex.html', 404],
      ['/downloaded_assets/htmlarchive_1%2findex.html', 404],
      ['/downloaded_assets/htmlarchive_1%5Cindex.html', 404],
      ['/downloaded_assets/..%2F_headers', 404],
      ['/x/..%2F_headers', 404],
      ['/%5Fheaders', 404],
      ['/downloaded_assets/htmlarchive_1/%C0.html', 404],
    ];
    const answers = ask(
      assets,
      cases.map(([path]) => `GET https://books.localhost${path}`),
    );
    cases.forEach(([path, status], index) => {
      const answer = answers[index];
      if (status === 200) {
        // The expected headers are looked up for `page`, not for the requested spelling: matching
        // the rules on the undecoded address could pick other headers for the same file.
        assert.deepEqual(
          { status: answer.status, body: answer.body, headers: answer.headers },
          { status, body: files[`books${page}`], headers: headersFor(rules, page) },
          path,
        );
        // The comparison above would also pass if both sides lacked the policy; this makes sure
        // there is one.
        assert.match(answer.headers['Content-Security-Policy'], /^default-src 'none'/, path);
      } else {
        assert.deepEqual([answer.status, answer.body], [status, ''], path);
        assert.equal(answer.headers['Content-Security-Policy'], undefined, path);
      }
    });
  });

  it('refuses other methods, and leaves every other origin to the app', () => {
    const [post, app, plain, port] = ask(assets, [
      'POST https://books.localhost/book_bridge.js',
      'GET https://localhost/index.html',
      'GET http://books.localhost/book_bridge.js',
      'GET https://books.localhost:8443/book_bridge.js',
    ]);
    assert.deepEqual([post.status, post.body], [405, '']);
    // An origin is scheme, host and port together, so plain http and port 8443 on the books' host
    // are not the books' origin.
    assert.deepEqual([app.served, plain.served, port.served], [false, false, false]);
  });

  it("registers no worker but the books' own: a worker's script request for any other file is refused", () => {
    // Browsers send `Service-Worker: script` when they fetch a worker's script. The lower-case
    // name checks that case does not matter, and `%62` is `b`, so the fourth request is
    // `/book_bridge.js` in another spelling.
    const answers = ask(assets, [
      'GET https://books.localhost/book_sw.js Service-Worker: script',
      'GET https://books.localhost/book_bridge.js Service-Worker: script',
      'GET https://books.localhost/downloaded_assets/htmlarchive_1/index.html service-worker: script',
      'GET https://books.localhost/%62ook_bridge.js Service-Worker: script',
      // The same file asked for by a page, as a script of its own.
      'GET https://books.localhost/book_bridge.js',
    ]);
    assert.deepEqual(
      answers.map((answer) => [answer.status, answer.body]),
      [
        [200, '// worker'],
        [403, ''],
        [403, ''],
        [403, ''],
        [200, '// bridge'],
      ],
    );
  });

  it('serves no book without its headers: a package missing them answers 500', () => {
    const withoutHeaders = Object.fromEntries(
      Object.entries(files).filter(([path]) => path !== 'books/_headers'),
    );
    // The bridge file itself is in this folder, so the 500 comes from the missing rules and not
    // from a missing file.
    const [answer] = ask(assetsWith(withoutHeaders), ['GET https://books.localhost/book_bridge.js']);
    assert.deepEqual([answer.status, answer.body], [500, '']);
  });
});

describe("the web view's objects in the books' frames", () => {
  const capacitor = fileURLToPath(
    new URL(
      '../../node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/',
      import.meta.url,
    ),
  );
  /** The names Capacitor's plugins and bridge hand to every frame with addJavascriptInterface. */
  const handedOut = [
    'plugin/CapacitorCookies.java',
    'plugin/CapacitorHttp.java',
    'MessageHandler.java',
  ].flatMap((file) =>
    [...readFileSync(join(capacitor, file), 'utf8').matchAll(/addJavascriptInterface\(this, "(\w+)"\)/g)].map(
      (match) => match[1],
    ),
  );

  it("leave out the cookies plugin's, which writes a cookie for any address, and keep the bridge's", () => {
    // Guards the check below: if the pattern stopped finding this name in Capacitor's sources, its
    // absence from the probe's output would prove nothing.
    assert.ok(handedOut.includes('CapacitorCookiesAndroidInterface'), handedOut.join(', '));
    const out = compileShellJava([
      fileURLToPath(new URL('probes/PageInterfacesProbe.java', import.meta.url)),
    ]);
    // The Set drops repeated names. The probe takes the names as arguments and prints those left,
    // one per line.
    const result = spawnSync('java', ['-cp', out, 'PageInterfacesProbe', ...new Set(handedOut)], {
      encoding: 'utf8',
    });
    assert.equal(result.status, 0, result.stderr);
    const left = result.stdout.trim().split('\n');
    assert.ok(!left.includes('CapacitorCookiesAndroidInterface'), left.join(', '));
    assert.ok(left.includes('androidBridge'), left.join(', '));
  });

  it('are cleaned up by the activity once the plugins have loaded, before anything else it sets up', () => {
    // The activity is read as text, not run, so the statements below must appear in it exactly as
    // spelled here.
    const activity = readFileSync(
      fileURLToPath(
        new URL('../../android/app/src/main/java/com/belquist/tamvoril/MainActivity.java', import.meta.url),
      ),
      'utf8',
    );
    const plugins = activity.indexOf('super.onCreate(savedInstanceState);');
    const noBridge = activity.indexOf('if (bridge == null)');
    const cleanUp = activity.indexOf('PageInterfaces.removeUnused(bridge.getWebView());');
    const books = activity.indexOf('new BooksOrigin(');
    // `indexOf` gives -1 for a statement that is absent, and each position must exceed the one
    // before, so a missing statement fails like a misplaced one. The null check has to precede the
    // clean-up, which calls `bridge.getWebView()`.
    assert.ok(
      plugins > 0 && noBridge > plugins && cleanUp > noBridge && books > cleanUp,
      'order in MainActivity',
    );
  });
});
