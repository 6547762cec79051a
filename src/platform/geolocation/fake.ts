import {
  isGranted,
  PositionFailure,
  type Geolocation,
  type LocationPermission,
  type Position,
} from './types';

type Method = 'isLocationServiceEnabled' | 'checkPermission' | 'requestPermission' | 'getCurrentPosition';

/**
 * A scripted location service. Tests set what the device is like (service switch, permission, what the user
 * answers at the prompt, the fix or its failure) and may hold any call until they release it.
 */
export class FakeGeolocation implements Geolocation {
  serviceEnabled = true;
  permission: LocationPermission = 'whileInUse';
  /** What the user answers at the system prompt, which only appears while the permission is `denied`. */
  promptAnswer: LocationPermission = 'whileInUse';
  /** The next fix, or the error the platform answers with. */
  position: Position | Error = { latitude: -6.2, longitude: 106.816666 };
  /** When set, `requestPermission` rejects with it (a platform error). */
  requestError: Error | null = null;
  settingsOpened = 0;
  readonly calls: Method[] = [];
  readonly #holds = new Map<Method, Promise<void>>();

  /** Makes calls of `method` wait until the returned function is called. */
  hold(method: Method): () => void {
    let release!: () => void;
    this.#holds.set(method, new Promise<void>((resolve) => (release = resolve)));
    return () => {
      this.#holds.delete(method);
      release();
    };
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    await this.#enter('isLocationServiceEnabled');
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    await this.#enter('checkPermission');
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    await this.#enter('requestPermission');
    if (this.requestError) throw this.requestError;
    if (this.permission === 'denied') this.permission = this.promptAnswer;
    return this.permission;
  }

  async getCurrentPosition(): Promise<Position> {
    await this.#enter('getCurrentPosition');
    if (!this.serviceEnabled) {
      throw new PositionFailure('serviceDisabled', 'The location service on the device is disabled.');
    }
    if (!isGranted(this.permission)) {
      throw new PositionFailure(
        'permissionDenied',
        "User denied permissions to access the device's location.",
      );
    }
    if (this.position instanceof Error) throw this.position;
    return this.position;
  }

  openAppSettings(): Promise<boolean> {
    this.settingsOpened += 1;
    return Promise.resolve(true);
  }

  async #enter(method: Method): Promise<void> {
    this.calls.push(method);
    await this.#holds.get(method);
  }
}
