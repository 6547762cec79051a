/*
 * Runs the shared platform messages contract against the native registry with the consent handler
 * registered on it. Plugin calls go to handlers scripted on a fake Android bridge, and the
 * contract sees their effects through the probes returned with the port.
 */
import { installScriptedAndroid } from '../../test_support/native_bridge/in_page';
import {
  describePlatformMessagesContract,
  type RotationRule,
} from '../platform_messages/platform_messages.contract';
import { nativeDeleteTCString } from '../../test_support/native_tc_string';
import { tcStringKey } from './consent_channel';

/**
 * Static imports are evaluated before this line runs, so the two modules below are imported
 * dynamically to load only once the scripted bridge is in place.
 */
const android = installScriptedAndroid();
const { createNativePlatformMessages } = await import('../platform_messages/capacitor');
const { registerCapacitorUmpOutdate } = await import('./capacitor_ump_outdate');

describePlatformMessagesContract(
  'the native channels with the consent plug-in, over the scripted bridge',
  () => {
    android.reset();
    // The app's default shared preferences, where the consent SDK keeps its IAB TCF keys.
    const sharedPreferences = new Map<string, string>([['IABTCF_gdprApplies', '1']]);
    let closes = 0;
    android.plugin('UmpOutdate').on('deleteTCString', () => nativeDeleteTCString(sharedPreferences));
    android
      .plugin('ScreenOrientation')
      .on('lock', () => undefined)
      .on('unlock', () => undefined);
    // Only the latest call counts: a lock to `portrait-primary` gives 'portrait', an unlock or a
    // lock to `landscape` gives 'any', and no call yet gives null.
    const rotation = (): RotationRule | null => {
      const last = android.callsTo('ScreenOrientation').at(-1);
      if (last === undefined) return null;
      return last.methodName === 'lock' && String(last.options.orientation).startsWith('portrait')
        ? 'portrait'
        : 'any';
    };
    return {
      port: registerCapacitorUmpOutdate(
        createNativePlatformMessages({ exitApp: async () => void (closes += 1) }),
      ),
      closeRequests: () => closes,
      rotation,
      tcString: {
        read: () => sharedPreferences.get(tcStringKey) ?? null,
        write: (value) => void sharedPreferences.set(tcStringKey, value),
      },
      rejectsUnknownMethods: true,
    };
  },
);
