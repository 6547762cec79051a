/*
 * Tests the Capacitor geolocation adapter over scripted Geolocation and NativeSettings plugins,
 * first through the shared geolocation contract, then through cases particular to the bridge. One
 * helper turns a device description into plugin handlers, and a case may then replace a single
 * handler to script a special answer. The assertions cover both what the port answers and which
 * calls and options reached the plugins. The scripted Android side is shared by the whole file, so
 * each set-up resets it before adding handlers.
 */
import { describe, expect, it } from 'vitest';
import { installScriptedAndroid } from '../../test_support/native_bridge/in_page';
import { NativeError, noAnswer } from '../../test_support/native_bridge/scripted_android';
import { describeGeolocationContract, type GeolocationDevice } from './geolocation.contract';
import { PositionFailure } from './types';

const android = installScriptedAndroid();
/**
 * Loaded dynamically after the bridge is installed: a static import is hoisted, so the adapter and
 * the plugin modules it imports would be evaluated first.
 */
const { CapacitorGeolocation } = await import('./capacitor');

/**
 * The adapter recognises the switched-off state by this code alone; the message plays no part.
 */
const disabled = () => new NativeError('Location services are not enabled.', 'OS-PLUG-GLOC-0007');

/**
 * The Geolocation and NativeSettings plugins over a device in the given state, answering as the Android
 * plugin does: a permission check or request fails while the location switch is off; a first refusal at
 * the system dialog leaves "prompt-with-rationale", a later one "denied".
 */
function deviceOver(device: GeolocationDevice) {
  // Also clears the recorded calls, so a test that scripts a second device counts only the calls
  // made since.
  android.reset();
  // A permission that is neither granted nor prompt, such as refusedForGood, starts as the
  // plugin's "denied", which a request below leaves unchanged.
  const initial =
    device.permission === 'granted' ? 'granted' : device.permission === 'prompt' ? 'prompt' : 'denied';
  let state = initial;
  // The manifest declares approximate location only: the "location" alias (precise and approximate)
  // holds a permission never granted, which Capacitor's Bridge.getPermissionStates answers "prompt".
  const states = () => ({ location: 'prompt', coarseLocation: state });
  let opened = 0;
  android
    .plugin('Geolocation')
    .on('checkPermissions', () => {
      if (device.fix.kind === 'serviceOff') throw disabled();
      return states();
    })
    .on('requestPermissions', () => {
      if (device.fix.kind === 'serviceOff') throw disabled();
      // The answer is kept in the shared state, so later checks and fixes see it: "prompt"
      // answered with allow becomes "granted", which the adapter reads as whileInUse.
      if (state === 'prompt') state = device.promptAnswer === 'allow' ? 'granted' : 'prompt-with-rationale';
      return states();
    })
    .on('getCurrentPosition', () => {
      const fix = device.fix;
      if (fix.kind === 'serviceOff') throw disabled();
      // The call stays pending, so the adapter's own timer has to end the wait with timedOut.
      if (fix.kind === 'noFixInTime') return noAnswer;
      // This code is not in the adapter's table, so the error passes through as it is instead of
      // becoming a PositionFailure.
      if (fix.kind === 'broken') throw new NativeError('Google Play Services error.', 'OS-PLUG-GLOC-0015');
      return {
        timestamp: 1_766_300_000_000,
        coords: { latitude: fix.latitude, longitude: fix.longitude, accuracy: fix.accuracy, altitude: 8 },
      };
    });
  android.plugin('NativeSettings').on('openAndroid', () => {
    opened += 1;
    return { status: true };
  });
  // A function rather than the number: the rig spreads this object, which would copy the count
  // while it is still zero.
  return { settingsOpened: () => opened };
}

const granted: GeolocationDevice = {
  permission: 'granted',
  promptAnswer: 'allow',
  fix: { kind: 'position', latitude: -6.2, longitude: 106.8, accuracy: 12 },
};

// The short limit lets the case without a fix end after 200 ms instead of 30 s. The port is built
// before deviceOver scripts the plugins, which works because its constructor makes no plugin call.
describeGeolocationContract('CapacitorGeolocation over the scripted bridge', (device) => ({
  port: new CapacitorGeolocation({ timeoutMs: 200 }),
  ...deviceOver(device),
}));

