// The books' gate (android/…/books/BooksGate.java), run on the JVM: a web view without the message
// listener (or a shell on Capacitor's legacy bridge) hands the bridge to every frame, so the books are
// refused there, with a page saying why and nothing a book could run.
// Run by `npm run android:check`: `node --test scripts/android_java/books_gate.check.mjs`.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { compileShellJava, runtimeClassPath } from './java_build.mjs';

it('lets the books load only over the message listener, and refuses them with a page otherwise', () => {
  const probe = fileURLToPath(new URL('probes/BooksGateProbe.java', import.meta.url));
  const classes = compileShellJava([probe]);
  const result = spawnSync('java', ['-cp', runtimeClassPath(classes), 'BooksGateProbe'], {
    encoding: 'utf8',
  });
  assert.equal(result.status, 0, result.stderr);
  const lines = result.stdout.trim().split('\n');
  assert.deepEqual(lines.slice(0, 4), [
    'listener=true legacy=false true',
    'listener=true legacy=true false',
    'listener=false legacy=false false',
    'listener=false legacy=true false',
  ]);
  assert.equal(lines[4], 'status 403 text/html');
  assert.equal(lines[5], "csp default-src 'none'; style-src 'unsafe-inline'");
  assert.match(lines[6], /Android System WebView/);
  assert.doesNotMatch(lines[6], /<script/i);
});
