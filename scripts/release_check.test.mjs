// The release's two gates: the settings a release build of the shell takes (scripts/release_settings.mjs,
// before anything is built) and the check Gradle runs on the packaged files (scripts/release_check.mjs),
// the latter on real shell builds, once with a store's settings and once with a clone's defaults.
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { placeholders } from '../src/builder/config/read_build_settings.mjs';
import { firebaseConfigProblem, packagedTexts, releaseProblems, sampleAdmobAppId } from './release_check.mjs';
import { releaseSettingProblems } from './release_settings.mjs';

/**
 * Resolved from this file's own location, one folder above scripts/, so the builds run in the
 * project whatever directory the tests were started from.
 */
const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const packageName = 'com.belquist.tamvoril';
/**
 * Kept as text because the check parses it itself; the cases below also hand it cut-off JSON,
 * another app's package name, or null for a missing file.
 */
const firebaseConfig = JSON.stringify({
  project_info: { project_id: 'tamvoril-store' },
  client: [{ client_info: { android_client_info: { package_name: packageName } } }],
});

/** A store's value for every setting a release reads; each case below changes one. */
const storeSettings = {
  VITE_SENTRY_DSN: 'https://0123456789abcdef0123456789abcdef@o123456.ingest.sentry.io/4500000000000001',
  VITE_SENTRY_TUNNEL: '',
  VITE_FLURRY_ANDROID_API_KEY: 'ABCDEFGHJK1234567890',
  VITE_FLURRY_IOS_API_KEY: 'ZYXWVUTSRQ0987654321',
  VITE_ANALYTICS_SINK: '',
  VITE_ADMOB_BANNER_UNIT_ID: 'ca-app-pub-1234567890123456/1111111111',
  VITE_ADMOB_INTERSTITIAL_UNIT_ID: 'ca-app-pub-1234567890123456/2222222222',
  VITE_ADMOB_NATIVE_UNIT_ID: '',
  VITE_AD_REPORTER_ENDPOINT: 'https://reports.tamvoril-ads.net',
  VITE_AD_REPORTER_APP_ID: '8d3c6f2a-5b1e-4c7d-9a0f-2e4b6c8d0f13',
  VITE_AD_REPORTER_SIGNING_KEY: '9f8e7d6c',
  VITE_CONTACT_EMAIL: 'redaksi@tamvoril.id',
  VITE_CONTACT_WEBSITE: 'https://tamvoril.id/',
  VITE_CONTACT_ADDRESS: 'Jl. Kenanga 7, Bandung 40111',
  VITE_CONTACT_NOTES: 'Kirimkan saran dan koreksi kepada kami.',
  VITE_DEVELOPER_PAGE_HOST: 'apps.tamvoril.id',
  // The web build's Firebase options, which the shell does without (Firebase starts natively there).
  VITE_FIREBASE_API_KEY: 'AIzaSyD-store-key-for-the-web-build-0000',
  VITE_FIREBASE_APP_ID: '1:123456789012:web:0123456789abcdef',
  VITE_FIREBASE_PROJECT_ID: 'tamvoril-store',
  VITE_FIREBASE_MEASUREMENT_ID: 'G-STORE12345',
};
/** A clone's: every release setting given empty, which reads as not given (the defaults apply). */
const cloneSettings = Object.fromEntries(Object.keys(storeSettings).map((name) => [name, '']));
// In the release rules an empty value switches these two off instead of counting as not given, so
// a clone's settings must leave them out altogether.
delete cloneSettings.VITE_ANALYTICS_SINK;
delete cloneSettings.VITE_SENTRY_TUNNEL;

