/*
 * Holds the behaviour that adapters of AppLifecycle share, as a suite an adapter's test calls with
 * a name and a rig factory. Each case builds its own rig, subscribes through the port, moves the
 * app with background and foreground, and compares the states collected.
 */
import { describe, expect, it } from 'vitest';
import type { AppLifecycle, AppLifecycleState } from './types';

export interface AppLifecycleRig {
  readonly port: AppLifecycle;
  /** The app leaves the screen (home button, another app, the screen locked); settles once reported. */
  background(): Promise<void>;
  /** The app is back on screen; settles once reported. */
  foreground(): Promise<void>;
}

export function describeAppLifecycleContract(
  name: string,
  makeRig: () => AppLifecycleRig | Promise<AppLifecycleRig>,
): void {
  describe(`${name}: the app lifecycle contract`, () => {
    it('reports leaving the screen as paused and coming back as resumed, in order', async () => {
      const rig = await makeRig();
      const states: AppLifecycleState[] = [];
      const stop = rig.port.onStateChange((state) => states.push(state));
      await rig.background();
      await rig.foreground();
      await rig.background();
      // The list is read right after the awaits, without polling, so a rig's promise must settle
      // only once the listeners have been called.
      expect(states).toEqual(['paused', 'resumed', 'paused']);
      stop();
    });

    it('every listener hears each change; a stopped one hears nothing after', async () => {
      const rig = await makeRig();
      const first: AppLifecycleState[] = [];
      const second: AppLifecycleState[] = [];
      const stopFirst = rig.port.onStateChange((state) => first.push(state));
      const stopSecond = rig.port.onStateChange((state) => second.push(state));
      await rig.background();
      // Stopping one listener between the two changes shows that the other subscription stays in
      // place.
      stopFirst();
      await rig.foreground();
      expect(first).toEqual(['paused']);
      expect(second).toEqual(['paused', 'resumed']);
      stopSecond();
    });

    it('a listener added later hears only later changes', async () => {
      const rig = await makeRig();
      // Leaving the screen before subscribing shows that nothing is replayed: the listener gets
      // 'resumed' alone, not the earlier 'paused'.
      await rig.background();
      const states: AppLifecycleState[] = [];
      const stop = rig.port.onStateChange((state) => states.push(state));
      await rig.foreground();
      expect(states).toEqual(['resumed']);
      stop();
    });
  });
}
