import { describe, expect, it } from 'vitest';
import { deleteTCStringMethod, umpOutdateChannel } from '../ads/consent_channel';
import {
  MissingPluginError,
  SystemMethods,
  systemChannel,
  type DeviceOrientation,
  type PlatformMessages,
} from './types';

/** The screen rotation the platform was left with: held upright, or following the device. */
export type RotationRule = 'portrait' | 'any';

export interface PlatformMessagesRig {
  readonly port: PlatformMessages;
  /** How many times the platform was asked to close the app. */
  closeRequests(): number;
  /** The rotation rule last applied; null while none was. */
  rotation(): RotationRule | null;
  /** The stored IAB TCF consent string, where the platform keeps one; absent where it keeps none. */
  readonly tcString?: {
    read(): string | null | Promise<string | null>;
    write(value: string): void | Promise<void>;
  };
  /** False where the platform answers every method, as a recording stand-in does. */
  readonly rejectsUnknownMethods: boolean;
}

const all: DeviceOrientation[] = ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'];

export function describePlatformMessagesContract(
  name: string,
  makeRig: () => PlatformMessagesRig | Promise<PlatformMessagesRig>,
): void {
  describe(`${name}: the platform messages contract`, () => {
    it('closing the app is one request to the platform, answered with null', async () => {
      const rig = await makeRig();
      await expect(rig.port.invokeMethod(systemChannel, SystemMethods.navigatorPop)).resolves.toBeNull();
      expect(rig.closeRequests()).toBe(1);
    });

    it.each<[string, DeviceOrientation[], RotationRule]>([
      ['portrait only', ['portraitUp'], 'portrait'],
      ['both portraits', ['portraitUp', 'portraitDown'], 'portrait'],
      ['every orientation', all, 'any'],
      ['portrait and one landscape', ['portraitUp', 'landscapeLeft'], 'any'],
      ['an empty list (the platform default)', [], 'any'],
    ])('orientations: %s', async (_name, orientations, rule) => {
      const rig = await makeRig();
      await expect(
        rig.port.invokeMethod(systemChannel, SystemMethods.setPreferredOrientations, orientations),
      ).resolves.toBeNull();
      expect(rig.rotation()).toBe(rule);
    });

    it('the last rotation rule wins', async () => {
      const rig = await makeRig();
      await rig.port.invokeMethod(systemChannel, SystemMethods.setPreferredOrientations, ['portraitUp']);
      await rig.port.invokeMethod(systemChannel, SystemMethods.setPreferredOrientations, all);
      expect(rig.rotation()).toBe('any');
    });

    it('the consent plug-in removes the stored consent string', async () => {
      const rig = await makeRig();
      if (!rig.tcString) return;
      await rig.tcString.write('CQAAAAAQAAAAAAAAAAENB');
      await rig.port.invokeMethod(umpOutdateChannel, deleteTCStringMethod);
      expect(await rig.tcString.read()).toBeNull();
      // Nothing stored is no failure either.
      await rig.port.invokeMethod(umpOutdateChannel, deleteTCStringMethod);
      expect(await rig.tcString.read()).toBeNull();
    });

    it('a method nobody implements rejects as a missing plug-in', async () => {
      const rig = await makeRig();
      if (!rig.rejectsUnknownMethods) return;
      const failure = await rig.port.invokeMethod('no_such_channel', 'noSuchMethod').then(
        () => null,
        (error: unknown) => error,
      );
      expect(failure).toBeInstanceOf(MissingPluginError);
    });
  });
}
