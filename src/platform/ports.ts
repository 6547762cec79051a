/*
 * Bundles the platform services the app is handed, each typed by its interface and not by a
 * concrete adapter. The imports are type-only and vanish when compiled, so depending on this
 * bundle loads no adapter or plugin. Its fields are readonly, so a service can't be swapped
 * through this type once the bundle is built, though only the type checker enforces that.
 */
import type { MobileAds } from './ads/types';
import type { AppLifecycle } from './app_lifecycle/types';
import type { AssetStore } from './asset_store/types';
import type { Clipboard } from './clipboard/types';
import type { Clock } from './clock/types';
import type { Compass } from './compass/types';
import type { Crypto } from './crypto/types';
import type { CrashReporter } from './crash_reporting/types';
import type { DeviceInfo } from './device_info/types';
import type { Firebase } from './firebase/types';
import type { FlurryAgent } from './flurry/types';
import type { Geolocation } from './geolocation/types';
import type { Haptics } from './haptics/types';
import type { KeyValueStore } from './local_store/guarded_store';
import type { HttpClient } from './http/types';
import type { OfflineCache } from './offline_cache/types';
import type { PlatformMessages } from './platform_messages/types';
import type { Preferences } from './preferences/types';
import type { ShareSheet } from './share/types';
import type { SystemBack } from './system_back/types';
import type { UrlLauncher } from './url_launcher/types';
import type { WakeLock } from './wake_lock/types';
import type { EmbeddedWebView } from './web_view/types';

/** Every device and outside service the app uses, picked once by start-up (web adapters or fakes). */
export interface Ports {
  /**
   * Three answers are possible for a key: true, false, and undefined when nothing readable is
   * stored.
   */
  readonly preferences: Preferences;
  /**
   * Check canShare() first: the web adapter's share() calls navigator.share, which some browsers
   * lack.
   */
  readonly shareSheet: ShareSheet;
  readonly deviceInfo: DeviceInfo;
  readonly platformMessages: PlatformMessages;
  /**
   * Covers back requests only; leaving the app is a method of the concrete adapters (exit, leave),
   * not of this type.
   */
  readonly systemBack: SystemBack;
  readonly crashReporter: CrashReporter;
  readonly firebase: Firebase;
  readonly flurry: FlurryAgent;
  readonly http: HttpClient;
  readonly offlineCache: OfflineCache;
  readonly assetStore: AssetStore;
  readonly webView: EmbeddedWebView;
  readonly urlLauncher: UrlLauncher;
  readonly clipboard: Clipboard;
  readonly geolocation: Geolocation;
  readonly compass: Compass;
  readonly clock: Clock;
  readonly haptics: Haptics;
  readonly wakeLock: WakeLock;
  readonly ads: MobileAds;
  readonly crypto: Crypto;
  readonly appLifecycle: AppLifecycle;
  /** The app's small key-value store (guarded: blocked or full storage keeps values for the session only). */
  readonly localStore: KeyValueStore;
}
