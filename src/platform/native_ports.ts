import { AdMob } from '@capacitor-community/admob';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import { registerPlugin, SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';
import { App } from '@capacitor/app';
import { Share } from '@capacitor/share';
import { AdsAwareSystemBack } from './ads/ads_system_back';
import { CapacitorMobileAds, pageUnderSystemBars } from './ads/capacitor';
import { registerCapacitorUmpOutdate } from './ads/capacitor_ump_outdate';
import { CapacitorAppLifecycle } from './app_lifecycle/capacitor';
import { bookFileList } from './asset_store/book_file_list';
import { WebAssetStore } from './asset_store/web';
import { CapacitorClipboard } from './clipboard/capacitor';
import { webClock } from './clock/web';
import { WebCompass } from './compass/web';
import { SentryCrashReporter } from './crash_reporting/web';
import { WebCrypto } from './crypto/web';
import { CapacitorDeviceInfo } from './device_info/capacitor';
import { CapacitorFirebase } from './firebase/capacitor';
import { CapacitorFlurryAgent } from './flurry/capacitor';
import { CapacitorGeolocation } from './geolocation/capacitor';
import { CapacitorHaptics } from './haptics/capacitor';
import { WebHttpClient } from './http/web';
import { PackagedOfflineCache } from './offline_cache/packaged';
import { createNativePlatformMessages } from './platform_messages/capacitor';
import type { Ports } from './ports';
import { CapacitorPreferences } from './preferences/capacitor';
import { CapacitorShareSheet } from './share/capacitor';
import { CapacitorSystemBack } from './system_back/capacitor';
import { CapacitorUrlLauncher } from './url_launcher/capacitor';
import { CapacitorWakeLock } from './wake_lock/capacitor';
import { WebEmbeddedWebView } from './web_view/web';
import { webLocalStore } from './local_store/guarded_store';
import type { WebPortSettings } from './web_ports';

/** What the shell's adapters need from the build settings: the web build's, of which some go unused. */
export type NativePortSettings = Pick<WebPortSettings, 'androidSdkLevel' | 'crashTunnel' | 'booksOrigin'>;

// Registered by name: the plugin's own module brings a web fallback that needs the Firebase JS SDK. Once
// per page, however often the ports are made: Capacitor answers a second registration with the same
// plugin, and a warning.
let registeredFirebaseAnalytics: FirebaseAnalyticsPlugin | null = null;
const firebaseAnalytics = () =>
  (registeredFirebaseAnalytics ??= registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics'));

/**
 * The ports inside the Android shell: a native adapter over a Capacitor plugin wherever the device has the
 * service, the web adapter where the shell's web view is the right one (each says why). Loaded only in the
 * shell, so none of this reaches the web build's first screen. The device's facts are read before the
 * ports are handed out, since that port answers without waiting.
 */
export async function createNativePorts(settings: NativePortSettings): Promise<Ports> {
  const [deviceInfo, shareAvailable] = await Promise.all([
    CapacitorDeviceInfo.read(settings.androidSdkLevel, [...navigator.languages]),
    Share.canShare().then(
      ({ value }) => value,
      () => false,
    ),
  ]);
  const viewport = [...document.querySelectorAll<HTMLMetaElement>('meta[name=viewport]')].at(-1);
  const underBars = pageUnderSystemBars(
    deviceInfo.androidSdkLevel(),
    navigator.userAgent,
    viewport?.content ?? null,
  );
  // Both bars keep the configured light icons (capacitor.config.ts) over dark colours: the app bar, the
  // window's colour where the decor view pads for the bars, the system's dark navigation bar before
  // Android 15. Only where the page lays out under the bars does the navigation bar lie over the page's
  // light background and need dark icons. A bar left as it was is no reason to hold the start up.
  if (underBars) {
    void SystemBars.setStyle({ style: SystemBarsStyle.Light, bar: SystemBarType.NavigationBar }).catch(
      () => undefined,
    );
  }
  const ads = new CapacitorMobileAds(AdMob, { pluginAddsInsets: underBars });
  const systemBack = new CapacitorSystemBack(App, () => deviceInfo.androidSdkLevel());
  const booksOrigin = settings.booksOrigin ?? '';
  const bookFiles = bookFileList(new URL('book_files.json', document.baseURI).href);
  return {
    preferences: new CapacitorPreferences(),
    shareSheet: new CapacitorShareSheet(shareAvailable),
    deviceInfo,
    platformMessages: registerCapacitorUmpOutdate(
      createNativePlatformMessages({ exitApp: () => systemBack.exit() }),
    ),
    systemBack: new AdsAwareSystemBack(systemBack, ads),
    // The browser SDK, kept in the shell (README, "Android"): the capacitor SDK pins an older browser SDK.
    crashReporter: new SentryCrashReporter(settings.crashTunnel ?? undefined),
    firebase: new CapacitorFirebase(firebaseAnalytics()),
    flurry: new CapacitorFlurryAgent(),
    // The web view's fetch reaches the network as a browser does, with the same answers and failures.
    http: new WebHttpClient(),
    offlineCache: new PackagedOfflineCache(),
    // The books are served on their own origin by the shell, as by the web build's server.
    assetStore: new WebAssetStore(undefined, bookFiles),
    webView: new WebEmbeddedWebView(undefined, undefined, { booksOrigin, bookFiles }),
    urlLauncher: new CapacitorUrlLauncher(),
    clipboard: new CapacitorClipboard(),
    geolocation: new CapacitorGeolocation(),
    // The web view gives the device's absolute orientation events, as a phone's browser does.
    compass: new WebCompass(),
    // The web view keeps the device's own clock and time zone.
    clock: webClock,
    haptics: new CapacitorHaptics(),
    wakeLock: new CapacitorWakeLock(),
    ads,
    // A secure origin (https://localhost): the web view has the Web Crypto API.
    crypto: new WebCrypto(),
    appLifecycle: new CapacitorAppLifecycle(),
    // The web view's own storage, kept with the app's data, as in a browser.
    localStore: webLocalStore(),
  };
}
