import { registerPlugin } from '@capacitor/core';
import { ScreenOrientation, type OrientationLockType } from '@capacitor/screen-orientation';
import { MethodChannelRegistry, SystemMethods, systemChannel, type DeviceOrientation } from './types';

type OrientationPlugin = Pick<typeof ScreenOrientation, 'lock' | 'unlock'>;

/** The shell's local `SystemBarColor` plugin (android/…/plugins/SystemBarColorPlugin.java). */
export interface SystemBarColorPlugin {
  /** The status bar's colour as a signed 32-bit ARGB integer (Java's int); nothing from Android 15. */
  setStatusBarColor(options: { color: number }): Promise<void>;
}

let registered: SystemBarColorPlugin | undefined;
// Capacitor takes one registration per plugin name.
const systemBarColorPlugin = (): SystemBarColorPlugin =>
  (registered ??= registerPlugin<SystemBarColorPlugin>('SystemBarColor'));

/** What the system channel's native side is given by the other native adapters. */
export interface NativeSystemChannelDeps {
  /** Leaves the app (the task moved to the back, CapacitorSystemBack.exit). */
  readonly exitApp: () => Promise<void>;
  readonly orientation?: OrientationPlugin;
  readonly systemBarColor?: SystemBarColorPlugin;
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
 * The native side of the system channel: closing the app moves its task to the back, the pages' allowed
 * orientations become a lock of the ScreenOrientation plugin (a lock the plugin refuses leaves the
 * screen's rotation as it was, as on the web), and the status bar takes the colour asked for.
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
  registry.setMethodHandler(systemChannel, SystemMethods.setSystemUIOverlayStyle, async (args) => {
    const color = (args as { statusBarColor?: unknown } | null)?.statusBarColor;
    if (typeof color !== 'number' || !Number.isInteger(color)) return null;
    // Java's int is signed: 0xFF15473A goes as -15382726, the same 32 bits.
    await (deps.systemBarColor ?? systemBarColorPlugin()).setStatusBarColor({ color: color | 0 });
    return null;
  });
  return registry;
}
