import { renderToString } from 'react-dom/server';
import type { EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { captureLogs } from '../builder_base/services/log';
import { initializeAds } from '../builder_base/services/ads/initialize_ads';
import { FakeDeviceInfo } from '../platform/device_info/fake';
import { createFakePorts } from '../platform/fake_ports';
import { prerenderedAds, prerenderedAttribute } from './attach_root';
import { buildAppModel } from './config/app_model_config';
import { buildSettings } from './config/build_settings';
import { englishUnitedStates } from './helpers/supported_locales_helper';
import { startUp } from './start_up';

/** The start screen's markup, and the root attribute naming the conditions it was drawn for. */
export interface RenderedStartScreen {
  readonly html: string;
  readonly rootAttribute: readonly [name: string, value: string];
}

/**
 * Runs the real start-up on scripted ports in a left-to-right locale, and renders what it attaches (at
 * once, while advertising starts, as the device attaches it): the shell with the dashboard as its only
 * route, every card of the first screen built. Its styles go into `cache`.
 */
export async function renderStartScreen(cache: EmotionCache): Promise<RenderedStartScreen> {
  const ports = createFakePorts({
    deviceInfo: new FakeDeviceInfo([englishUnitedStates.tag], buildSettings.androidSdkLevel),
  });
  // What this start-up writes (ad SDK states, pings that find no network) is not the build's to print.
  captureLogs();
  let html: string | null = null;
  let failure: unknown = null;
  let bannersOn = false;
  const started = startUp({
    ports,
    buildAppModel,
    initializeAds,
    attach: (root, services) => {
      bannersOn = services.ads.bannersExpected;
      // Start-up reports what its attach throws and goes on, as on a device; the build must fail on it.
      try {
        html = renderToString(<CacheProvider value={cache}>{root}</CacheProvider>);
      } catch (error) {
        failure = error;
      }
    },
  });
  await started.attached;
  if (failure !== null) throw failure;
  if (html === null) throw new Error('Start-up attached nothing to prerender');
  return { html, rootAttribute: [prerenderedAttribute, prerenderedAds(bannersOn)] };
}
