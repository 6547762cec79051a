import { Geolocation as GeolocationPlugin, type PermissionStatus } from '@capacitor/geolocation';
import { AndroidSettings, NativeSettings } from 'capacitor-native-settings';
import {
  PositionFailure,
  positionOf,
  type Geolocation,
  type LocationPermission,
  type Position,
} from './types';

type LocationPlugin = Pick<
  typeof GeolocationPlugin,
  'checkPermissions' | 'requestPermissions' | 'getCurrentPosition'
>;
type SettingsPlugin = Pick<typeof NativeSettings, 'openAndroid'>;

export interface CapacitorGeolocationOptions {
  /** How long a fix may take (the plugin's own default, 10 s, is too short for a phone's first fix). */
  readonly timeoutMs?: number;
}

/** The plugin's error codes (OS-PLUG-GLOC-nnnn) and what each means for the port. */
const failureOfCode: Readonly<Record<string, PositionFailure['reason']>> = {
  'OS-PLUG-GLOC-0002': 'serviceDisabled', // no fix could be obtained
  'OS-PLUG-GLOC-0003': 'permissionDenied',
  'OS-PLUG-GLOC-0007': 'serviceDisabled', // location switched off
  'OS-PLUG-GLOC-0009': 'serviceDisabled', // the user declined to switch it on
  'OS-PLUG-GLOC-0010': 'timedOut',
  'OS-PLUG-GLOC-0016': 'serviceDisabled', // the location settings cannot give a fix
  'OS-PLUG-GLOC-0017': 'serviceDisabled', // network and location both off
};
const locationDisabledCode = 'OS-PLUG-GLOC-0007';

/**
 * The Geolocation plugin, bridged to the port's rules:
 * - The plugin answers a permission check or request with an error while the location switch is off, so
 *   the switch is read from that error, and a check or request made then fails with `serviceDisabled`
 *   (the permission cannot be known or asked for until the switch is on).
 * - Approximate location only: a city-level fix serves the bearing, so the app declares and asks for the
 *   plugin's "coarseLocation" alone (its "location" alias, which adds precise location, then stays
 *   unasked). "granted" is while in use (the app never asks for background location); "prompt" and
 *   "prompt-with-rationale" (refused once, the system may still ask) are denied; "denied" is denied
 *   forever, since Android no longer shows its dialog.
 * - A fix is asked for only with the permission granted (the plugin would otherwise open the system's
 *   dialog itself), never with high accuracy (which needs precise location), with the port's time limit
 *   passed to the plugin instead of its 10 s default, and the adapter gives up at the same limit itself
 *   should the plugin not answer.
 */
export class CapacitorGeolocation implements Geolocation {
  readonly #timeoutMs: number;

  constructor(
    options: CapacitorGeolocationOptions = {},
    private readonly plugin: LocationPlugin = GeolocationPlugin,
    private readonly settings: SettingsPlugin = NativeSettings,
  ) {
    this.#timeoutMs = options.timeoutMs ?? 30_000;
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    try {
      await this.plugin.checkPermissions();
      return true;
    } catch (error) {
      if (codeOf(error) === locationDisabledCode) return false;
      throw error;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    return permissionOf(await this.#permissionCall(() => this.plugin.checkPermissions()));
  }

  async requestPermission(): Promise<LocationPermission> {
    const current = await this.checkPermission();
    if (current !== 'denied') return current;
    return permissionOf(
      await this.#permissionCall(() => this.plugin.requestPermissions({ permissions: ['coarseLocation'] })),
    );
  }

  async getCurrentPosition(): Promise<Position> {
    const status = await this.#permissionCall(() => this.plugin.checkPermissions());
    if (permissionOf(status) !== 'whileInUse') {
      throw new PositionFailure(
        'permissionDenied',
        "User denied permissions to access the device's location.",
      );
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const gaveUp = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(this.#timedOut()), this.#timeoutMs);
    });
    try {
      const fix = await Promise.race([
        this.plugin.getCurrentPosition({
          // High accuracy needs precise location, which the app does not ask for: the plugin would open
          // the system's "upgrade to precise" dialog itself.
          enableHighAccuracy: false,
          maximumAge: 0,
          timeout: this.#timeoutMs,
        }),
        gaveUp,
      ]);
      return positionOf(fix);
    } catch (error) {
      if (error instanceof PositionFailure) throw error;
      const reason = failureOfCode[codeOf(error) ?? ''];
      if (reason === 'timedOut') throw this.#timedOut();
      if (reason !== undefined) throw new PositionFailure(reason, messageOf(error));
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }

  /** The app's page of the system settings; the plugin answers once the user comes back from it. */
  async openAppSettings(): Promise<boolean> {
    try {
      const { status } = await this.settings.openAndroid({ option: AndroidSettings.ApplicationDetails });
      return status === true;
    } catch {
      return false;
    }
  }

  async #permissionCall(call: () => Promise<PermissionStatus>): Promise<PermissionStatus> {
    try {
      return await call();
    } catch (error) {
      if (codeOf(error) === locationDisabledCode) {
        throw new PositionFailure('serviceDisabled', 'The location service on the device is disabled.');
      }
      throw error;
    }
  }

  #timedOut(): PositionFailure {
    return new PositionFailure('timedOut', `No position came within ${this.#timeoutMs / 1000} seconds.`);
  }
}

function permissionOf(status: PermissionStatus): LocationPermission {
  const state = status.coarseLocation;
  if (state === 'granted') return 'whileInUse';
  return state === 'denied' ? 'deniedForever' : 'denied';
}

function codeOf(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

function messageOf(error: unknown): string {
  return error instanceof Error && error.message !== '' ? error.message : 'No position was obtained.';
}
