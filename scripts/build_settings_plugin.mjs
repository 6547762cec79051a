// Resolves the build settings while the app is built, so the bundle carries each setting's value alone and
// never a default beside it: a store build then holds no test ad unit or harness address a release check
// could find, and a test build no store value.
import { loadEnv } from 'vite';
import { readBuildSettings } from '../src/builder/config/read_build_settings.mjs';

/** The name the app reads the resolved settings by (src/builder/config/build_settings.ts). */
export const buildSettingsGlobal = '__TAMVORIL_BUILD_SETTINGS__';

/** @returns {import('vite').Plugin} */
export function buildSettingsPlugin() {
  return {
    name: 'tamvoril-build-settings',
    config(config, { mode }) {
      const env = loadEnv(mode, config.envDir || config.root || process.cwd(), 'VITE_');
      return { define: { [buildSettingsGlobal]: JSON.stringify(readBuildSettings(env)) } };
    },
  };
}
