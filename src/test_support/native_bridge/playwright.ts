/**
 * The scripted Android side for a Playwright page: Capacitor's native-bridge.js and a fake
 * `window.androidBridge` go in as an init script on the shell's origin, and each call the page posts is
 * answered from Node, so a journey scripts the plugins with the same API (scripted_android.ts):
 *
 *   const android = await attachScriptedAndroid(page);
 *   android.plugin('Device').on('getLanguageCode', () => ({ value: 'id' }));
 *   await page.goto('https://localhost/');
 *   await android.emit('App', 'backButton', { canGoBack: false });
 *
 * Only documents of `origin` get the bridge (the shell injects it into its own pages, not into the books'
 * frames).
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Frame, Page } from '@playwright/test';
import { pluginHeaders } from './plugin_headers';
import { ScriptedAndroid, type NativeMessage } from './scripted_android';

export interface AttachOptions {
  /** The shell's origin (Capacitor's default on Android). */
  readonly origin?: string;
  /** The plugins the shell registers (default: all of them). */
  readonly plugins?: readonly string[];
}

const binding = '__scriptedAndroidPost';
/** Posted first by each new document of the shell's origin, before its scripts run. */
const documentStart = 'document-start';

export function nativeBridgeSource(): string {
  const require = createRequire(import.meta.url);
  return readFileSync(
    require.resolve('@capacitor/android/capacitor/src/main/assets/native-bridge.js'),
    'utf8',
  );
}

export async function attachScriptedAndroid(
  page: Page,
  options: AttachOptions = {},
): Promise<ScriptedAndroid<Frame>> {
  const origin = options.origin ?? 'https://localhost';
  const deliver = async (message: NativeMessage, frame: Frame | undefined) => {
    const target = frame ?? page.mainFrame();
    try {
      await target.evaluate((data) => {
        (
          window as unknown as { androidBridge?: { onmessage?: (e: { data: string }) => void } }
        ).androidBridge?.onmessage?.({
          data,
        });
      }, JSON.stringify(message));
    } catch (error) {
      // A page that navigated away or closed no longer waits for the answer, as on a phone.
      if (!target.isDetached() && !page.isClosed()) throw error;
    }
  };
  const android = new ScriptedAndroid<Frame>(deliver, pluginHeaders(options.plugins));
  await page.exposeBinding(binding, ({ frame }, json: string) => {
    if (json === documentStart) android.forgetPage(frame);
    else void android.receive(json, frame);
  });
  const script = [
    '(function () {',
    `  if (location.origin !== ${JSON.stringify(origin)}) return;`,
    `  window[${JSON.stringify(binding)}](${JSON.stringify(documentStart)});`,
    // The server address the shell gives its bridge script (read by Capacitor.convertFileSrc).
    `  window.WEBVIEW_SERVER_URL = ${JSON.stringify(origin)};`,
    `  window.androidBridge = { postMessage: function (json) { window[${JSON.stringify(binding)}](json); } };`,
    nativeBridgeSource(),
    `  window.Capacitor.PluginHeaders = ${JSON.stringify(android.headers)};`,
    '})();',
  ].join('\n');
  await page.addInitScript({ content: script });
  return android;
}
