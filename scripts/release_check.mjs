// Run by the Android release build (android/app/build.gradle, before `preReleaseBuild`): a release may
// carry none of the values a debug build works with, the ads SDK's sample application id, its public test
// units, the local harness's addresses, and must be signed. A debug build never runs this.
//   node scripts/release_check.mjs --admob-app-id <id> --signing <yes|no> [--assets <dir>]
import { readFile, readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

/** The ads SDK's public sample app, which serves only test ads. */
export const sampleAdmobAppId = 'ca-app-pub-3940256099942544~3347511713';
const admobAppIdPattern = /^ca-app-pub-\d{16}~\d{10}$/;

/** Text in the packaged web files that only a test or local build has, and what it is. */
/** @type {[RegExp, string][]} */
const testValues = [
  [/ca-app-pub-3940256099942544\//, 'the ads SDK’s public test ad units'],
  [/https?:\/\/(127\.0\.0\.1|localhost):\d+/, 'the local harness’s address'],
  [/["'`]\/harness\//, 'the local harness’s endpoints (crash tunnel, analytics sink)'],
];

const textFile = (path) => /\.(m?js|html|json|css|webmanifest)$/.test(path);

/**
 * What keeps these settings and packaged files from a release: one line each, empty when none.
 * `files` maps each packaged web file's path to its text.
 */
export function releaseProblems({ admobAppId, signing, files }) {
  const problems = [];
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

async function packagedTexts(dir) {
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
  });
  if (problems.length > 0) {
    console.error(`This cannot be a release:\n${problems.map((p) => `- ${p}`).join('\n')}`);
    process.exit(1);
  }
}
