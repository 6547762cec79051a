import { phoneLaunchableSchemes, schemeOf, type UrlLauncher } from './types';

/**
 * A new browsing context stands in for the other app. It is opened without an opener, so the page that
 * opens cannot reach back into this one.
 */
export class WebUrlLauncher implements UrlLauncher {
  canLaunch(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    return Promise.resolve(scheme !== null && phoneLaunchableSchemes.has(scheme));
  }

  launch(url: string): Promise<boolean> {
    window.open(url, '_blank', 'noopener,noreferrer');
    return Promise.resolve(true);
  }
}
