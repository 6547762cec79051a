import { ScreenOrientation, type OrientationLockType } from '@capacitor/screen-orientation';
import { MethodChannelRegistry, SystemMethods, systemChannel, type DeviceOrientation } from './types';

type OrientationPlugin = Pick<typeof ScreenOrientation, 'lock' | 'unlock'>;

/** What the system channel's native side is given by the other native adapters. */
export interface NativeSystemChannelDeps {
  /** Closes the app (the App plugin's exitApp). */
  readonly exitApp: () => Promise<void>;
  readonly orientation?: OrientationPlugin;
}

/**
 * The lock that allows exactly the orientations asked for, or null where no single lock does (none asked,
 * or portrait and landscape mixed): the activity then rotates freely, as its manifest allows. Up and
 * "left" are the primary sides, as Android names the device's natural portrait and its usual landscape.
 */
export function orientationLockFor(orientations: readonly DeviceOrientation[]): OrientationLockType | null {
  const asked = new Set(orientations);
  const has = (o: DeviceOrientation) => asked.has(o);
  const portraits = ['portraitUp', 'portraitDown'].filter((o) => has(o as DeviceOrientation)).length;
  const landscapes = ['landscapeLeft', 'landscapeRight'].filter((o) => has(o as DeviceOrientation)).length;
  if (portraits > 0 && landscapes > 0) return null;
  if (portraits === 2) return 'portrait';
  if (landscapes === 2) return 'landscape';
  if (has('portraitUp')) return 'portrait-primary';
  if (has('portraitDown')) return 'portrait-secondary';
  if (has('landscapeLeft')) return 'landscape-primary';
  if (has('landscapeRight')) return 'landscape-secondary';
  return null;
}

/**
 * The native side of the system channel: closing the app finishes the activity, and the pages' allowed
 * orientations become a lock of the ScreenOrientation plugin. A lock the plugin refuses leaves the
 * screen's rotation as it was, as on the web.
 */
export function createNativePlatformMessages(deps: NativeSystemChannelDeps): MethodChannelRegistry {
  const orientation = deps.orientation ?? ScreenOrientation;
  const registry = new MethodChannelRegistry();
  registry.setMethodHandler(systemChannel, SystemMethods.navigatorPop, async () => {
    await deps.exitApp();
    return null;
  });
  registry.setMethodHandler(systemChannel, SystemMethods.setPreferredOrientations, async (args) => {
    const orientations = Array.isArray(args) ? (args as DeviceOrientation[]) : [];
    const lock = orientationLockFor(orientations);
    try {
      await (lock === null ? orientation.unlock() : orientation.lock({ orientation: lock }));
    } catch {
      // The screen keeps rotating as it did.
    }
    return null;
  });
  return registry;
}