describe('CapacitorGeolocation bridging the plugin', () => {
  it('asks for a fresh, approximate fix with the 30 s limit instead of the plugin default', async () => {
    deviceOver(granted);
    // The scripted fix also carries an altitude of 8; the exact comparison shows that the port's
    // position leaves it out.
    expect(await new CapacitorGeolocation().getCurrentPosition()).toEqual({
      latitude: -6.2,
      longitude: 106.8,
      accuracy: 12,
      timestamp: 1_766_300_000_000,
    });
    expect(android.callsTo('Geolocation', 'getCurrentPosition').map((c) => c.options)).toEqual([
      { enableHighAccuracy: false, maximumAge: 0, timeout: 30_000 },
    ]);
  });

  it.each([
    ['only approximate location granted', 'prompt-with-rationale'],
    ['precise location granted too (by an earlier build that declared it)', 'granted'],
  ])('%s: no high accuracy, no dialog to upgrade', async (_name, precise) => {
    android.reset();
    const dialogs: string[] = [];
    android
      .plugin('Geolocation')
      .on('checkPermissions', () => ({ location: precise, coarseLocation: 'granted' }))
      // As the plugin does from Android 12: high accuracy wants the "location" alias (fine and coarse),
      // and a call without it granted first opens the system's dialog to upgrade to precise, the fix
      // waiting for the user's answer (here never given).
      .on('getCurrentPosition', ({ enableHighAccuracy }: { enableHighAccuracy?: boolean }) => {
        if (enableHighAccuracy === true && precise !== 'granted') {
          dialogs.push('upgrade to precise');
          return noAnswer;
        }
        return { timestamp: 1, coords: { latitude: -6.2, longitude: 106.8, accuracy: 2000 } };
      });
    // Had the adapter asked for high accuracy without precise location, the plugin would not
    // answer and this would reject with timedOut after 500 ms.
    const fix = await new CapacitorGeolocation({ timeoutMs: 500 }).getCurrentPosition();
    expect(fix).toMatchObject({ latitude: -6.2, longitude: 106.8, accuracy: 2000 });
    expect(dialogs).toEqual([]);
    // With precise location granted, high accuracy would open no dialog and still give the fix, so
    // in that row this check of the options is the one that would catch it.
    expect(android.callsTo('Geolocation', 'getCurrentPosition').map((c) => c.options)).toEqual([
      { enableHighAccuracy: false, maximumAge: 0, timeout: 500 },
    ]);
  });

  it('never asks the plugin for a fix without the permission (it would open the system dialog)', async () => {
    deviceOver({ ...granted, permission: 'prompt' });
    // The catch turns the rejection into a value. Were a position returned instead, it would land
    // in the same variable and fail the instanceof check.
    const failure = await new CapacitorGeolocation().getCurrentPosition().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PositionFailure);
    expect((failure as PositionFailure).reason).toBe('permissionDenied');
    expect(android.callsTo('Geolocation', 'getCurrentPosition')).toEqual([]);
  });

  // Rows marked "other" have a code outside the adapter's table, or none, and must reach the
  // caller as a plain error. The rest are translated: 0010 becomes timedOut, for example, while
  // 0002 becomes serviceDisabled.
  it.each<[string, string | undefined, PositionFailure['reason'] | 'other']>([
    ['no fix could be obtained', 'OS-PLUG-GLOC-0002', 'serviceDisabled'],
    ['permission denied', 'OS-PLUG-GLOC-0003', 'permissionDenied'],
    ['location switched off', 'OS-PLUG-GLOC-0007', 'serviceDisabled'],
    ['switching it on declined', 'OS-PLUG-GLOC-0009', 'serviceDisabled'],
    ['the plugin timed out', 'OS-PLUG-GLOC-0010', 'timedOut'],
    ['location settings error', 'OS-PLUG-GLOC-0016', 'serviceDisabled'],
    ['network and location off', 'OS-PLUG-GLOC-0017', 'serviceDisabled'],
    ['an invalid timeout', 'OS-PLUG-GLOC-0011', 'other'],
    ['manifest permissions missing', 'OS-PLUG-GLOC-0018', 'other'],
    ['an error with no code', undefined, 'other'],
  ])('a fix failing with %s (%s) is %s', async (_name, code, reason) => {
    deviceOver(granted);
    // Replaces only the fix handler; the permission check from deviceOver still answers granted,
    // without which the adapter would stop before asking for a fix.
    android.plugin('Geolocation').on('getCurrentPosition', () => {
      throw new NativeError('plugin message', code);
    });
    const failure = await new CapacitorGeolocation().getCurrentPosition().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    if (reason === 'other') expect(failure).not.toBeInstanceOf(PositionFailure);
    else
      expect([failure instanceof PositionFailure, (failure as PositionFailure).reason]).toEqual([
        true,
        reason,
      ]);
  });

  // Only coarseLocation decides the answer. In the last row location is "denied" but
  // coarseLocation is "prompt", so the result is denied, which still allows a request, and not
  // deniedForever.
  it.each<[string, Record<string, string>, string]>([
    ['both granted', { location: 'granted', coarseLocation: 'granted' }, 'whileInUse'],
    [
      'approximate only granted',
      { location: 'prompt-with-rationale', coarseLocation: 'granted' },
      'whileInUse',
    ],
    ['never asked', { location: 'prompt', coarseLocation: 'prompt' }, 'denied'],
    [
      'refused once',
      { location: 'prompt-with-rationale', coarseLocation: 'prompt-with-rationale' },
      'denied',
    ],
    ['refused for good', { location: 'denied', coarseLocation: 'denied' }, 'deniedForever'],
    [
      'precise refused for good, approximate still askable',
      { location: 'denied', coarseLocation: 'prompt' },
      'denied',
    ],
  ])('permission %s reads as %s', async (_name, states, answer) => {
    deviceOver(granted);
    android.plugin('Geolocation').on('checkPermissions', () => states);
    expect(await new CapacitorGeolocation().checkPermission()).toBe(answer);
  });

  it('with the location switch off: the service reads as off and a permission check fails as such', async () => {
    deviceOver({ ...granted, fix: { kind: 'serviceOff' } });
    const port = new CapacitorGeolocation();
    // Both calls meet the same plugin error from checkPermissions: here it is the answer itself,
    // false, while checkPermission below must reject because the permission cannot be read.
    expect(await port.isLocationServiceEnabled()).toBe(false);
    const failure = await port.checkPermission().catch((e: unknown) => e);
    expect([failure instanceof PositionFailure, (failure as PositionFailure).reason]).toEqual([
      true,
      'serviceDisabled',
    ]);
  });

  it('asks for approximate location only, only while still askable', async () => {
    deviceOver({ ...granted, permission: 'prompt' });
    // The adapter checks first, reads "prompt" as denied and so goes on to request; the scripted
    // user allows it, giving whileInUse.
    expect(await new CapacitorGeolocation().requestPermission()).toBe('whileInUse');
    expect(android.callsTo('Geolocation', 'requestPermissions').map((c) => c.options)).toEqual([
      { permissions: ['coarseLocation'] },
    ]);
    deviceOver({ ...granted, permission: 'refusedForGood' });
    // The preliminary check already reads deniedForever, so the adapter returns it without calling
    // requestPermissions.
    expect(await new CapacitorGeolocation().requestPermission()).toBe('deniedForever');
    expect(android.callsTo('Geolocation', 'requestPermissions')).toEqual([]);
  });

  it('opens the app page of the system settings, and answers false where the plugin fails', async () => {
    deviceOver(granted);
    expect(await new CapacitorGeolocation().openAppSettings()).toBe(true);
    // No method name is given, so the list would also show any other call made to the settings
    // plugin.
    expect(android.callsTo('NativeSettings').map((c) => [c.methodName, c.options])).toEqual([
      ['openAndroid', { option: 'application_details' }],
    ]);
    android.plugin('NativeSettings').on('openAndroid', () => {
      throw new NativeError('Unsupported Android setting');
    });
    expect(await new CapacitorGeolocation().openAppSettings()).toBe(false);
  });
});
