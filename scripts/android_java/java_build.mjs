// Compiles the shell's Java sources on a plain JDK. Capacitor's own classes for plugin calls and their
// answers (JSObject, JSArray, PluginCall, PluginResult, the annotations) are compiled from
// node_modules/@capacitor/android with Debian's org.json (libandroid-json-java, Android's own
// implementation); the rest of Android, Capacitor and Flurry comes from small stand-ins (./stubs). The
// Android SDK and the libraries cannot be installed here, so this is a check of the Java itself (syntax,
// types, the calls the classes declare), not of the APK.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = fileURLToPath(new URL('.', import.meta.url));
export const appJavaSources = join(here, '../../android/app/src/main/java');
export const stubSources = join(here, 'stubs');
const capacitorSources = join(
  here,
  '../../node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor',
);
/** Debian's org.json: the one Android itself ships, where Capacitor's JSObject and JSArray build on it. */
export const androidJson = '/usr/share/java/com.android.json.jar';

/** The Capacitor classes compiled from their real sources rather than stood in for. */
export const realCapacitorClasses = [
  'JSObject.java',
  'JSArray.java',
  'PluginCall.java',
  'PluginResult.java',
  'PluginMethod.java',
  'annotation/CapacitorPlugin.java',
  'annotation/Permission.java',
];

const javaFiles = (dir) =>
  readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.java'))
    .map((entry) => join(entry.parentPath, entry.name));

function javac(args) {
  const result = spawnSync('javac', ['--release', '17', ...args], { encoding: 'utf8' });
  if (result.error)
    throw new Error(
      `javac is needed (Debian: apt-get install default-jdk-headless): ${result.error.message}`,
    );
  if (result.status !== 0) throw new Error(`javac failed:\n${result.stdout}${result.stderr}`);
}

/** The class path the compiled app runs on: the app's classes, Capacitor's and the stand-ins, org.json. */
export const runtimeClassPath = (classes) => [classes, androidJson].join(delimiter);

/**
 * Compiles the platform (the stand-ins and Capacitor's real classes, as they are: their own warnings are
 * not the app's), then the app's sources (and `extra` files) against it with every warning an error.
 * Returns the folder holding all the classes, or throws javac's report.
 */
export function compileShellJava(extra = []) {
  if (!existsSync(androidJson)) {
    throw new Error(`${androidJson} is needed (Debian: apt-get install libandroid-json-java)`);
  }
  const out = mkdtempSync(join(tmpdir(), 'tamvoril-java-'));
  javac([
    '-nowarn',
    '-cp',
    androidJson,
    '-d',
    out,
    ...javaFiles(stubSources),
    ...realCapacitorClasses.map((file) => join(capacitorSources, file)),
  ]);
  javac([
    '-Xlint:all',
    '-Xlint:-processing',
    '-Werror',
    '-cp',
    runtimeClassPath(out),
    '-d',
    out,
    ...javaFiles(appJavaSources),
    ...extra,
  ]);
  return out;
}
