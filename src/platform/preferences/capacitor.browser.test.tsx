/*
 * Runs the Capacitor preferences adapter against a scripted Android bridge whose plugin keeps its
 * strings in a Map. The shared contract runs first, then cases of this adapter alone: the exact
 * string written, which stored strings count as truth values, and what is left when the plugin
 * fails.
 */
import { expect, it } from 'vitest';
import { installScriptedAndroid } from '../../test_support/native_bridge/in_page';
import { NativeError } from '../../test_support/native_bridge/scripted_android';
import { describePreferencesContract } from './preferences.contract';

const android = installScriptedAndroid();
/**
 * Static imports are evaluated before this module's body, so the adapter is imported dynamically
 * to load after the bridge is installed.
 */
const { CapacitorPreferences } = await import('./capacitor');

/** The plugin's file: strings by key, as Android's shared preferences keep them. */
function pluginFile(): Map<string, string> {
  android.reset();
  const file = new Map<string, string>();
  android
    .plugin('Preferences')
    .on('get', ({ key }: { key: string }) => ({ value: file.get(key) ?? null }))
    .on('set', ({ key, value }: { key: string; value: string }) => void file.set(key, value));
  return file;
}

describePreferencesContract('CapacitorPreferences over the scripted bridge', () => {
  const file = pluginFile();
  return {
    port: new CapacitorPreferences(),
    // A new adapter starts with an empty session map, so what it reads must have come from the
    // file.
    reopen: () => new CapacitorPreferences(),
    seed: (key, value) => void file.set(`tamvoril.${key}`, String(value)),
    seedForeign: (key) => void file.set(`tamvoril.${key}`, '1'),
  };
});

it('writes a truth value as the string the file keeps, under the app prefix', async () => {
  const file = pluginFile();
  await new CapacitorPreferences().setBool('agreed', true);
  expect([...file]).toEqual([['tamvoril.agreed', 'true']]);
});

it.each<[string, boolean | undefined]>([
  ['true', true],
  ['false', false],
  ['True', undefined],
  ['1', undefined],
  ['', undefined],
  ['{"value":true}', undefined],
])('a stored %j reads as %s', async (stored, expected) => {
  // Only the exact strings "true" and "false" are accepted; "True" differs in case and so reads as
  // undefined.
  const file = pluginFile();
  file.set('tamvoril.flag', stored);
  expect(await new CapacitorPreferences().getBool('flag')).toBe(expected);
});

it('where the plugin fails, a written value holds for the session and a read is absent', async () => {
  pluginFile();
  const refuse = () => {
    throw new NativeError('Unable to write');
  };
  android.plugin('Preferences').on('set', refuse).on('get', refuse);
  const port = new CapacitorPreferences();
  expect(await port.getBool('other')).toBeUndefined();
  await expect(port.setBool('flag', true)).resolves.toBeUndefined();
  // The failed write put the flag in this adapter's session map, which getBool looks at before it
  // asks the plugin.
  expect(await port.getBool('flag')).toBe(true);
  // The session map belongs to one adapter: a second one has to ask the plugin, which throws, so
  // the flag is absent.
  expect(await new CapacitorPreferences().getBool('flag')).toBeUndefined();
});
