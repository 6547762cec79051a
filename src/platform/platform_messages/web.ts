import { MethodChannelRegistry, SystemMethods, systemChannel, type DeviceOrientation } from './types';

/** What the system channel's web side is given by the other web adapters. */
export interface WebSystemChannelDeps {
  /** Leaves the app the way a browser tab is left (the back button's adapter knows the tab's history). */
  readonly leaveApp: () => void;
}

/**
 * The web side of the system channel. A script cannot close a tab it did not open: closing the app means
 * letting the browser go back past it. A page cannot always lock its orientation (only installed apps and
 * full-screen pages may); that failure is the platform's and is ignored.
 */
export function createWebPlatformMessages(deps: WebSystemChannelDeps): MethodChannelRegistry {
  const registry = new MethodChannelRegistry();
  registry.setMethodHandler(systemChannel, SystemMethods.navigatorPop, () => {
    deps.leaveApp();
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
