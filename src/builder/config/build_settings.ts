/**
 * The build settings: service keys, unit ids, endpoints and the owner's data, from `VITE_*` variables (the
 * environment or an uncommitted `.env.local`; see `.env.example`). Defaults point at the local harness.
 * Secrets among them are passed to their services only, never printed or shown.
 *
 * Each setting is read as `import.meta.env.VITE_…` written out in full: the bundler then compiles in the
 * value of that one variable where it is read. Reading `import.meta.env` as a whole would compile the
 * whole set of variables into the bundle, read or not.
 */

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

/** A setting that defaults to `fallback` when unset and is switched off by an empty value. */
function settingOrOff(value: string | undefined, fallback: string): string | null {
  const chosen = value ?? fallback;
  return chosen === '' ? null : chosen;
}

function optionalSetting(value: string | undefined): string | null {
  return value === undefined || value === '' ? null : value;
}

function firebaseOptions() {
  const apiKey = optionalSetting(import.meta.env.VITE_FIREBASE_API_KEY);
  const appId = optionalSetting(import.meta.env.VITE_FIREBASE_APP_ID);
  const projectId = optionalSetting(import.meta.env.VITE_FIREBASE_PROJECT_ID);
  if (!apiKey || !appId || !projectId) return null;
  const measurementId = optionalSetting(import.meta.env.VITE_FIREBASE_MEASUREMENT_ID);
  return { apiKey, appId, projectId, ...(measurementId ? { measurementId } : {}) };
}

export const buildSettings = {
  /** Crash-reporting DSN (a secret). The default names no real project; the tunnel takes the reports. */
  sentryDsn: setting(import.meta.env.VITE_SENTRY_DSN, 'http://0000000000000000000000000000dev0@127.0.0.1/1'),
  /** Where crash envelopes are posted instead of the DSN's host; empty in a store build. */
  sentryTunnel: settingOrOff(
    import.meta.env.VITE_SENTRY_TUNNEL,
    import.meta.env.VITE_SENTRY_DSN ? '' : '/harness/crash',
  ),
  flurryAndroidApiKey: setting(import.meta.env.VITE_FLURRY_ANDROID_API_KEY, 'DEVFLURRYANDROIDKEY0'),
  flurryIosApiKey: setting(import.meta.env.VITE_FLURRY_IOS_API_KEY, 'DEVFLURRYIOSAPIKEY00'),
  /** Where the web Flurry agent posts events; empty to keep them in the app. */
  analyticsSink: settingOrOff(import.meta.env.VITE_ANALYTICS_SINK, '/harness/analytics'),
  firebase: firebaseOptions(),
  /** The Android SDK level a browser reports for the Android-only rules. */
  androidSdkLevel: Number(setting(import.meta.env.VITE_ANDROID_SDK_LEVEL, '34')),
  /** Ad units; the defaults are the ads SDK's public test units, which never bill anyone. */
  adUnits: {
    banner: setting(import.meta.env.VITE_ADMOB_BANNER_UNIT_ID, 'ca-app-pub-3940256099942544/6300978111'),
    interstitial: setting(
      import.meta.env.VITE_ADMOB_INTERSTITIAL_UNIT_ID,
      'ca-app-pub-3940256099942544/1033173712',
    ),
    native: setting(import.meta.env.VITE_ADMOB_NATIVE_UNIT_ID, 'ca-app-pub-3940256099942544/2247696110'),
  },
  /**
   * The ad reporting service. The signing key is compiled into the app like every setting here, so
   * whoever holds the app can read it: it proves nothing about who sent a report.
   */
  adReporter: {
    endpoint: setting(import.meta.env.VITE_AD_REPORTER_ENDPOINT, 'http://127.0.0.1:5180'),
    appId: setting(import.meta.env.VITE_AD_REPORTER_APP_ID, '123e4567-e89b-12d3-a456-426614174000'),
    signingKey: setting(import.meta.env.VITE_AD_REPORTER_SIGNING_KEY, '0a1b2c3d'),
  },
  /** The simulated ads SDK of the web build, as `VITE_ADS_SIM_*` variables (parsed by the simulation). */
  adsSimulation: {
    VITE_ADS_SIM_FILL_RATE: import.meta.env.VITE_ADS_SIM_FILL_RATE,
    VITE_ADS_SIM_LATENCY_MS: import.meta.env.VITE_ADS_SIM_LATENCY_MS,
    VITE_ADS_SIM_BANNER_LOAD_FAILS: import.meta.env.VITE_ADS_SIM_BANNER_LOAD_FAILS,
    VITE_ADS_SIM_INTERSTITIAL_LOAD_FAILS: import.meta.env.VITE_ADS_SIM_INTERSTITIAL_LOAD_FAILS,
    VITE_ADS_SIM_INTERSTITIAL_SHOW_FAILS: import.meta.env.VITE_ADS_SIM_INTERSTITIAL_SHOW_FAILS,
    VITE_ADS_SIM_CONSENT_UPDATE_FAILS: import.meta.env.VITE_ADS_SIM_CONSENT_UPDATE_FAILS,
    VITE_ADS_SIM_INITIALIZATION_MS: import.meta.env.VITE_ADS_SIM_INITIALIZATION_MS,
    VITE_ADS_SIM_CONSENT_REQUIRED: import.meta.env.VITE_ADS_SIM_CONSENT_REQUIRED,
    VITE_ADS_SIM_FORM_AVAILABLE: import.meta.env.VITE_ADS_SIM_FORM_AVAILABLE,
  },
  /** The app owner's contact data; the defaults are sample values on reserved example names. */
  contact: {
    email: setting(import.meta.env.VITE_CONTACT_EMAIL, 'redaksi@example.com'),
    website: setting(import.meta.env.VITE_CONTACT_WEBSITE, 'https://www.example.com/'),
    address: setting(import.meta.env.VITE_CONTACT_ADDRESS, 'Jl. Contoh Raya No. 1, Jakarta 10110, Indonesia'),
    notes: setting(
      import.meta.env.VITE_CONTACT_NOTES,
      'Contoh catatan. Kirimkan saran, koreksi, dan pertanyaan tentang aplikasi ini kepada kami melalui email: redaksi@example.com',
    ),
  },
  /**
   * The origin the books are served from (scheme, host and port, no trailing slash): never the app's own,
   * so a book's scripts cannot reach the app's document, storage or offline cache.
   */
  booksOrigin: setting(import.meta.env.VITE_BOOKS_ORIGIN, 'http://127.0.0.1:5181').replace(/\/+$/, ''),
  /** Host of the app builder's web site, where the about page's developer page lives. */
  developerPageHost: setting(import.meta.env.VITE_DEVELOPER_PAGE_HOST, 'builder.example.com'),
} as const;
