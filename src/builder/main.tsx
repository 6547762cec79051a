import { createRoot } from 'react-dom/client';
import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/lato/400.css';
import '@fontsource/lato/400-italic.css';
import '@fontsource/lato/700.css';
import './app.css';
import { initializeAds } from '../builder_base/services/ads/initialize_ads';
import { simulationBuildSettings } from '../platform/ads/simulation_settings';
import { createWebPorts } from '../platform/web_ports';
import { buildAppModel } from './config/app_model_config';
import { buildSettings } from './config/build_settings';
import { startUp } from './start_up';

const ports = createWebPorts({
  androidSdkLevel: buildSettings.androidSdkLevel,
  crashTunnel: buildSettings.sentryTunnel,
  analyticsSink: buildSettings.analyticsSink,
  firebase: buildSettings.firebase,
  // Only a build has the worker; the dev server serves modules it could not cache.
  serviceWorkerUrl: import.meta.env.PROD ? './sw.js' : null,
  adsSimulation: simulationBuildSettings(import.meta.env as Record<string, string | undefined>),
});
ports.offlineCache.register();

startUp({
  ports,
  buildAppModel,
  initializeAds,
  attach: (root) => createRoot(document.getElementById('root')!).render(root),
});
