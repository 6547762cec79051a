/*
 * Holds the tests a wake lock has to pass whatever platform is behind it. Each test builds its own
 * rig, drives the port and then asks the rig about the screen, because enable and disable resolve
 * without a value and tell nothing themselves.
 */
import { describe, expect, it } from 'vitest';
import type { WakeLock } from './types';

export interface WakeLockRig {
  readonly port: WakeLock;
  /** Whether the platform keeps the screen on for the app now. */
  screenKeptOn(): boolean | Promise<boolean>;
  /** Makes the platform refuse to keep the screen on (battery saver, no permission). */
  refuse(): void;
}

export function describeWakeLockContract(
  name: string,
  makeRig: () => WakeLockRig | Promise<WakeLockRig>,
): void {
  describe(`${name}: the wake lock contract`, () => {
    it('enable keeps the screen on until disable', async () => {
      const rig = await makeRig();
      expect(await rig.screenKeptOn()).toBe(false);
      await rig.port.enable();
      expect(await rig.screenKeptOn()).toBe(true);
      await rig.port.disable();
      expect(await rig.screenKeptOn()).toBe(false);
    });

    it('enabling twice needs one disable, and disable without enable is harmless', async () => {
      const rig = await makeRig();
      // Enabling is a flag, not a count: a counter that stops at zero would go 0, 1, 2, 1 here and
      // leave the screen on.
      await rig.port.disable();
      await rig.port.enable();
      await rig.port.enable();
      await rig.port.disable();
      expect(await rig.screenKeptOn()).toBe(false);
    });

    it('a refusal is not reported: both calls still resolve', async () => {
      const rig = await makeRig();
      rig.refuse();
      await expect(rig.port.enable()).resolves.toBeUndefined();
      // After a refused enable there is no lock to let go, and disable must still resolve.
      await expect(rig.port.disable()).resolves.toBeUndefined();
      expect(await rig.screenKeptOn()).toBe(false);
    });
  });
}
