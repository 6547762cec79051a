// Compiles the shell's Java sources on a plain JDK, against small stand-ins of the Android, Capacitor and
// Flurry classes they use (./stubs). The Android SDK and the libraries cannot be installed here, so this is
// a check of the Java itself (syntax, types, the calls the stubs declare), not of the APK.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = fileURLToPath(new URL('.', import.meta.url));
export const appJavaSources = join(here, '../../android/app/src/main/java');
export const stubSources = join(here, 'stubs');

const javaFiles = (dir) =>
  readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.java'))
    .map((entry) => join(entry.parentPath, entry.name));

/** Compiles the app's sources (and `extra` files) into a new folder; returns it, or throws javac's report. */
export function compileShellJava(extra = []) {
  const out = mkdtempSync(join(tmpdir(), 'tamvoril-java-'));
  const result = spawnSync(
    'javac',
    [
      '--release',
      '17',
      '-Xlint:all',
      '-Werror',
      '-d',
      out,
      ...javaFiles(stubSources),
      ...javaFiles(appJavaSources),
      ...extra,
    ],
    { encoding: 'utf8' },
  );
  if (result.error)
    throw new Error(
      `javac is needed (Debian: apt-get install default-jdk-headless): ${result.error.message}`,
    );
  if (result.status !== 0) throw new Error(`javac failed:\n${result.stdout}${result.stderr}`);
  return out;
}
