/**
 * The build settings: service keys, unit ids, endpoints and the owner's data, from `VITE_*` variables (the
 * environment or an uncommitted `.env.local`; see `.env.example`). Their meanings and defaults are in
 * read_build_settings.mjs, which the build and the harness read too.
 * Secrets among them are passed to their services only, never printed or shown.
 *
 * Each setting is read as `import.meta.env.VITE_…` written out in full: the bundler then compiles in the
 * value of that one variable where it is read. Reading `import.meta.env` as a whole would compile the
 * whole set of variables into the bundle, read or not.
 */

import { readBuildSettings } from './read_build_settings.mjs';

export const buildSettings = {
  ...readBuildSettings({
    VITE_SENTRY_DSN: import.meta.env.VITE_SENTRY_DSN,
    VITE_SENTRY_TUNNEL: import.meta.env.VITE_SENTRY_TUNNEL,
    VITE_FLURRY_ANDROID_API_KEY: import.meta.env.VITE_FLURRY_ANDROID_API_KEY,
    VITE_FLURRY_IOS_API_KEY: import.meta.env.VITE_FLURRY_IOS_API_KEY,
    VITE_ANALYTICS_SINK: import.meta.env.VITE_ANALYTICS_SINK,
    VITE_FIREBASE_API_KEY: import.meta.env.VITE_FIREBASE_API_KEY,
    VITE_FIREBASE_APP_ID: import.meta.env.VITE_FIREBASE_APP_ID,
    VITE_FIREBASE_PROJECT_ID: import.meta.env.VITE_FIREBASE_PROJECT_ID,
    VITE_FIREBASE_MEASUREMENT_ID: import.meta.env.VITE_FIREBASE_MEASUREMENT_ID,
    VITE_ANDROID_SDK_LEVEL: import.meta.env.VITE_ANDROID_SDK_LEVEL,
    VITE_ADMOB_BANNER_UNIT_ID: import.meta.env.VITE_ADMOB_BANNER_UNIT_ID,
    VITE_ADMOB_INTERSTITIAL_UNIT_ID: import.meta.env.VITE_ADMOB_INTERSTITIAL_UNIT_ID,
    VITE_ADMOB_NATIVE_UNIT_ID: import.meta.env.VITE_ADMOB_NATIVE_UNIT_ID,
    VITE_AD_REPORTER_ENDPOINT: import.meta.env.VITE_AD_REPORTER_ENDPOINT,
    VITE_AD_REPORTER_APP_ID: import.meta.env.VITE_AD_REPORTER_APP_ID,
    VITE_AD_REPORTER_SIGNING_KEY: import.meta.env.VITE_AD_REPORTER_SIGNING_KEY,
    VITE_CONTACT_EMAIL: import.meta.env.VITE_CONTACT_EMAIL,
    VITE_CONTACT_WEBSITE: import.meta.env.VITE_CONTACT_WEBSITE,
    VITE_CONTACT_ADDRESS: import.meta.env.VITE_CONTACT_ADDRESS,
    VITE_CONTACT_NOTES: import.meta.env.VITE_CONTACT_NOTES,
    VITE_BOOKS_ORIGIN: import.meta.env.VITE_BOOKS_ORIGIN,
    VITE_DEVELOPER_PAGE_HOST: import.meta.env.VITE_DEVELOPER_PAGE_HOST,
  }),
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
    VITE_ADS_SIM_PRIVACY_OPTIONS_REQUIRED: import.meta.env.VITE_ADS_SIM_PRIVACY_OPTIONS_REQUIRED,
  },
} as const;
