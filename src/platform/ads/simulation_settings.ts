/**
 * How the simulated ads SDK behaves: build settings (`VITE_ADS_SIM_*`) with overrides a person sets in the
 * harness's ad control page (kept in this origin's storage, read at every request, so a change applies to
 * the next ad without a rebuild).
 */
export interface SimulationSettings {
  /** Share of ad requests that fill, 0 to 1. */
  readonly fillRate: number;
  /** Delay of every SDK callback. */
  readonly latencyMs: number;
  readonly bannerLoadFails: boolean;
  readonly interstitialLoadFails: boolean;
  readonly interstitialShowFails: boolean;
  readonly consentUpdateFails: boolean;
  /** How long SDK initialisation takes (short, as on a phone: the first frame waits for it). */
  readonly initializationMs: number;
  /** Whether the user is in a region where consent is required. */
  readonly consentRequired: boolean;
  readonly formAvailable: boolean;
  /** Whether, where consent is required, the platform also requires a privacy options entry point. */
  readonly privacyOptionsRequired: boolean;
}

export const defaultSimulationSettings: SimulationSettings = {
  fillRate: 1,
  latencyMs: 300,
  bannerLoadFails: false,
  interstitialLoadFails: false,
  interstitialShowFails: false,
  consentUpdateFails: false,
  initializationMs: 200,
  consentRequired: false,
  formAvailable: true,
  privacyOptionsRequired: true,
};

/** The storage key of the control page's overrides. */
export const simulationSettingsKey = 'tamvoril.adsim.settings';

const numberOr = (value: unknown, fallback: number, min: number, max: number) => {
  const parsed = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof parsed === 'number' && Number.isFinite(parsed)
    ? Math.min(max, Math.max(min, parsed))
    : fallback;
};

const booleanOr = (value: unknown, fallback: boolean) => {
  if (typeof value === 'boolean') return value;
  if (value === 'true' || value === '1') return true;
  if (value === 'false' || value === '0') return false;
  return fallback;
};

/** Reads settings from loose values (build settings or stored JSON), keeping `base` for anything unusable. */
export function parseSimulationSettings(
  values: Readonly<Record<string, unknown>>,
  base: SimulationSettings = defaultSimulationSettings,
): SimulationSettings {
  return {
    fillRate: numberOr(values.fillRate, base.fillRate, 0, 1),
    latencyMs: numberOr(values.latencyMs, base.latencyMs, 0, 60000),
    bannerLoadFails: booleanOr(values.bannerLoadFails, base.bannerLoadFails),
    interstitialLoadFails: booleanOr(values.interstitialLoadFails, base.interstitialLoadFails),
    interstitialShowFails: booleanOr(values.interstitialShowFails, base.interstitialShowFails),
    consentUpdateFails: booleanOr(values.consentUpdateFails, base.consentUpdateFails),
    initializationMs: numberOr(values.initializationMs, base.initializationMs, 0, 60000),
    consentRequired: booleanOr(values.consentRequired, base.consentRequired),
    formAvailable: booleanOr(values.formAvailable, base.formAvailable),
    privacyOptionsRequired: booleanOr(values.privacyOptionsRequired, base.privacyOptionsRequired),
  };
}

/** The build settings of the simulation, from the `VITE_ADS_SIM_*` variables. */
export function simulationBuildSettings(
  env: Readonly<Record<string, string | undefined>>,
): SimulationSettings {
  return parseSimulationSettings({
    fillRate: env.VITE_ADS_SIM_FILL_RATE,
    latencyMs: env.VITE_ADS_SIM_LATENCY_MS,
    bannerLoadFails: env.VITE_ADS_SIM_BANNER_LOAD_FAILS,
    interstitialLoadFails: env.VITE_ADS_SIM_INTERSTITIAL_LOAD_FAILS,
    interstitialShowFails: env.VITE_ADS_SIM_INTERSTITIAL_SHOW_FAILS,
    consentUpdateFails: env.VITE_ADS_SIM_CONSENT_UPDATE_FAILS,
    initializationMs: env.VITE_ADS_SIM_INITIALIZATION_MS,
    consentRequired: env.VITE_ADS_SIM_CONSENT_REQUIRED,
    formAvailable: env.VITE_ADS_SIM_FORM_AVAILABLE,
    privacyOptionsRequired: env.VITE_ADS_SIM_PRIVACY_OPTIONS_REQUIRED,
  });
}
