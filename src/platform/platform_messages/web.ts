import { MethodChannelRegistry, SystemMethods, systemChannel, type DeviceOrientation } from './types';

/**
 * The web side of the system channel. A page cannot always close itself or lock its orientation (only
 * installed apps and full-screen pages may); those failures are the platform's and are ignored.
 */
export function createWebPlatformMessages(): MethodChannelRegistry {
  const registry = new MethodChannelRegistry();
  registry.setMethodHandler(systemChannel, SystemMethods.navigatorPop, () => {
    window.close();
    return null;
  });
  registry.setMethodHandler(systemChannel, SystemMethods.setPreferredOrientations, async (args) => {
    const orientations = Array.isArray(args) ? (args as DeviceOrientation[]) : [];
    const orientation = screen.orientation as ScreenOrientation & {
      lock?: (type: string) => Promise<void>;
    };
    try {
      const portraitOnly = orientations.length > 0 && orientations.every((o) => o.startsWith('portrait'));
      if (portraitOnly) await orientation.lock?.('portrait');
      else orientation.unlock?.();
    } catch {
      // Not full screen or not installed: the browser keeps its own rotation rule.
    }
    return null;
  });
  return registry;
}
