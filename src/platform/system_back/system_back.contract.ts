/*
 * States what every back adapter must do with a press, given a rig that pairs a port with a way to
 * press back. Each test registers handlers, awaits its presses so that delivery is over, and then
 * counts the calls.
 */
import { describe, expect, it } from 'vitest';
import type { SystemBack } from './types';

export interface SystemBackRig {
  readonly port: SystemBack;
  /** One press of the system's back control; settles once the platform has delivered it. */
  press(): Promise<void>;
}

export function describeSystemBackContract(
  name: string,
  makeRig: () => SystemBackRig | Promise<SystemBackRig>,
): void {
  describe(`${name}: the system back contract`, () => {
    it('each press is one back request, to every handler', async () => {
      const rig = await makeRig();
      const seen: string[] = [];
      const stopA = rig.port.onBackRequest(() => seen.push('a'));
      const stopB = rig.port.onBackRequest(() => seen.push('b'));
      await rig.press();
      // Sorted because the order in which handlers are called is not part of the contract.
      expect(seen.sort()).toEqual(['a', 'b']);
      await rig.press();
      await rig.press();
      expect(seen.filter((who) => who === 'a')).toHaveLength(3);
      // A rig may share its adapter with other tests, as the web one does, so a handler left
      // behind would also hear their presses.
      stopA();
      stopB();
    });

    it('a stopped handler hears no later press; the others still do', async () => {
      const rig = await makeRig();
      let stopped = 0;
      let kept = 0;
      const stop = rig.port.onBackRequest(() => (stopped += 1));
      const keep = rig.port.onBackRequest(() => (kept += 1));
      await rig.press();
      stop();
      await rig.press();
      expect([stopped, kept]).toEqual([1, 2]);
      keep();
    });

    it('a press before anyone listens is not kept for a later handler', async () => {
      const rig = await makeRig();
      await rig.press();
      let heard = 0;
      const stop = rig.port.onBackRequest(() => (heard += 1));
      await rig.press();
      // Two presses were made, but the handler was there only for the second; a retained first
      // press would give 2.
      expect(heard).toBe(1);
      stop();
    });
  });
}
