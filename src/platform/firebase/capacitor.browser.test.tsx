/*
 * Runs the Capacitor Firebase adapter against a scripted Android bridge, through the shared
 * contract and then for its error message and consent calls. Each test scripts the plugin methods
 * it expects, and the bridge's record shows what was really asked.
 */
import { afterEach, expect, it } from 'vitest';
import { installScriptedAndroid } from '../../test_support/native_bridge/in_page';
import { NativeError } from '../../test_support/native_bridge/scripted_android';
import { describeFirebaseContract } from './firebase.contract';

const android = installScriptedAndroid();
/**
 * The plugin and the adapter are loaded only after the bridge is installed, which static imports
 * could not ensure.
 */
const { FirebaseAnalytics } = await import('@capacitor-firebase/analytics');
const { CapacitorFirebase } = await import('./capacitor');

afterEach(() => android.reset());

/** The analytics plugin of a shell built with or without the app's Firebase settings. */
function scriptFirebase(configured: boolean): void {
  // The configured check runs when the plugin is called, and the throw stands for a native
  // rejection.
  android.plugin('FirebaseAnalytics').on('getAppInstanceId', () => {
    if (!configured) {
      throw new NativeError(
        'Default FirebaseApp is not initialized in this process com.example. Make sure to call FirebaseApp.initializeApp(Context) first.',
      );
    }
    return { appInstanceId: '2bf3c1d0e4a5b6c7' };
  });
}

describeFirebaseContract('CapacitorFirebase over the scripted Android side', (configured) => {
  scriptFirebase(configured);
  return new CapacitorFirebase(FirebaseAnalytics);
});

it('the failure says why, and nothing else is asked of the plugin', async () => {
  scriptFirebase(false);
  // The catch turns the rejection into a value; had the start succeeded, the client would have no
  // message and the match would fail.
  const failure = await new CapacitorFirebase(FirebaseAnalytics)
    .initializeApp()
    .catch((error: unknown) => error);
  expect((failure as Error).message).toMatch(/^Firebase did not start on this device: Default FirebaseApp/);
  expect(android.unscripted).toEqual([]);
});

it('consent mode reaches the plugin as one setConsent call per kind', async () => {
  android.plugin('FirebaseAnalytics').on('setConsent', () => undefined);
  // Two kinds are granted and two denied, so a swapped pair across that line or an inverted status
  // shows up.
  await new CapacitorFirebase(FirebaseAnalytics).setConsent({
    analyticsStorage: true,
    adStorage: true,
    adUserData: false,
    adPersonalization: false,
  });
  // The types and statuses FirebaseAnalyticsHelper.mapStringToConsentType / mapStringToConsentStatus read.
  expect(android.callsTo('FirebaseAnalytics', 'setConsent').map((call) => call.options)).toEqual([
    { type: 'ANALYTICS_STORAGE', status: 'GRANTED' },
    { type: 'AD_STORAGE', status: 'GRANTED' },
    { type: 'AD_USER_DATA', status: 'DENIED' },
    { type: 'AD_PERSONALIZATION', status: 'DENIED' },
  ]);
  expect(android.unscripted).toEqual([]);
});