/** Runs `node scripts/build_shell.mjs …` with exactly these release settings over the environment. */
function buildShell(args, settings) {
  // The given settings win over the inherited environment; a name absent from them keeps whatever
  // this process has.
  const env = { ...process.env, ...settings };
  // An undefined value stands for a variable that is not set, which differs from an empty one: for
  // VITE_ANALYTICS_SINK, empty is a valid release setting and only its absence is refused.
  for (const [name, value] of Object.entries(settings)) if (value === undefined) delete env[name];
  // The promise resolves even when the script fails, so a test can assert on the exit status. A
  // child ended by a signal has a null code and is reported as 1.
  return new Promise((done) => {
    // The child is killed once its output passes maxBuffer, so the limit is raised to 16 MiB to
    // leave room for a long build log.
    execFile(
      process.execPath,
      [join(projectRoot, 'scripts/build_shell.mjs'), ...args],
      { cwd: projectRoot, env, maxBuffer: 16 * 1024 * 1024 },
      (error, stdout, stderr) => done({ status: error ? (error.code ?? 1) : 0, stderr }),
    );
  });
}

/**
 * Everything the check reads besides the packaged files, all of it acceptable. Tests spread it,
 * add `files` and override what they examine, so a reported problem comes from that change or from
 * the files. The package name must stay the one inside firebaseConfig.
 */
const store = {
  admobAppId: 'ca-app-pub-1234567890123456~1234567890',
  signing: true,
  firebaseConfig,
  packageName,
};

/**
 * Parent of every build's output folder. It stays undefined if creating it fails, which is why the
 * clean-up tests it before removing anything.
 */
let temp;
beforeAll(async () => {
  temp = await mkdtemp(join(tmpdir(), 'tamvoril-release-'));
});
afterAll(async () => {
  if (temp) await rm(temp, { recursive: true, force: true });
});

