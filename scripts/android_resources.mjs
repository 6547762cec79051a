// `aapt2 link` of the app's resources with Capacitor's, against Debian's framework resources
// (android-framework-res: Android 10's framework-res.apk), so a reference to a missing resource, a style
// with an unknown parent or a manifest entry aapt2 refuses fails here, not on a machine with the SDK.
// AndroidX names come from small stand-ins (android_res_standins/). Debian's aapt2 and framework predate
// two manifest entries, which the link step alone leaves out (the manifest tests in
// src/builder/android_project.test.ts still check them): `<queries>` (Android 11) and
// `android:dataExtractionRules` (Android 12).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
export const frameworkRes = '/usr/share/android-framework-res/framework-res.apk';
const standIns = fileURLToPath(new URL('android_res_standins', import.meta.url));
const capacitorRes = join(root, 'node_modules/@capacitor/android/capacitor/src/main/res');
const appRes = join(root, 'android/app/src/main/res');
const appManifest = join(root, 'android/app/src/main/AndroidManifest.xml');

/** The manifest as the link step reads it: placeholders filled, the package named, newer entries left out. */
export function manifestForLink(text, packageName = 'com.belquist.tamvoril') {
  return text
    .replace(/\s*<queries>[\s\S]*?<\/queries>/g, '')
    .replace(/\s*android:dataExtractionRules="[^"]*"/g, '')
    .replaceAll('${applicationId}', packageName)
    .replaceAll('${admobAppId}', 'ca-app-pub-0000000000000000~0000000000')
    .replace(/<manifest\b([^>]*)>/, (tag, attributes) =>
      attributes.includes('package=') ? tag : `<manifest${attributes} package="${packageName}">`,
    );
}

function aapt2(args) {
  const result = spawnSync('aapt2', args, { encoding: 'utf8' });
  if (result.error)
    throw new Error(`aapt2 is needed (Debian: apt-get install aapt): ${result.error.message}`);
  if (result.status !== 0) throw new Error(`aapt2 ${args[0]} failed:\n${result.stdout}${result.stderr}`);
  return result.stdout;
}

/** Links `res` (the app's, by default) over Capacitor's; returns the linked APK's path or throws aapt2's report. */
export function linkResources({ res = appRes, manifest = readFileSync(appManifest, 'utf8') } = {}) {
  if (!existsSync(frameworkRes)) {
    throw new Error(`${frameworkRes} is needed (Debian: apt-get install android-framework-res)`);
  }
  const dir = mkdtempSync(join(tmpdir(), 'tamvoril-link-'));
  const compiled = (name, from) => {
    const out = join(dir, `${name}.zip`);
    aapt2(['compile', '--dir', from, '-o', out]);
    return out;
  };
  const manifestFile = join(dir, 'AndroidManifest.xml');
  writeFileSync(manifestFile, manifestForLink(manifest));
  const apk = join(dir, 'resources.apk');
  aapt2([
    'link',
    '-I',
    frameworkRes,
    '--manifest',
    manifestFile,
    '--min-sdk-version',
    '24',
    '-o',
    apk,
    compiled('standins', standIns),
    compiled('capacitor', capacitorRes),
    // The app's resources override the library's, as Gradle's merge does.
    '-R',
    compiled('app', res),
    '--auto-add-overlay',
  ]);
  return apk;
}
