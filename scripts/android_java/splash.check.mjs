// The splash's gate (android/…/SplashGate.java), run on the JVM: the splash stays until the web view has
// drawn the start screen, and at most 4 s, so a page that never commits cannot hold the app behind it.
// Run by `npm run android:check`: `node --test scripts/android_java/splash.check.mjs`.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { compileShellJava, runtimeClassPath } from './java_build.mjs';

it('keeps the splash until the start screen is painted, and never past 4 s', () => {
  const probe = fileURLToPath(new URL('probes/com/belquist/tamvoril/SplashGateProbe.java', import.meta.url));
  const classes = compileShellJava([probe]);
  const result = spawnSync(
    'java',
    ['-cp', runtimeClassPath(classes), 'com.belquist.tamvoril.SplashGateProbe'],
    {
      encoding: 'utf8',
    },
  );
  assert.equal(result.status, 0, result.stderr);
  assert.deepEqual(result.stdout.trim().split('\n'), [
    'unpainted 0 true',
    'unpainted 1000 true',
    'unpainted 3999 true',
    'unpainted 4000 false',
    'unpainted 9000 false',
    'before-paint 200 true',
    'after-paint 201 false',
  ]);
});
