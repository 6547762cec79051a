// The build settings' meanings and defaults, for the app and for the build and harness that must agree
// with it (the origins each policy names, the endpoints the app connects to, the key the harness checks
// signatures with). Plain JavaScript, so Node reads it as it is.

/** The origins a build assumes when none is set: the local harness's (`npm start`). */
export const defaultAppOrigin = 'http://127.0.0.1:5180';
export const defaultBooksOrigin = 'http://localhost:5181';

/**
 * What a build falls back on for each setting without a value: test and sample values that let a clone run
 * against the local harness. A release may carry none of them (scripts/release_settings.mjs).
 */
export const placeholders = {
  sentryDsn: 'http://0000000000000000000000000000dev0@127.0.0.1/1',
  sentryTunnel: '/harness/crash',
  flurryAndroidApiKey: 'DEVFLURRYANDROIDKEY0',
  flurryIosApiKey: 'DEVFLURRYIOSAPIKEY00',
  analyticsSink: '/harness/analytics',
  bannerUnit: 'ca-app-pub-3940256099942544/6300978111',
  interstitialUnit: 'ca-app-pub-3940256099942544/1033173712',
  adReporterAppId: '123e4567-e89b-12d3-a456-426614174000',
  adReporterSigningKey: '0a1b2c3d',
  contactEmail: 'redaksi@example.com',
  contactWebsite: 'https://www.example.com/',
  contactAddress: 'Jl. Contoh Raya No. 1, Jakarta 10110, Indonesia',
  contactNotes:
    'Contoh catatan. Kirimkan saran, koreksi, dan pertanyaan tentang aplikasi ini kepada kami melalui email: redaksi@example.com',
  developerPageHost: 'builder.example.com',
};

/**
 * @param {string | undefined} value
 * @param {string} fallback
 */
function setting(value, fallback) {
  return value === undefined || value === '' ? fallback : value;
}

/**
 * A setting that defaults to `fallback` when unset and is switched off by an empty value.
 *
 * @param {string | undefined} value
 * @param {string} fallback
 */
function settingOrOff(value, fallback) {
  const chosen = value ?? fallback;
  return chosen === '' ? null : chosen;
}

/** @param {string | undefined} value */
function optionalSetting(value) {
  return value === undefined || value === '' ? null : value;
}

/** @param {string} origin */
const withoutTrailingSlash = (origin) => origin.replace(/\/+$/, '');

/** @param {Record<string, string | undefined>} env */
function firebaseOptions(env) {
  const apiKey = optionalSetting(env.VITE_FIREBASE_API_KEY);
  const appId = optionalSetting(env.VITE_FIREBASE_APP_ID);
  const projectId = optionalSetting(env.VITE_FIREBASE_PROJECT_ID);
  if (!apiKey || !appId || !projectId) return null;
  const measurementId = optionalSetting(env.VITE_FIREBASE_MEASUREMENT_ID);
  return { apiKey, appId, projectId, ...(measurementId ? { measurementId } : {}) };
}

/**
 * The app's own origin (scheme, host and port, no trailing slash), as the books' policy names it: a
 * setting of the build's headers only, never read by the app.
 *
 * @param {Record<string, string | undefined>} env
 */
export function appOriginOf(env) {
  return withoutTrailingSlash(setting(env.VITE_APP_ORIGIN, defaultAppOrigin));
}

/**
 * The build settings from `VITE_*` variables. The app hands in only the variables it reads, each written
 * out in full (see build_settings.ts); Node callers hand in what `loadEnv` found.
 *
 * @param {Record<string, string | undefined>} env
 */
export function readBuildSettings(env) {
  return {
    /** Crash-reporting DSN (a secret). The default names no real project; the tunnel takes the reports. */
    sentryDsn: setting(env.VITE_SENTRY_DSN, placeholders.sentryDsn),
    /** Where crash envelopes are posted instead of the DSN's host; empty in a store build. */
    sentryTunnel: settingOrOff(env.VITE_SENTRY_TUNNEL, env.VITE_SENTRY_DSN ? '' : placeholders.sentryTunnel),
    /** Whether a DSN was given at all (the default DSN's host is nobody's). */
    sentryDsnGiven: optionalSetting(env.VITE_SENTRY_DSN) !== null,
    flurryAndroidApiKey: setting(env.VITE_FLURRY_ANDROID_API_KEY, placeholders.flurryAndroidApiKey),
    flurryIosApiKey: setting(env.VITE_FLURRY_IOS_API_KEY, placeholders.flurryIosApiKey),
    /** Where the web Flurry agent posts events; empty to keep them in the app. */
    analyticsSink: settingOrOff(env.VITE_ANALYTICS_SINK, placeholders.analyticsSink),
    firebase: firebaseOptions(env),
    /** The Android SDK level a browser reports for the Android-only rules. */
    androidSdkLevel: Number(setting(env.VITE_ANDROID_SDK_LEVEL, '34')),
    /** Ad units; the defaults are the ads SDK's public test units, which never bill anyone. */
    adUnits: {
      banner: setting(env.VITE_ADMOB_BANNER_UNIT_ID, placeholders.bannerUnit),
      interstitial: setting(env.VITE_ADMOB_INTERSTITIAL_UNIT_ID, placeholders.interstitialUnit),
      /** No native ad is shown: the native source needs no unit of its own. */
      native: optionalSetting(env.VITE_ADMOB_NATIVE_UNIT_ID) ?? undefined,
    },
    /**
     * The ad reporting service. The signing key is compiled into the app like every setting here, so
     * whoever holds the app can read it: it proves nothing about who sent a report.
     */
    adReporter: {
      endpoint: setting(env.VITE_AD_REPORTER_ENDPOINT, defaultAppOrigin),
      appId: setting(env.VITE_AD_REPORTER_APP_ID, placeholders.adReporterAppId),
      signingKey: setting(env.VITE_AD_REPORTER_SIGNING_KEY, placeholders.adReporterSigningKey),
    },
    /** The app owner's contact data; the defaults are sample values on reserved example names. */
    contact: {
      email: setting(env.VITE_CONTACT_EMAIL, placeholders.contactEmail),
      website: setting(env.VITE_CONTACT_WEBSITE, placeholders.contactWebsite),
      address: setting(env.VITE_CONTACT_ADDRESS, placeholders.contactAddress),
      notes: setting(env.VITE_CONTACT_NOTES, placeholders.contactNotes),
    },
    /**
     * The origin the books are served from (scheme, host and port, no trailing slash): never the app's own,
     * so a book's scripts cannot reach the app's document, storage or offline cache.
     */
    booksOrigin: withoutTrailingSlash(setting(env.VITE_BOOKS_ORIGIN, defaultBooksOrigin)),
    /** Host of the app builder's web site, where the about page's developer page lives. */
    developerPageHost: setting(env.VITE_DEVELOPER_PAGE_HOST, placeholders.developerPageHost),
  };
}
