// Run by the Android release build (android/app/build.gradle, before `preReleaseBuild`): a release may
// carry none of the values a debug build works with, the ads SDK's sample application id, its public test
// units, the local harness's addresses, the placeholder keys, and must be signed and have the Firebase
// project's config file. A debug build never runs this.
//   node scripts/release_check.mjs --admob-app-id <id> --signing <yes|no> --package <application id>
//     [--assets <dir>] [--google-services <file>]
import { readFile, readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { placeholders } from '../src/builder/config/read_build_settings.mjs';

/** The ads SDK's public sample app, which serves only test ads. */
export const sampleAdmobAppId = 'ca-app-pub-3940256099942544~3347511713';
const admobAppIdPattern = /^ca-app-pub-\d{16}~\d{10}$/;

const literally = (/** @type {string} */ text) => new RegExp(text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&'));

/** Text in the packaged web files that only a test or local build has, and what it is. */
/** @type {[RegExp, string][]} */
const testValues = [
  [/ca-app-pub-3940256099942544\//, 'the ads SDK’s public test ad units'],
  [/https?:\/\/(127\.0\.0\.1|localhost):\d+/, 'the local harness’s address'],
  [/["'`]\/harness\//, 'the local harness’s endpoints (crash tunnel, analytics sink)'],
  [literally(placeholders.sentryDsn), 'the placeholder crash-reporting DSN'],
  [
    new RegExp(`${placeholders.flurryAndroidApiKey}|${placeholders.flurryIosApiKey}`),
    'the placeholder Flurry keys',
  ],
  [literally(placeholders.adReporterAppId), 'the ad reporter’s sample app id'],
  [
    new RegExp(
      `${literally(placeholders.contactEmail).source}|${literally(placeholders.developerPageHost).source}`,
    ),
    'the sample contact and developer-page values',
  ],
];

/**
 * Why `text`, the project's google-services.json, cannot configure Firebase for `packageName`, or null.
 * @param {string | null} text
 * @param {string} packageName
 */
export function firebaseConfigProblem(text, packageName) {
  const fix = 'put the Firebase project’s google-services.json in android/app/ (it is never committed)';
  if (text === null) return `No Firebase config file: ${fix}.`;
  let config;
  try {
    config = JSON.parse(text);
  } catch {
    return `The Firebase config file is not JSON: ${fix}.`;
  }
  const clients = Array.isArray(config?.client) ? config.client : [];
  const ours = clients.some(
    (client) => client?.client_info?.android_client_info?.package_name === packageName,
  );
  return ours ? null : `The Firebase config file has no app ${packageName}: ${fix}.`;
}

const textFile = (path) => /\.(m?js|html|json|css|webmanifest)$/.test(path);

/**
 * What keeps these settings and packaged files from a release: one line each, empty when none.
 * `files` maps each packaged web file's path to its text; `firebaseConfig` is the google-services.json
 * text (null: no file) and `packageName` the application id it must configure.
 * @param {{ admobAppId: string, signing: boolean, files: Map<string, string>, firebaseConfig?: string | null, packageName?: string }} release
 */
export function releaseProblems({ admobAppId, signing, files, firebaseConfig = null, packageName = '' }) {
  const problems = [];
  const firebase = firebaseConfigProblem(firebaseConfig, packageName);
  if (firebase) problems.push(firebase);
  if (!admobAppId || admobAppId === sampleAdmobAppId) {
    problems.push('The ads application id is the SDK’s sample one: set -PadmobAppId=… or ADMOB_APP_ID.');
  } else if (!admobAppIdPattern.test(admobAppId)) {
    problems.push('The ads application id is not of the form ca-app-pub-<16 digits>~<10 digits>.');
  }
  if (!signing) {
    problems.push('No release signing is configured (see android/README.md, “Signing a release”).');
  }
  if (files.size === 0) problems.push('No web files are packaged: run `npm run android:sync` first.');
  for (const [pattern, what] of testValues) {
    const holding = [...files].filter(([, text]) => pattern.test(text)).map(([path]) => path);
    if (holding.length > 0) {
      problems.push(
        `The web build holds ${what} (${holding.slice(0, 3).join(', ')}): build it with the store’s settings.`,
      );
    }
  }
  return problems;
}

/** Path (relative to `dir`) -> text of every packaged text file under `dir`. */
export async function packagedTexts(dir) {
  const files = new Map();
  let entries = [];
  try {
    entries = await readdir(dir, { recursive: true, withFileTypes: true });
  } catch {
    return files;
  }
  for (const entry of entries) {
    const path = join(entry.parentPath, entry.name);
    if (entry.isFile() && textFile(entry.name))
      files.set(path.slice(dir.length + 1), await readFile(path, 'utf8'));
  }
  return files;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { values } = parseArgs({
    options: {
      'admob-app-id': { type: 'string', default: '' },
      signing: { type: 'string', default: 'no' },
      package: { type: 'string', default: '' },
      'google-services': {
        type: 'string',
        default: fileURLToPath(new URL('../android/app/google-services.json', import.meta.url)),
      },
      assets: {
        type: 'string',
        default: fileURLToPath(new URL('../android/app/src/main/assets/public', import.meta.url)),
      },
    },
  });
  const problems = releaseProblems({
    admobAppId: values['admob-app-id'],
    signing: values.signing === 'yes',
    files: await packagedTexts(values.assets),
    firebaseConfig: await readFile(values['google-services'], 'utf8').catch(() => null),
    packageName: values.package,
  });
  if (problems.length > 0) {
    console.error(`This cannot be a release:\n${problems.map((p) => `- ${p}`).join('\n')}`);
    process.exit(1);
  }
}
