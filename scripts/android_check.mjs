// `npm run android:check`: what can be checked of the Android project on a machine without the Android
// SDK. The shell build is synced into android/ and must leave git unchanged (the committed project is
// what sync makes); the resources compile and link with aapt2; the Java compiles with the JDK against
// Capacitor's real plugin-call classes and stand-ins of the rest, and parts of it run on the JVM. Compiling the APK, Android
// lint and running on a device need the SDK (README, "Android").
import { spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { compileShellJava } from './android_java/java_build.mjs';
import { androidAssets, filesUnder, isUnpackaged, syncAndroid } from './android_sync.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const run = (command, args) => spawnSync(command, args, { cwd: root, encoding: 'utf8' });

/** @type {[string, () => unknown][]} */
const steps = [
  ['sync: the shell build copied into android/', () => syncAndroid()],
  [
    'no source maps or compressed copies among the packaged assets',
    async () => {
      const unpackaged = await filesUnder(androidAssets, isUnpackaged);
      if (unpackaged.length > 0) throw new Error(`In android/app/src/main/assets: ${unpackaged.join(', ')}`);
    },
  ],
  [
    'the committed android/ is what sync makes',
    () => {
      // Ignored files (android/.gitignore: the Firebase config, keystores, what sync generates) are not
      // listed: a developer's own google-services.json never fails the check.
      const status = run('git', ['status', '--porcelain', '--untracked-files=all', '--', 'android']);
      if (status.status !== 0) throw new Error(status.stderr);
      if (status.stdout.trim() !== '') {
        const diff = run('git', ['diff', '--', 'android']).stdout;
        throw new Error(`sync changed android/:\n${status.stdout}${diff}`);
      }
    },
  ],
  [
    'aapt2 compiles android/app/src/main/res',
    () => {
      const out = join(mkdtempSync(join(tmpdir(), 'tamvoril-res-')), 'res.zip');
      const result = run('aapt2', ['compile', '--dir', 'android/app/src/main/res', '-o', out]);
      if (result.error)
        throw new Error(`aapt2 is needed (Debian: apt-get install aapt): ${result.error.message}`);
      if (result.status !== 0) throw new Error(result.stdout + result.stderr);
    },
  ],
  [
    'aapt2 links the resources with Capacitor’s against the framework (android-framework-res)',
    () => {
      const result = spawnSync(
        process.execPath,
        ['--test', 'scripts/android_java/resources_link.check.mjs'],
        {
          cwd: root,
          stdio: 'inherit',
        },
      );
      if (result.status !== 0) throw new Error('the resource link checks failed');
    },
  ],
  [
    'javac compiles the shell’s Java against Capacitor’s plugin-call classes and the stand-ins',
    () => void compileShellJava(),
  ],
  [
    'on the JVM: the books’ origin and gate, the Flurry statuses, the consent string’s clean-up, the splash, the plugins through real calls',
    () => {
      const checks = [
        'books_origin',
        'synced_books',
        'flurry_status',
        'tc_string',
        'books_gate',
        'splash',
        'plugin_calls',
      ].map((name) => `scripts/android_java/${name}.check.mjs`);
      const result = spawnSync(process.execPath, ['--test', ...checks], { cwd: root, stdio: 'inherit' });
      if (result.status !== 0) throw new Error('JVM checks failed');
    },
  ],
];

let failed = false;
for (const [name, step] of steps) {
  try {
    await step();
    console.log(`✔ ${name}`);
  } catch (error) {
    failed = true;
    console.error(`✘ ${name}\n${error instanceof Error ? error.message : String(error)}`);
  }
}
process.exit(failed ? 1 : 0);
