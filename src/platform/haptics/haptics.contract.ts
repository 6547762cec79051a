import { describe, expect, it } from 'vitest';
import type { Haptics } from './types';

export interface HapticsRig {
  readonly port: Haptics;
  /** The vibrations the device has made, each with its length in ms. */
  vibrations(): readonly number[] | Promise<readonly number[]>;
  /** Makes the device one that cannot vibrate, or refuses to. */
  refuse(): void;
}

export function describeHapticsContract(name: string, makeRig: () => HapticsRig): void {
  describe(`${name}: the haptics contract`, () => {
    it('a tick is one short vibration', async () => {
      const rig = makeRig();
      rig.port.tick();
      const made = await settled(rig);
      expect(made).toHaveLength(1);
      expect(made[0]).toBeGreaterThanOrEqual(20);
      expect(made[0]).toBeLessThanOrEqual(100);
    });

    it('a device that cannot vibrate stays still, and the tick does not throw', async () => {
      const rig = makeRig();
      rig.refuse();
      expect(() => rig.port.tick()).not.toThrow();
      expect(await settled(rig)).toEqual([]);
    });
  });
}

/** The vibrations once the platform has answered what was asked (a bridge call answers later). */
async function settled(rig: HapticsRig): Promise<readonly number[]> {
  await new Promise((resolve) => setTimeout(resolve, 0));
  return rig.vibrations();
}
