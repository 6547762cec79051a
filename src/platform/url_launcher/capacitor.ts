import { AppLauncher } from '@capacitor/app-launcher';
import { phoneLaunchableSchemes, schemeOf, type UrlLauncher } from './types';

type Launcher = Pick<typeof AppLauncher, 'canOpenUrl' | 'openUrl'>;

/**
 * Other apps of the device through the AppLauncher plugin. On Android the plugin takes a string that is no
 * address as a package name or an intent action and starts that app or activity, so only addresses with a
 * scheme of the link policy are handed to it (the manifest's queries name the same schemes, so the system
 * answers for them); anything else has no app to open it and is never passed on.
 */
export class CapacitorUrlLauncher implements UrlLauncher {
  constructor(private readonly plugin: Launcher = AppLauncher) {}

  async canLaunch(url: string): Promise<boolean> {
    if (!allowed(url)) return false;
    const { value } = await this.plugin.canOpenUrl({ url });
    return value === true;
  }

  async launch(url: string): Promise<boolean> {
    if (!allowed(url)) return false;
    const { completed } = await this.plugin.openUrl({ url });
    return completed === true;
  }
}

function allowed(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== null && phoneLaunchableSchemes.has(scheme);
}
