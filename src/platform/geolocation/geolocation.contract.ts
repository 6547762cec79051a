import { describe, expect, it } from 'vitest';
import { PositionFailure, type Geolocation, type PositionFailureReason } from './types';

/** The permission as the device holds it: granted, not yet asked (a prompt may come), or refused for good. */
export type DevicePermission = 'granted' | 'prompt' | 'refusedForGood';

/** What the device answers when asked for a fix once the app may read the position. */
export type DeviceFix =
  | {
      readonly kind: 'position';
      readonly latitude: number;
      readonly longitude: number;
      readonly accuracy: number;
    }
  | { readonly kind: 'serviceOff' }
  | { readonly kind: 'noFixInTime' }
  | { readonly kind: 'broken' };

export interface GeolocationDevice {
  readonly permission: DevicePermission;
  /** What the user answers at the system prompt, where one appears. */
  readonly promptAnswer: 'allow' | 'deny';
  readonly fix: DeviceFix;
}

export interface GeolocationRig {
  readonly port: Geolocation;
  /** How many times the app's page of the system settings was opened; absent where it cannot be. */
  settingsOpened?(): number;
}

const jakarta: DeviceFix = { kind: 'position', latitude: -6.2, longitude: 106.816666, accuracy: 12 };

const device = (overrides: Partial<GeolocationDevice> = {}): GeolocationDevice => ({
  permission: 'granted',
  promptAnswer: 'allow',
  fix: jakarta,
  ...overrides,
});

async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => null,
    (error: unknown) => error,
  );
}

/**
 * What the Qibla page relies on. `makeRig` builds the adapter over a device in the given state; the
 * adapter's own time limit may be as short as the rig likes, since a fix that never comes must end in
 * `timedOut`, not in a wait for ever.
 */
export function describeGeolocationContract(
  name: string,
  makeRig: (device: GeolocationDevice) => GeolocationRig | Promise<GeolocationRig>,
): void {
  describe(`${name}: the geolocation contract`, () => {
    it('with permission, one fix in degrees', async () => {
      const { port } = await makeRig(device());
      expect(await port.checkPermission()).toMatch(/^(whileInUse|always)$/);
      const position = await port.getCurrentPosition();
      expect(position).toMatchObject({ latitude: -6.2, longitude: 106.816666 });
      expect(typeof position.latitude).toBe('number');
    });

    it.each<[string, Partial<GeolocationDevice>, string]>([
      ['not yet asked', { permission: 'prompt' }, 'denied'],
      ['refused for good', { permission: 'refusedForGood' }, 'deniedForever'],
    ])('checking a permission %s asks nobody and answers %s', async (_name, state, answer) => {
      const { port } = await makeRig(device(state));
      expect(await port.checkPermission()).toBe(answer);
    });

    it.each<[string, Partial<GeolocationDevice>, RegExp]>([
      [
        'the user allows at the prompt',
        { permission: 'prompt', promptAnswer: 'allow' },
        /^(whileInUse|always)$/,
      ],
      ['the user refuses at the prompt', { permission: 'prompt', promptAnswer: 'deny' }, /^denied$/],
      ['already granted', { permission: 'granted' }, /^(whileInUse|always)$/],
      ['refused for good (no prompt)', { permission: 'refusedForGood' }, /^deniedForever$/],
    ])('requesting: %s', async (_name, state, answer) => {
      const { port } = await makeRig(device(state));
      expect(await port.requestPermission()).toMatch(answer);
    });

    it.each<[string, Partial<GeolocationDevice>, PositionFailureReason]>([
      ['the permission refused', { permission: 'refusedForGood' }, 'permissionDenied'],
      ['the location service off', { fix: { kind: 'serviceOff' } }, 'serviceDisabled'],
      ['no fix within the time limit', { fix: { kind: 'noFixInTime' } }, 'timedOut'],
    ])('a fix fails with its reason when %s', async (_name, state, reason) => {
      const { port } = await makeRig(device(state));
      const failure = await failureOf(port.getCurrentPosition());
      expect(failure).toBeInstanceOf(PositionFailure);
      expect((failure as PositionFailure).reason).toBe(reason);
    });

    it('any other failure of the platform rejects with an error that names no reason', async () => {
      const { port } = await makeRig(device({ fix: { kind: 'broken' } }));
      const failure = await failureOf(port.getCurrentPosition());
      expect(failure).toBeInstanceOf(Error);
      expect(failure).not.toBeInstanceOf(PositionFailure);
    });

    it('opening the app settings answers whether they opened', async () => {
      const rig = await makeRig(device({ permission: 'refusedForGood' }));
      const opened = await rig.port.openAppSettings();
      expect(typeof opened).toBe('boolean');
      if (rig.settingsOpened) expect(rig.settingsOpened()).toBe(opened ? 1 : 0);
    });
  });
}
