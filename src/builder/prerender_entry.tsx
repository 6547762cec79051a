import createCache from '@emotion/cache';
import createEmotionServer from '@emotion/server/create-instance';
import { renderStartScreen, type RenderedStartScreen } from './prerender';
import { styleCacheKey } from './style_cache';

// The build's page script hides the prerendered markup on devices whose language runs right to left.
export { rightToLeftLanguages } from './helpers/supported_locales_helper';
// Keeps a tap on the prerendered cards until the app is live; written into the page ahead of the bundle.
export { default as earlyTapCapture } from '../platform/early_tap/early_tap_capture.js?raw';

/** The start screen as the build writes it into the page: markup, root attribute and critical styles. */
export interface PrerenderedScreen extends RenderedStartScreen {
  readonly styleTags: string;
}

/** What the build's prerender step calls, on the server: the browser paints this before any script runs. */
export async function prerenderStartScreen(): Promise<PrerenderedScreen> {
  const cache = createCache({ key: styleCacheKey });
  const styleServer = createEmotionServer(cache);
  const screen = await renderStartScreen(cache);
  const chunks = styleServer.extractCriticalToChunks(screen.html);
  // The start screen is drawn without the style engine today; a component that uses it gets its tag.
  const styles = chunks.styles.filter((style) => style.css !== '');
  return { ...screen, styleTags: styleServer.constructStyleTagsFromChunks({ ...chunks, styles }) };
}
