import { describe, expect, it } from 'vitest';
import type { Preferences } from './types';

/** A preference store and the storage beneath it, as a test scripts it. */
export interface PreferencesRig {
  readonly port: Preferences;
  /** A second store over the same storage, as the next launch of the app opens it. */
  reopen(): Preferences | Promise<Preferences>;
  /** A truth value an earlier launch stored, written the way the platform keeps it. */
  seed(key: string, value: boolean): void | Promise<void>;
  /** A value of another kind under the key (another app version, a hand edit); absent where none can be. */
  seedForeign?(key: string): void | Promise<void>;
}

/** What callers of `Preferences` rely on, whatever keeps the values. */
export function describePreferencesContract(
  name: string,
  makeRig: () => PreferencesRig | Promise<PreferencesRig>,
): void {
  describe(`${name}: the preferences contract`, () => {
    it('a key never set reads as undefined, not as false', async () => {
      const { port } = await makeRig();
      await port.load();
      expect(await port.getBool('never.set')).toBeUndefined();
    });

    it.each([true, false])('keeps %s as a truth value, for this launch and the next', async (value) => {
      const rig = await makeRig();
      await rig.port.load();
      await rig.port.setBool('flag', value);
      expect(await rig.port.getBool('flag')).toBe(value);
      const next = await rig.reopen();
      await next.load();
      expect(await next.getBool('flag')).toBe(value);
    });

    it('reads what an earlier launch stored', async () => {
      const rig = await makeRig();
      await rig.seed('agreed', true);
      await rig.seed('rated', false);
      await rig.port.load();
      expect([await rig.port.getBool('agreed'), await rig.port.getBool('rated')]).toEqual([true, false]);
    });

    it('keys are apart, and the last of several writes wins even when they were not awaited', async () => {
      const { port } = await makeRig();
      await port.load();
      await Promise.all([port.setBool('a', true), port.setBool('a', false), port.setBool('b', true)]);
      expect(await port.getBool('a')).toBe(false);
      expect(await port.getBool('b')).toBe(true);
      expect(await port.getBool('ab')).toBeUndefined();
    });

    it('load may be called again, and keeps what was written', async () => {
      const { port } = await makeRig();
      await port.load();
      await port.setBool('kept', true);
      await port.load();
      expect(await port.getBool('kept')).toBe(true);
    });

    it('a value of another kind reads as unset rather than as a guess', async () => {
      const rig = await makeRig();
      if (!rig.seedForeign) return;
      await rig.seedForeign('odd');
      await rig.port.load();
      expect(await rig.port.getBool('odd')).toBeUndefined();
    });
  });
}
