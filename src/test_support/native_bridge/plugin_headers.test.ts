/*
 * Holds the hand-written plugin list to the annotations in the installed packages' Java and Kotlin
 * sources. `declared` extracts a plugin's id and methods with regular expressions, and the first
 * test compares them with `pluginHeaders` and `pluginMethods`. The source paths are relative, so
 * the working directory must be the one that holds node_modules.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { pluginHeaders, pluginMethods } from './plugin_headers';

/**
 * Each key must also be in `pluginMethods`, or `pluginHeaders` throws.
 */
const packages: Record<string, string> = {
  App: '@capacitor/app',
  AppLauncher: '@capacitor/app-launcher',
  Clipboard: '@capacitor/clipboard',
  Device: '@capacitor/device',
  Geolocation: '@capacitor/geolocation',
  Preferences: '@capacitor/preferences',
  ScreenOrientation: '@capacitor/screen-orientation',
  Share: '@capacitor/share',
  KeepAwake: '@capacitor-community/keep-awake',
  Haptics: '@capacitor/haptics',
  NativeSettings: 'capacitor-native-settings',
  AdMob: '@capacitor-community/admob',
  FirebaseAnalytics: '@capacitor-firebase/analytics',
};

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.(java|kt)$/.test(entry.name) ? [path] : [];
  });
}

/** The plugin class's id and its exported methods with their return types, read from its annotations. */
function declared(pkg: string): { id: string; methods: Record<string, string> } {
  const file = sources(join('node_modules', pkg, 'android', 'src', 'main'))
    .map((path) => readFileSync(path, 'utf8'))
    .find((text) => text.includes('@CapacitorPlugin'));
  if (file === undefined) throw new Error(`${pkg}: no plugin class`);
  // The lazy group ends only at a `)` followed by the class, so nested annotations with their own
  // parentheses stay inside it.
  const annotation = /@CapacitorPlugin\s*\(([\s\S]*?)\)\s*(?:public\s+)?class\s+(\w+)/.exec(file);
  const named = /^\s*name\s*=\s*"([^"]+)"/m.exec(annotation?.[1] ?? '');
  // Without a `name` argument the class name serves as the id.
  const id = named?.[1] ?? annotation?.[2] ?? '';
  const methods: Record<string, string> = {};
  for (const m of file.matchAll(/@PluginMethod(?:\s*\(([^)]*)\))?[\s\S]*?(?:void|fun)\s+(\w+)/g)) {
    methods[m[2]!] = /RETURN_CALLBACK/.test(m[1] ?? '')
      ? 'callback'
      : /RETURN_NONE/.test(m[1] ?? '')
        ? 'none'
        : 'promise';
  }
  return { id, methods };
}

describe('the shell plugin list', () => {
  it.each(Object.entries(packages))('%s matches what %s declares natively', (name, pkg) => {
    const { id, methods } = declared(pkg);
    expect(id).toBe(name);
    const header = pluginHeaders([name])[0]!;
    // Drops inherited methods unless the plugin's source declares them itself, as Geolocation's
    // list does with checkPermissions.
    const own = Object.fromEntries(
      header.methods.filter((m) => m.name in methods).map((m) => [m.name, m.rtype ?? 'none']),
    );
    expect(own).toEqual(methods);
    // Catches a listed name the source lacks, which the filter above would hide.
    expect([...pluginMethods[name]!].sort()).toEqual(Object.keys(methods).sort());
  });

  it('gives every plugin the listener and permission methods of the native base class', () => {
    for (const header of pluginHeaders()) {
      const byName = Object.fromEntries(header.methods.map((m) => [m.name, m.rtype]));
      expect(byName).toMatchObject({ removeAllListeners: 'promise', checkPermissions: 'promise' });
      // The `in` check is needed because a missing method and one without `rtype` both read as
      // undefined.
      expect(['addListener' in byName, byName.addListener, byName.removeListener]).toEqual([
        true,
        undefined,
        undefined,
      ]);
    }
  });

  it('refuses a plugin the shell does not have', () => {
    expect(() => pluginHeaders(['Camera'])).toThrow(/Camera/);
  });
});
