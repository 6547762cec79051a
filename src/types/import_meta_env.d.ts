// The build settings the app still reads through `import.meta.env` (src/builder/config/build_settings.ts):
// the simulated ads SDK's. The others reach it resolved by the build (scripts/build_settings_plugin.mjs).
interface ImportMetaEnv {
  readonly VITE_ADS_SIM_FILL_RATE?: string;
  readonly VITE_ADS_SIM_LATENCY_MS?: string;
  readonly VITE_ADS_SIM_BANNER_LOAD_FAILS?: string;
  readonly VITE_ADS_SIM_INTERSTITIAL_LOAD_FAILS?: string;
  readonly VITE_ADS_SIM_INTERSTITIAL_SHOW_FAILS?: string;
  readonly VITE_ADS_SIM_CONSENT_UPDATE_FAILS?: string;
  readonly VITE_ADS_SIM_INITIALIZATION_MS?: string;
  readonly VITE_ADS_SIM_CONSENT_REQUIRED?: string;
  readonly VITE_ADS_SIM_FORM_AVAILABLE?: string;
  readonly VITE_ADS_SIM_PRIVACY_OPTIONS_REQUIRED?: string;
}