describe('a release build of the shell', () => {
  it('is built with a store’s settings, and Gradle’s release check passes on it', async () => {
    const outDir = join(temp, 'store');
    const build = await buildShell(['--release', '--out-dir', outDir], storeSettings);
    expect(build.stderr).not.toMatch(/not a store/);
    expect(build.status).toBe(0);
    const files = await packagedTexts(outDir);
    expect(files.has('index.html')).toBe(true);
    // The other inputs in `store` pass, so anything listed here would come from the built files
    // themselves.
    expect(releaseProblems({ ...store, files })).toEqual([]);
    // The store's values reach the bundle; no default stands beside them.
    const bundle = [...files.values()].join('\n');
    expect(bundle).toContain(storeSettings.VITE_ADMOB_BANNER_UNIT_ID);
    expect(bundle).not.toContain(placeholders.bannerUnit);
    // No Firebase web script runs in the shell: none is allowed, nor its options carried.
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(
      files.get('index.html') ?? '',
    )?.[1];
    // Also guards the next assertion: had the meta tag not been found, `policy` would be undefined
    // and the test stops here, rather than judging a policy that was never read.
    expect(policy).toMatch(/script-src /);
    expect(policy).not.toMatch(/googletagmanager|google-analytics|firebase/);
    // The build was given this key on purpose; its absence shows that the shell build drops it,
    // not that it was never supplied.
    expect(bundle).not.toContain(storeSettings.VITE_FIREBASE_API_KEY);
  }, 180_000);

  it('from a clone’s defaults fails Gradle’s release check, naming every test value it carries', async () => {
    const outDir = join(temp, 'clone');
    // Without --release the settings are not refused beforehand, so the build succeeds on its
    // defaults and the check on the packaged files is what has to catch them.
    const build = await buildShell(['--out-dir', outDir], cloneSettings);
    expect(build.status).toBe(0);
    const problems = releaseProblems({ ...store, files: await packagedTexts(outDir) });
    // Cuts each message at its first " (", so the details in brackets may change freely. The
    // comparison is exact in wording, order and number: a new kind of test value found in the
    // bundle needs its line here.
    expect(problems.map((problem) => problem.replace(/ \(.*/, ''))).toEqual([
      'The web build holds the ads SDK’s public test ad units',
      'The web build holds the local harness’s address',
      'The web build holds the local harness’s endpoints',
      'The web build holds the placeholder crash-reporting DSN',
      'The web build holds the placeholder Flurry keys',
      'The web build holds the ad reporter’s sample app id',
      'The web build holds the sample contact and developer-page values',
    ]);
  }, 180_000);

  // Each setting missing, and each given its test or sample value: the release build stops before it
  // builds anything, naming that setting and no other.
  const cases = [
    ...Object.keys(storeSettings)
      .filter((name) => !['VITE_SENTRY_TUNNEL', 'VITE_ADMOB_NATIVE_UNIT_ID'].includes(name))
      .filter((name) => !name.startsWith('VITE_FIREBASE_'))
      .map((name) => [`${name} missing`, name, name === 'VITE_ANALYTICS_SINK' ? undefined : '']),
    ['the test banner unit', 'VITE_ADMOB_BANNER_UNIT_ID', placeholders.bannerUnit],
    ['the test interstitial unit', 'VITE_ADMOB_INTERSTITIAL_UNIT_ID', placeholders.interstitialUnit],
    ['a test native unit', 'VITE_ADMOB_NATIVE_UNIT_ID', 'ca-app-pub-3940256099942544/2247696110'],
    ['the placeholder Android Flurry key', 'VITE_FLURRY_ANDROID_API_KEY', placeholders.flurryAndroidApiKey],
    ['the placeholder iOS Flurry key', 'VITE_FLURRY_IOS_API_KEY', placeholders.flurryIosApiKey],
    ['the placeholder DSN', 'VITE_SENTRY_DSN', placeholders.sentryDsn],
    ['the harness’s crash tunnel', 'VITE_SENTRY_TUNNEL', placeholders.sentryTunnel],
    ['the harness’s analytics sink', 'VITE_ANALYTICS_SINK', placeholders.analyticsSink],
    ['the harness as ad reporter', 'VITE_AD_REPORTER_ENDPOINT', 'http://127.0.0.1:5180'],
    ['the reporter’s sample app id', 'VITE_AD_REPORTER_APP_ID', placeholders.adReporterAppId],
    ['the reporter’s sample key', 'VITE_AD_REPORTER_SIGNING_KEY', placeholders.adReporterSigningKey],
    ['the sample e-mail', 'VITE_CONTACT_EMAIL', placeholders.contactEmail],
    ['the sample website', 'VITE_CONTACT_WEBSITE', placeholders.contactWebsite],
    ['the sample address', 'VITE_CONTACT_ADDRESS', placeholders.contactAddress],
    ['the sample notes', 'VITE_CONTACT_NOTES', placeholders.contactNotes],
    ['the sample developer page', 'VITE_DEVELOPER_PAGE_HOST', placeholders.developerPageHost],
  ];
  // Each row gives the name shown in the title, the one setting to change, and its value.
  it.each(cases)('stops on %s, naming it', async (_name, setting, value) => {
    if (setting === undefined) throw new Error('a case without its setting');
    // Rows on the same setting share this path, as with the missing DSN and the placeholder DSN.
    // That works because a refused build creates no folder; if one did, later rows on that setting
    // would fail too.
    const outDir = join(temp, `refused-${setting}`);
    const build = await buildShell(['--release', '--out-dir', outDir], {
      ...storeSettings,
      [setting]: value,
    });
    // A script that crashes can also end with 1, so the status alone does not prove a refusal; the
    // name on stderr and the absent folder do.
    expect(build.status).toBe(1);
    // Reads the setting's name from each line of the refusal's list: "- VITE_SENTRY_DSN is not
    // set: …" gives VITE_SENTRY_DSN. Changing the "- " prefix in the build script's output would
    // leave this list empty.
    const named = [...build.stderr.matchAll(/^- (VITE_\w+)/gm)].map((match) => match[1]);
    expect(named).toEqual([setting]);
    expect(existsSync(outDir)).toBe(false);
  });
});

describe('a release’s settings', () => {
  it.each([
    ['an ad unit of another form', { VITE_ADMOB_BANNER_UNIT_ID: 'ca-app-pub-123/456' }, /BANNER.*form/],
    ['a Flurry key in lower case', { VITE_FLURRY_ANDROID_API_KEY: 'abcdefghjk1234567890' }, /ANDROID.*20/],
    ['a DSN over http', { VITE_SENTRY_DSN: 'http://abc@o1.ingest.sentry.io/2' }, /DSN is not an https/],
    [
      'a DSN without its key',
      { VITE_SENTRY_DSN: 'https://o1.ingest.sentry.io/2' },
      /DSN carries no public key/,
    ],
    ['a path as crash tunnel', { VITE_SENTRY_TUNNEL: '/tunnel' }, /TUNNEL is not an https/],
    ['a local analytics sink', { VITE_ANALYTICS_SINK: 'https://localhost/e' }, /SINK names localhost/],
    [
      'a reporter on an example host',
      { VITE_AD_REPORTER_ENDPOINT: 'https://ads.example.org' },
      /example\.org/,
    ],
    ['a reporter app id not a UUID', { VITE_AD_REPORTER_APP_ID: 'tamvoril' }, /APP_ID is not a UUID/],
    ['a signing key too long', { VITE_AD_REPORTER_SIGNING_KEY: '9f8e7d6c5' }, /SIGNING_KEY is not 8/],
    [
      'an e-mail on an example domain',
      { VITE_CONTACT_EMAIL: 'kami@example.net' },
      /EMAIL names example\.net/,
    ],
  ])('refuse %s', (_name, change, problem) => {
    const problems = releaseSettingProblems({ ...storeSettings, ...change });
    // Exactly one problem shows two things: the changed value is refused, and the rest of the
    // store's settings raise nothing.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(problem);
  });

  // storeSettings leaves these three empty, which a release accepts as off or not given; here they
  // carry real values, so their rules run and must accept them.
  it('take an https tunnel, an https sink and a real native unit', () => {
    expect(
      releaseSettingProblems({
        ...storeSettings,
        VITE_SENTRY_TUNNEL: 'https://crash.tamvoril.id/tunnel',
        VITE_ANALYTICS_SINK: 'https://events.tamvoril.id/collect',
        VITE_ADMOB_NATIVE_UNIT_ID: 'ca-app-pub-1234567890123456/3333333333',
      }),
    ).toEqual([]);
  });
});

describe('Gradle’s release check', () => {
  // A minimal page carrying none of the test values, so the files add no problem to the one each
  // case provokes.
  const storeFiles = new Map([['index.html', '<!doctype html><script type="module" src="/a.js"></script>']]);

  // An empty ads application id is expected to be reported like the sample one, while a malformed
  // id gets a message about its form.
  it.each([
    ['the sample ads application id', { admobAppId: sampleAdmobAppId }, /sample/],
    ['no ads application id', { admobAppId: '' }, /sample/],
    ['a malformed ads application id', { admobAppId: 'ca-app-pub-123~456' }, /form/],
    ['no signing', { signing: false }, /signing/],
    ['no packaged web files', { files: new Map() }, /android:sync/],
    ['no Firebase config file', { firebaseConfig: null }, /No Firebase config file/],
    ['a Firebase config file that is no JSON', { firebaseConfig: '{"client":' }, /not JSON/],
    [
      'a Firebase config file of another app',
      { firebaseConfig: firebaseConfig.replace(packageName, 'com.example.other') },
      /no app com\.belquist\.tamvoril/,
    ],
  ])('stops on %s', (_name, change, problem) => {
    // `change` is spread last so that it can replace `files` too, as the row with an empty map
    // does.
    const problems = releaseProblems({ ...store, files: storeFiles, ...change });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(problem);
  });

  // Three inputs are spoiled and three problems must come back, so the check has to collect its
  // findings instead of stopping at the first.
  it('names every problem at once', () => {
    expect(
      releaseProblems({
        ...store,
        files: storeFiles,
        admobAppId: sampleAdmobAppId,
        signing: false,
        firebaseConfig: null,
      }),
    ).toHaveLength(3);
    // For a usable config the helper returns null, not an empty text or list.
    expect(firebaseConfigProblem(firebaseConfig, packageName)).toBeNull();
  });
});
