/**
 * The build settings: service keys, unit ids, endpoints and the owner's data, from `VITE_*` variables (the
 * environment or an uncommitted `.env.local`; see `.env.example`). Defaults point at the local harness.
 * Secrets among them are passed to their services only, never printed or shown.
 */
const env = import.meta.env as Record<string, string | undefined>;

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

/** A setting that defaults to `fallback` when unset and is switched off by an empty value. */
function settingOrOff(name: string, fallback: string): string | null {
  const value = env[name] ?? fallback;
  return value === '' ? null : value;
}

function optionalSetting(name: string): string | null {
  const value = env[name];
  return value === undefined || value === '' ? null : value;
}

export const buildSettings = {
  /** Crash-reporting DSN (a secret). The default names no real project; the tunnel takes the reports. */
  sentryDsn: setting('VITE_SENTRY_DSN', 'http://0000000000000000000000000000dev0@127.0.0.1/1'),
  /** Where crash envelopes are posted instead of the DSN's host; empty in a store build. */
  sentryTunnel: settingOrOff('VITE_SENTRY_TUNNEL', env.VITE_SENTRY_DSN ? '' : '/harness/crash'),
  flurryAndroidApiKey: setting('VITE_FLURRY_ANDROID_API_KEY', 'DEVFLURRYANDROIDKEY0'),
  flurryIosApiKey: setting('VITE_FLURRY_IOS_API_KEY', 'DEVFLURRYIOSAPIKEY00'),
  /** Where the web Flurry agent posts events; empty to keep them in the app. */
  analyticsSink: settingOrOff('VITE_ANALYTICS_SINK', '/harness/analytics'),
  firebase:
    optionalSetting('VITE_FIREBASE_API_KEY') &&
    optionalSetting('VITE_FIREBASE_APP_ID') &&
    optionalSetting('VITE_FIREBASE_PROJECT_ID')
      ? {
          apiKey: setting('VITE_FIREBASE_API_KEY', ''),
          appId: setting('VITE_FIREBASE_APP_ID', ''),
          projectId: setting('VITE_FIREBASE_PROJECT_ID', ''),
          ...(optionalSetting('VITE_FIREBASE_MEASUREMENT_ID')
            ? { measurementId: setting('VITE_FIREBASE_MEASUREMENT_ID', '') }
            : {}),
        }
      : null,
  /** The Android SDK level a browser reports for the Android-only rules. */
  androidSdkLevel: Number(setting('VITE_ANDROID_SDK_LEVEL', '34')),
  /** The app owner's contact data; the defaults are sample values on reserved example names. */
  contact: {
    email: setting('VITE_CONTACT_EMAIL', 'redaksi@example.com'),
    website: setting('VITE_CONTACT_WEBSITE', 'https://www.example.com/'),
    address: setting('VITE_CONTACT_ADDRESS', 'Jl. Contoh Raya No. 1, Jakarta 10110, Indonesia'),
    notes: setting(
      'VITE_CONTACT_NOTES',
      'Contoh catatan. Kirimkan saran, koreksi, dan pertanyaan tentang aplikasi ini kepada kami melalui email: redaksi@example.com',
    ),
  },
  /** Host of the app builder's web site, where the about page's developer page lives. */
  developerPageHost: setting('VITE_DEVELOPER_PAGE_HOST', 'builder.example.com'),
} as const;
