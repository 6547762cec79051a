import './fonts.css';
import './app.css';
import { preloadLazyScreens } from '../builder_base/frame/activities/lazy_screen';
import { initializeAds } from '../builder_base/services/ads/initialize_ads';
import { simulationBuildSettings } from '../platform/ads/simulation_settings';
import { isNativeShell, markNativeShell } from '../platform/native_shell';
import type { Ports } from '../platform/ports';
import { createWebPorts } from '../platform/web_ports';
import { buildAppModel } from './config/app_model_config';
import { buildSettings } from './config/build_settings';
import { attachRoot } from './attach_root';
import { isRightToLeft, supportedLocales } from './helpers/supported_locales_helper';
import { startUp } from './start_up';
import { afterNextPaint, whenIdle, whenSettled } from '../platform/when_idle';
import { replayEarlyTap } from '../platform/early_tap/web';

const portSettings = {
  androidSdkLevel: buildSettings.androidSdkLevel,
  crashTunnel: buildSettings.sentryTunnel,
  analyticsSink: buildSettings.analyticsSink,
  firebase: buildSettings.firebase,
  // Only a build has the worker; the dev server serves modules it could not cache.
  serviceWorkerUrl: import.meta.env.PROD ? './sw.js' : null,
  adsSimulation: simulationBuildSettings(buildSettings.adsSimulation),
  booksOrigin: buildSettings.booksOrigin,
};
function start(ports: Ports): void {
  ports.offlineCache.register();

  // A right-to-left device needs its mirrored styles for the first frame: fetched while advertising starts.
  const [deviceLocale] = supportedLocales(ports.deviceInfo.preferredLocales());
  if (deviceLocale && isRightToLeft(deviceLocale)) void import('./right_to_left');

  const container = document.getElementById('root')!;
  // Set once the first screen is attached; called when the navigator first changes (a tap handled).
  let firstTapHandled = () => {};
  const started = startUp({
    ports,
    buildAppModel,
    initializeAds,
    // The painted start screen comes alive while advertising still starts, once the browser has shown the
    // frame it has ready (the first pictures): bringing it alive is one long task.
    attach: (root, services) =>
      afterNextPaint(
        () =>
          void attachRoot(container, root, {
            preferredLocales: ports.deviceInfo.preferredLocales(),
            bannersOn: services.ads.bannersExpected,
            onRecoverableError: (error) =>
              void services.captureException(error, { exception: 'Start screen drawn afresh' }),
            onLive: () => void replayEarlyTap(container),
          }),
      ),
    onNavigatorKey: (key) => {
      const unsubscribe = key.currentState?.subscribe(() => {
        unsubscribe?.();
        firstTapHandled();
      });
    },
  });

  // The other page kinds' code, fetched once the first tap has been handled or the screen has been left
  // alone a while, when the browser has nothing else to do: a card tap then opens its page without waiting
  // for the network, and the fetching never competes with a first tap still to be answered. Then the web
  // view's engine, so a book does not wait for it either.
  void started.attached.then(() => {
    firstTapHandled = whenSettled(() =>
      whenIdle(() => void preloadLazyScreens().then(() => whenIdle(() => ports.webView.warmUp()))),
    );
  });
}

// Inside the Android shell the device's own services; its adapters and plugins load only there.
if (isNativeShell()) {
  markNativeShell();
  void import('../platform/native_ports').then(async (native) =>
    start(await native.createNativePorts(portSettings)),
  );
} else {
  // In a task of its own, after the one that evaluated the script: the browser gets its turn (a tap, a
  // frame) between the two instead of one long task holding both.
  setTimeout(() => start(createWebPorts(portSettings)), 0);
}
