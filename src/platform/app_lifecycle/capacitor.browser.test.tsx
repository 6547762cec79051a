/*
 * Runs the lifecycle contract against CapacitorAppLifecycle by emitting the App plugin's
 * appStateChange through a scripted bridge.
 */
import { expect, it } from 'vitest';
import { installScriptedAndroid } from '../../test_support/native_bridge/in_page';
import { describeAppLifecycleContract } from './app_lifecycle.contract';
import type { AppLifecycleState } from './types';

const android = installScriptedAndroid();
/**
 * Imported dynamically because a static import would be evaluated before the scripted bridge is
 * installed.
 */
const { CapacitorAppLifecycle } = await import('./capacitor');

const active = async (isActive: boolean) => void (await android.emit('App', 'appStateChange', { isActive }));

describeAppLifecycleContract('CapacitorAppLifecycle over the scripted bridge', () => ({
  port: new CapacitorAppLifecycle(),
  background: () => active(false),
  foreground: () => active(true),
}));

it('reports only changes: the activity resuming at start, or pausing twice, is none', async () => {
  const states: AppLifecycleState[] = [];
  new CapacitorAppLifecycle().onStateChange((state) => states.push(state));
  // The adapter starts as resumed, so this first true is dropped; of the two false events that
  // follow, only the first gets through.
  await active(true);
  await active(false);
  await active(false);
  await active(true);
  expect(states).toEqual(['paused', 'resumed']);
});
