// The books as `npm run android:sync` packaged them, asked of the shell's books origin on the JVM: every
// file the build lists, and the origin's own files, answer 200 with their bytes and the headers the build
// wrote for their paths. Run by `npm run android:check` after its sync.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import {
  bookBridgePath,
  bookFilesPath,
  bookWorkerPagePath,
  bookWorkerPath,
  bookWorkerRegisterPath,
  headersFor,
  parseHeaderRules,
} from '../security_headers.mjs';
import { compileShellJava } from './java_build.mjs';

const assets = fileURLToPath(new URL('../../android/app/src/main/assets', import.meta.url));
const books = join(assets, 'books');

describe('the packaged books, served by the shell', () => {
  let classes;
  before(() => {
    assert.ok(existsSync(join(books, '_headers')), `no books in ${books}: run npm run android:sync first`);
    classes = compileShellJava([fileURLToPath(new URL('probes/BooksOriginProbe.java', import.meta.url))]);
  });

  it('answers every listed book file and the origin’s own files with their bytes and headers', () => {
    const listed = JSON.parse(readFileSync(join(books, bookFilesPath.slice(1)), 'utf8'));
    const paths = [
      ...listed.map((file) => `/${file}`),
      bookBridgePath,
      bookFilesPath,
      bookWorkerPath,
      bookWorkerPagePath,
      bookWorkerRegisterPath,
    ];
    const result = spawnSync('java', ['-cp', classes, 'BooksOriginProbe', assets], {
      input: paths.map((path) => `GET https://books.localhost${encodeURI(path)}`).join('\n') + '\n',
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    });
    assert.equal(result.status, 0, result.stderr);
    const answers = result.stdout
      .trim()
      .split('\n')
      .map((line) => JSON.parse(line));
    const rules = parseHeaderRules(readFileSync(join(books, '_headers'), 'utf8'));
    assert.equal(answers.length, paths.length);
    paths.forEach((path, index) => {
      const answer = answers[index];
      assert.equal(answer.status, 200, path);
      assert.equal(answer.body, readFileSync(join(books, path)).toString('latin1'), path);
      assert.deepEqual(answer.headers, headersFor(rules, path), path);
      assert.ok(answer.headers['Content-Security-Policy'], `${path} has a policy`);
    });
  });
});
