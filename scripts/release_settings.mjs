// What a release build of the shell needs of the build settings: every value a store app reports to, bills
// with or shows, given and none of the test or sample values a clone falls back on. Checked before the
// release's bundle is built (scripts/build_shell.mjs --release), so a missing value stops the build by
// name instead of shipping its default.
import { placeholders } from '../src/builder/config/read_build_settings.mjs';

/** The ads SDK's public test publisher: its units serve only test ads. */
const testPublisher = 'ca-app-pub-3940256099942544';
const adUnitPattern = /^ca-app-pub-\d{16}\/\d{10}$/;
const flurryKeyPattern = /^[A-Z0-9]{20}$/;
const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
/** Names reserved for examples, and the local machine: no store app reports to or shows them. */
const reservedHost = /(^|\.)(example\.(com|net|org)|localhost|127\.0\.0\.1|\[::1\])$/i;

/** @param {string} value */
function hostOf(value) {
  try {
    return new URL(value).hostname;
  } catch {
    return null;
  }
}

/** @param {string} value @returns {string | null} why it is no store address, or null */
function storeAddressFault(value) {
  const host = hostOf(value);
  if (host === null || !value.startsWith('https://')) return 'is not an https address';
  if (reservedHost.test(host)) return `names ${host}, a reserved or local host`;
  return null;
}

/**
 * Each rule: the setting, whether a release must give it, whether an empty value switches it off (else it
 * counts as not given), and what is wrong with a given value (null: nothing). A value equal to its
 * placeholder is always wrong.
 * @type {{ name: string, required: boolean, emptyMeansOff?: boolean, placeholder?: string, fault: (value: string) => string | null }[]}
 */
const rules = [
  {
    name: 'VITE_SENTRY_DSN',
    required: true,
    placeholder: placeholders.sentryDsn,
    fault: (value) => {
      const fault = storeAddressFault(value);
      if (fault) return fault;
      return new URL(value).username === '' ? 'carries no public key (https://<key>@<host>/<project>)' : null;
    },
  },
  {
    name: 'VITE_SENTRY_TUNNEL',
    required: false,
    emptyMeansOff: true,
    placeholder: placeholders.sentryTunnel,
    // Empty sends the reports to the DSN's host; a path would be the shell's own local server.
    fault: (value) => (value === '' ? null : storeAddressFault(value)),
  },
  ...['VITE_FLURRY_ANDROID_API_KEY', 'VITE_FLURRY_IOS_API_KEY'].map((name) => ({
    name,
    required: true,
    placeholder:
      name === 'VITE_FLURRY_ANDROID_API_KEY'
        ? placeholders.flurryAndroidApiKey
        : placeholders.flurryIosApiKey,
    fault: (/** @type {string} */ value) =>
      flurryKeyPattern.test(value) ? null : 'is not 20 upper-case letters and digits',
  })),
  {
    // Unset, the web agent posts to the harness; empty keeps the events in the app (the shell's Flurry
    // plugin sends them), which is what a release has unless it runs a collector of its own.
    name: 'VITE_ANALYTICS_SINK',
    required: true,
    emptyMeansOff: true,
    placeholder: placeholders.analyticsSink,
    fault: (value) => (value === '' ? null : storeAddressFault(value)),
  },
  ...[
    ['VITE_ADMOB_BANNER_UNIT_ID', true],
    ['VITE_ADMOB_INTERSTITIAL_UNIT_ID', true],
    ['VITE_ADMOB_NATIVE_UNIT_ID', false],
  ].map(([name, required]) => ({
    name: String(name),
    required: Boolean(required),
    fault: (/** @type {string} */ value) => {
      if (value.startsWith(`${testPublisher}/`)) return 'is one of the ads SDK’s public test units';
      return adUnitPattern.test(value) ? null : 'is not of the form ca-app-pub-<16 digits>/<10 digits>';
    },
  })),
  { name: 'VITE_AD_REPORTER_ENDPOINT', required: true, fault: storeAddressFault },
  {
    name: 'VITE_AD_REPORTER_APP_ID',
    required: true,
    placeholder: placeholders.adReporterAppId,
    fault: (value) => (uuidPattern.test(value) ? null : 'is not a UUID'),
  },
  {
    name: 'VITE_AD_REPORTER_SIGNING_KEY',
    required: true,
    placeholder: placeholders.adReporterSigningKey,
    fault: (value) => (/^[0-9a-f]{8}$/.test(value) ? null : 'is not 8 lower-case hexadecimal digits'),
  },
  {
    name: 'VITE_CONTACT_EMAIL',
    required: true,
    placeholder: placeholders.contactEmail,
    fault: (value) => {
      const at = value.lastIndexOf('@');
      if (at < 1) return 'is not an e-mail address';
      const host = value.slice(at + 1);
      return reservedHost.test(host) ? `names ${host}, a reserved or local host` : null;
    },
  },
  {
    name: 'VITE_CONTACT_WEBSITE',
    required: true,
    placeholder: placeholders.contactWebsite,
    fault: storeAddressFault,
  },
  {
    name: 'VITE_CONTACT_ADDRESS',
    required: true,
    placeholder: placeholders.contactAddress,
    fault: () => null,
  },
  { name: 'VITE_CONTACT_NOTES', required: true, placeholder: placeholders.contactNotes, fault: () => null },
  {
    name: 'VITE_DEVELOPER_PAGE_HOST',
    required: true,
    placeholder: placeholders.developerPageHost,
    fault: (value) => (reservedHost.test(value) ? `names ${value}, a reserved or local host` : null),
  },
];

/**
 * What keeps these settings (`VITE_*` as the build reads them) from a release: one line per setting, each
 * naming it; empty when none.
 * @param {Record<string, string | undefined>} env
 */
export function releaseSettingProblems(env) {
  const problems = [];
  for (const rule of rules) {
    const value = env[rule.name];
    if (value === undefined || (value === '' && !rule.emptyMeansOff)) {
      if (rule.required) problems.push(`${rule.name} is not set: a release needs the store’s value.`);
      continue;
    }
    if (rule.placeholder !== undefined && value === rule.placeholder) {
      problems.push(`${rule.name} is the test or sample value a clone runs with: give the store’s value.`);
      continue;
    }
    const fault = rule.fault(value);
    if (fault) problems.push(`${rule.name} ${fault}.`);
  }
  return problems;
}
