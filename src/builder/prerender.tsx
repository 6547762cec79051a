import { renderToString } from 'react-dom/server';
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import createEmotionServer from '@emotion/server/create-instance';
import { captureLogs } from '../builder_base/helpers/log';
import { initializeAds } from '../builder_base/services/ads/initialize_ads';
import { FakeDeviceInfo } from '../platform/device_info/fake';
import { createFakePorts } from '../platform/fake_ports';
import { prerenderedAds, prerenderedAttribute } from './attach_root';
import { buildAppModel } from './config/app_model_config';
import { buildSettings } from './config/build_settings';
import { englishUnitedStates } from './helpers/supported_locales_helper';
import { startUp } from './start_up';
import { styleCacheKey } from './style_cache';

// The build's page script hides the prerendered markup on devices whose language runs right to left.
export { rightToLeftLanguages } from './helpers/supported_locales_helper';

/** The start screen as the build writes it into the page: its markup and the style tags it needs. */
export interface PrerenderedScreen {
  readonly html: string;
  readonly styleTags: string;
  /** The root's prerendered attribute and its value: the conditions the markup was drawn for. */
  readonly rootAttribute: readonly [name: string, value: string];
}

/**
 * Runs the real start-up on scripted ports (advertising included, as the device runs it before the first
 * frame) in a left-to-right locale, and renders what it attaches: the shell with the dashboard as its only
 * route, every card of the first screen built. The browser paints it from the HTML; the app hydrates it.
 */
export async function prerenderStartScreen(): Promise<PrerenderedScreen> {
  const ports = createFakePorts({
    deviceInfo: new FakeDeviceInfo([englishUnitedStates.tag], buildSettings.androidSdkLevel),
  });
  const cache = createCache({ key: styleCacheKey });
  const styleServer = createEmotionServer(cache);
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
  const chunks = styleServer.extractCriticalToChunks(html);
  return {
    html,
    styleTags: styleServer.constructStyleTagsFromChunks(chunks),
    rootAttribute: [
      prerenderedAttribute,
      prerenderedAds(started.services.ads.bannerManager.controllers.length > 0),
    ],
  };
}
