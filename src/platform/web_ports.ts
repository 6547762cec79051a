import { bookFileList } from './asset_store/book_file_list';
import { AdsAwareSystemBack } from './ads/ads_system_back';
import { SimulatedMobileAds } from './ads/web';
import { registerWebUmpOutdate } from './ads/web_ump_outdate';
import type { SimulationSettings } from './ads/simulation_settings';
import { WebAppLifecycle } from './app_lifecycle/web';
import { WebAssetStore } from './asset_store/web';
import { WebClipboard } from './clipboard/web';
import { webClock } from './clock/web';
import { WebCompass } from './compass/web';
import { WebCrypto } from './crypto/web';
import { SentryCrashReporter } from './crash_reporting/web';
import { WebDeviceInfo } from './device_info/web';
import { WebFirebase, type FirebaseWebOptions } from './firebase/web';
import { WebFlurryAgent } from './flurry/web';
import { DeferredGeolocation } from './geolocation/deferred';
import { webHaptics } from './haptics/web';
import { WebHttpClient } from './http/web';
import { webLocalStore } from './local_store/guarded_store';
import { WebOfflineCache } from './offline_cache/web';
import { createWebPlatformMessages } from './platform_messages/web';
import type { Ports } from './ports';
import { WebPreferences } from './preferences/web';
import { WebShareSheet } from './share/web';
import { WebSystemBack } from './system_back/web';
import { WebUrlLauncher } from './url_launcher/web';
import { WebWakeLock } from './wake_lock/web';
import { DeferredWebView } from './web_view/deferred';

/** What the web adapters need from the build settings. */
export interface WebPortSettings {
  readonly androidSdkLevel: number;
  readonly crashTunnel: string | null;
  readonly analyticsSink: string | null;
  readonly firebase: FirebaseWebOptions | null;
  /** The offline cache's service worker; null keeps the app online-only. */
  readonly serviceWorkerUrl: string | null;
  /** Where book files are served from; empty: the app's own origin (no isolation, for development). */
  readonly booksOrigin?: string;
  /** How the simulated ads SDK behaves (the defaults: test ads that always fill). */
  readonly adsSimulation?: SimulationSettings;
}

export function createWebPorts(settings: WebPortSettings): Ports {
  // One guarded store for every adapter: where the browser refuses storage (site data blocked, storage
  // full) they all keep the same values in memory for the session instead of failing.
  const store = webLocalStore();
  const ads = new SimulatedMobileAds(settings.adsSimulation, store);
  const systemBack = new WebSystemBack();
  const booksOrigin = settings.booksOrigin ?? '';
  // Books on an origin of their own come with the build's list of their files, kept in the app's folder.
  const bookFiles =
    booksOrigin !== '' && new URL(booksOrigin).origin !== location.origin
      ? bookFileList(new URL('book_files.json', document.baseURI).href)
      : () => Promise.resolve(null);
  return {
    preferences: new WebPreferences(undefined, store),
    shareSheet: new WebShareSheet(),
    deviceInfo: new WebDeviceInfo(settings.androidSdkLevel),
    platformMessages: registerWebUmpOutdate(
      createWebPlatformMessages({ leaveApp: () => systemBack.leave() }),
      store,
    ),
    systemBack: new AdsAwareSystemBack(systemBack, ads),
    crashReporter: new SentryCrashReporter(settings.crashTunnel ?? undefined),
    firebase: new WebFirebase(settings.firebase),
    flurry: new WebFlurryAgent(settings.analyticsSink),
    http: new WebHttpClient(),
    offlineCache: new WebOfflineCache(settings.serviceWorkerUrl),
    assetStore: new WebAssetStore(undefined, bookFiles),
    // The book reader's and the location service's code: fetched when a page first needs it, or while
    // the app is idle, not with the first screen.
    webView: new DeferredWebView(() =>
      import('./web_view/web').then(
        ({ WebEmbeddedWebView }) => new WebEmbeddedWebView(undefined, undefined, { booksOrigin, bookFiles }),
      ),
    ),
    urlLauncher: new WebUrlLauncher(),
    clipboard: new WebClipboard(),
    geolocation: new DeferredGeolocation(() =>
      import('./geolocation/web').then(({ WebGeolocation }) => new WebGeolocation()),
    ),
    compass: new WebCompass(),
    clock: webClock,
    haptics: webHaptics,
    wakeLock: new WebWakeLock(),
    ads,
    crypto: new WebCrypto(),
    appLifecycle: new WebAppLifecycle(),
    localStore: store,
  };
}
