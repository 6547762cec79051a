import { afterEach, vi } from 'vitest';
import { installScriptedAndroid } from '../../test_support/native_bridge/in_page';
import { describeFlurryContract } from './flurry.contract';

const android = installScriptedAndroid();
const { CapacitorFlurryAgent } = await import('./capacitor');

afterEach(() => vi.restoreAllMocks());

/** The shell's local Flurry plugin as its Java side answers: disabled until built with an Android key. */
function scriptFlurry(): void {
  let started = false;
  const done = () => undefined;
  android
    .plugin('Flurry')
    .on('createBuilder', done)
    .on('build', ({ androidApiKey }: { androidApiKey?: string }) => {
      started ||= typeof androidApiKey === 'string' && androidApiKey !== '';
    })
    .on('setReportLocation', done)
    .on('setIncludeBackgroundSessionsInMetrics', done)
    .on('setDataSaleOptOut', done)
    .on('setUserId', done)
    .on('setVersionName', done)
    .on('logEvent', () => ({ status: started ? 'recorded' : 'analyticsDisabled' }));
}

describeFlurryContract('CapacitorFlurryAgent over the scripted Android side', () => {
  android.reset();
  scriptFlurry();
  // What the native side injects for the shell's loggingBehavior "none" (capacitor.config.ts): with it on,
  // the bridge would print every call's options, the key among them.
  (window as unknown as { Capacitor: { isLoggingEnabled?: boolean } }).Capacitor.isLoggingEnabled = false;
  // What a person can read: the page's console, and what the bridge hands the device log.
  const printed: unknown[] = [];
  const output = console as unknown as Record<string, (...args: unknown[]) => void>;
  for (const level of Object.keys(output).filter((key) => typeof output[key] === 'function')) {
    vi.spyOn(output, level).mockImplementation((...args: unknown[]) => void printed.push(args));
  }
  return {
    port: new CapacitorFlurryAgent(),
    visibleTrace: () => JSON.stringify([printed, android.otherMessages]),
  };
});
