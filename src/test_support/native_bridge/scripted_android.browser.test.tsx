/*
 * Runs the real Capacitor core and plugins in the browser against scripted answers, so calls pass
 * through the actual bridge script both ways. One scripted side serves the whole file, because the
 * core binds to the bridge once at load; tests that call plugins therefore reset it first.
 */
import { describe, expect, it } from 'vitest';
import { installScriptedAndroid } from './in_page';
import { NativeError, noAnswer } from './scripted_android';

/**
 * The imports below are dynamic because static ones are hoisted: the core would load before the
 * bridge, and this call would throw.
 */
const android = installScriptedAndroid();
const { Capacitor } = await import('@capacitor/core');
const { Preferences } = await import('@capacitor/preferences');
const { App } = await import('@capacitor/app');
const { Geolocation } = await import('@capacitor/geolocation');

describe('the scripted Android side under the real bridge and plugins', () => {
  it('makes the page a native Android one', () => {
    expect([Capacitor.getPlatform(), Capacitor.isNativePlatform()]).toEqual(['android', true]);
    expect(Capacitor.isPluginAvailable('Preferences')).toBe(true);
    // The prefix comes from the server address set during installation, here the test page's own
    // origin.
    expect(Capacitor.convertFileSrc('/data/user/0/x.png')).toBe(
      `${location.origin}/_capacitor_file_/data/user/0/x.png`,
    );
  });

  it('answers a promise method with the script, and logs the call with its options', async () => {
    android.reset();
    const stored = new Map<string, string>();
    // The set handler yields undefined, so the call resolves with no value. An unknown key must
    // become null, since JSON would drop an undefined value and the page would get an empty
    // object.
    android
      .plugin('Preferences')
      .on('set', ({ key, value }: { key: string; value: string }) => void stored.set(key, value))
      .on('get', ({ key }: { key: string }) => ({ value: stored.get(key) ?? null }));

    await expect(Preferences.set({ key: 'k', value: 'v' })).resolves.toBeUndefined();
    await expect(Preferences.get({ key: 'k' })).resolves.toEqual({ value: 'v' });
    await expect(Preferences.get({ key: 'other' })).resolves.toEqual({ value: null });
    expect(android.callsTo('Preferences').map((c) => [c.methodName, c.options])).toEqual([
      ['set', { key: 'k', value: 'v' }],
      ['get', { key: 'k' }],
      ['get', { key: 'other' }],
    ]);
  });

  it('rejects as the plugin does: a thrown NativeError arrives with its message and code', async () => {
    android.reset();
    android.plugin('Preferences').on('get', () => {
      throw new NativeError('Must provide a key', 'BAD_KEY');
    });
    // Turning the rejection into a value lets both its class and its fields be checked.
    const error = await Preferences.get({ key: '' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Capacitor.Exception);
    expect(error).toMatchObject({ message: 'Must provide a key', code: 'BAD_KEY' });
  });

  it('answers an unscripted method with UNIMPLEMENTED and keeps it for the test to see', async () => {
    android.reset();
    await expect(Preferences.keys()).rejects.toMatchObject({ code: 'UNIMPLEMENTED' });
    expect(android.unscripted.map((c) => `${c.pluginId}.${c.methodName}`)).toEqual(['Preferences.keys']);
  });

  it('delivers events only to the listeners still added', async () => {
    android.reset();
    const presses: unknown[] = [];
    // emit() resolves to the number of listeners reached: 1 while this one is added, 0 once its
    // removal has been awaited.
    const handle = await App.addListener('backButton', (event) => presses.push(event));
    expect(await android.emit('App', 'backButton', { canGoBack: false })).toBe(1);
    await handle.remove();
    expect(await android.emit('App', 'backButton', { canGoBack: true })).toBe(0);
    expect(presses).toEqual([{ canGoBack: false }]);
  });

  it('answers permission checks and requests from the states scripted, the request turning them', async () => {
    android.reset();
    // The first argument holds the current states, the second what a request turns them into. Only
    // the requested alias changes: coarseLocation goes from prompt to granted, while location
    // stays at prompt although denied is scripted for it.
    android
      .plugin('Geolocation')
      .permissions(
        { location: 'prompt', coarseLocation: 'prompt' },
        { location: 'denied', coarseLocation: 'granted' },
      );
    await expect(Geolocation.checkPermissions()).resolves.toEqual({
      location: 'prompt',
      coarseLocation: 'prompt',
    });
    await expect(Geolocation.requestPermissions({ permissions: ['coarseLocation'] })).resolves.toEqual({
      location: 'prompt',
      coarseLocation: 'granted',
    });
    await expect(Geolocation.checkPermissions()).resolves.toEqual({
      location: 'prompt',
      coarseLocation: 'granted',
    });
  });

  it('keeps a callback method open: a watch receives every position sent to it', async () => {
    android.reset();
    // With noAnswer the call stays open without a first position, so the list holds just what
    // send() delivers.
    android.plugin('Geolocation').on('watchPosition', () => noAnswer);
    const positions: unknown[] = [];
    await Geolocation.watchPosition({}, (position, error) => positions.push(position ?? error));
    // The callback id is made inside the bridge, so the test takes it from the call log.
    const [watch] = android.callsTo('Geolocation', 'watchPosition');
    await android.send(watch!.callbackId, { coords: { latitude: 1 } });
    await android.send(watch!.callbackId, { coords: { latitude: 2 } });
    // Polling keeps the check independent of whether the callbacks have run by the time send()
    // resolves.
    await expect.poll(() => positions).toEqual([{ coords: { latitude: 1 } }, { coords: { latitude: 2 } }]);
  });
});
