/**
 * The scripted Android side inside the test's own page (Vitest browser mode). Install it before anything
 * imports @capacitor/core or a plugin, the way the shell injects the bridge before the app's first script:
 *
 *   const android = installScriptedAndroid();
 *   android.plugin('Preferences').on('get', () => ({ value: null }));
 *   const { Preferences } = await import('@capacitor/preferences');
 *
 * The API of the returned side is described in scripted_android.ts.
 */
import nativeBridgeSource from '@capacitor/android/capacitor/src/main/assets/native-bridge.js?raw';
import { pluginHeaders } from './plugin_headers';
import { ScriptedAndroid, type NativeMessage } from './scripted_android';

interface AndroidBridge {
  postMessage(json: string): void;
  onmessage?: (event: { data: string }) => void;
}

type ShellWindow = Window & {
  androidBridge?: AndroidBridge;
  Capacitor?: { PluginHeaders?: unknown; registerPlugin?: unknown };
};

export function installScriptedAndroid(plugins?: readonly string[]): ScriptedAndroid<Window> {
  const win = window as ShellWindow;
  if (win.Capacitor?.registerPlugin !== undefined) {
    // The core read the platform and the plugin list when it loaded; a bridge added now would not be the one
    // the plugins were registered with.
    throw new Error('installScriptedAndroid() must run before @capacitor/core is imported');
  }
  const deliver = (message: NativeMessage) => {
    win.androidBridge?.onmessage?.({ data: JSON.stringify(message) });
  };
  // The native side answers on its own thread, never inside the page's call.
  const aTaskLater = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
  const android = new ScriptedAndroid<Window>(deliver, pluginHeaders(plugins), aTaskLater);
  win.androidBridge = { postMessage: (json) => void android.receive(json, win) };
  // The server address the shell gives its bridge script (read by Capacitor.convertFileSrc).
  (win as { WEBVIEW_SERVER_URL?: string }).WEBVIEW_SERVER_URL = location.origin;
  const script = document.createElement('script');
  script.textContent = nativeBridgeSource;
  document.head.append(script);
  script.remove();
  if (win.Capacitor === undefined) throw new Error('native-bridge.js did not set up window.Capacitor');
  win.Capacitor.PluginHeaders = android.headers;
  return android;
}
