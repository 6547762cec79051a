import { afterEach, vi } from 'vitest';
import { describeUrlLauncherContract } from './url_launcher.contract';
import { WebUrlLauncher } from './web';

afterEach(() => vi.restoreAllMocks());

describeUrlLauncherContract('WebUrlLauncher', () => {
  const launched: string[] = [];
  vi.spyOn(window, 'open').mockImplementation((url, target, features) => {
    // Another app, never this one: a new context that cannot reach back.
    if (target !== '_blank' || !String(features).includes('noopener'))
      throw new Error('Opened inside the app');
    launched.push(String(url));
    return null;
  });
  return { port: new WebUrlLauncher(), launched: () => launched };
});
