/**
 * The build settings: service keys, unit ids, endpoints and the owner's data, from `VITE_*` variables (the
 * environment or an uncommitted `.env.local`; see `.env.example`). Their meanings and defaults are in
 * read_build_settings.mjs, which the build and the harness read too.
 * Secrets among them are passed to their services only, never printed or shown.
 *
 * The build resolves them (scripts/build_settings_plugin.mjs) and compiles in the result: each setting's
 * value where one was given, its default only where none was, never both.
 */

import type { readBuildSettings } from './read_build_settings.mjs';

declare const __TAMVORIL_BUILD_SETTINGS__: ReturnType<typeof readBuildSettings>;

export const buildSettings = {
  ...__TAMVORIL_BUILD_SETTINGS__,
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
