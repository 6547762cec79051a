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
 * Runs the real start-up on scripted ports (advertising included, as the device runs it before the first
 * frame) in a left-to-right locale, and renders what it attaches: the shell with the dashboard as its only
 * route, every card of the first screen built. Its styles go into `cache`.
 */
export async function renderStartScreen(cache: EmotionCache): Promise<RenderedStartScreen> {
  const ports = createFakePorts({
    deviceInfo: new FakeDeviceInfo([englishUnitedStates.tag], buildSettings.androidSdkLevel),
  });
  // What this start-up writes (ad SDK states, pings that find no network) is not the build's to print.
  captureLogs();
  let html: string | null = null;
  const started = startUp({
    ports,
    buildAppModel,
    initializeAds,
    attach: (root) => {
      html = renderToString(<CacheProvider value={cache}>{root}</CacheProvider>);
    },
  });
  await started.attached;
  if (html === null) throw new Error('Start-up attached nothing to prerender');
  const bannersOn = started.services.ads.bannerManager.controllers.length > 0;
  return { html, rootAttribute: [prerenderedAttribute, prerenderedAds(bannersOn)] };
}
