import { phoneLaunchableSchemes, schemeOf, type UrlLauncher } from './types';

/** Records what was asked and launched. By default the schemes a phone has apps for can be launched. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly checked: string[] = [];
  readonly launched: string[] = [];
  launchableSchemes = new Set(phoneLaunchableSchemes);

  canLaunch(url: string): Promise<boolean> {
    this.checked.push(url);
    const scheme = schemeOf(url);
    return Promise.resolve(scheme !== null && this.launchableSchemes.has(scheme));
  }

  launch(url: string): Promise<boolean> {
    this.launched.push(url);
    return Promise.resolve(true);
  }
}
