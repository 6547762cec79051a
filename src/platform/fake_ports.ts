/*
 * Builds a complete set of ports out of fakes for tests, with no real adapter among them. The
 * interface narrows the port types to the fake classes, so a test can pass the set wherever
 * `Ports` is wanted and still script or inspect a single fake without a cast. The factory makes
 * new instances on every call, so two sets share only what a caller passes to both as an override.
 */
import { FakeMobileAds } from './ads/fake';
import { FakeAppLifecycle } from './app_lifecycle/fake';
import { FakeAssetStore } from './asset_store/fake';
import { FakeClipboard } from './clipboard/fake';
import { FakeClock } from './clock/fake';
import { FakeCompass } from './compass/fake';
import { FakeCrypto } from './crypto/fake';
import { FakeCrashReporter } from './crash_reporting/fake';
import { FakeDeviceInfo } from './device_info/fake';
import { FakeFirebase } from './firebase/fake';
import { FakeFlurryAgent } from './flurry/fake';
import { FakeGeolocation } from './geolocation/fake';
import { FakeHaptics } from './haptics/fake';
import { FakeHttpClient } from './http/fake';
import { FakeLocalStore } from './local_store/fake';
import { FakeOfflineCache } from './offline_cache/fake';
import { FakePlatformMessages } from './platform_messages/fake';
import type { Ports } from './ports';
import { FakePreferences } from './preferences/fake';
import { FakeShareSheet } from './share/fake';
import { FakeSystemBack } from './system_back/fake';
import { FakeUrlLauncher } from './url_launcher/fake';
import { FakeWakeLock } from './wake_lock/fake';
import { FakeEmbeddedWebView } from './web_view/fake';

/** Every port as a scriptable fake, typed as the fakes so tests can reach their controls. */
export interface FakePorts extends Ports {
  /**
   * Each member repeats a port's name with its fake's type, which must stay assignable to the type
   * in `Ports`.
   */
  readonly preferences: FakePreferences;
  readonly shareSheet: FakeShareSheet;
  readonly deviceInfo: FakeDeviceInfo;
  readonly platformMessages: FakePlatformMessages;
  readonly systemBack: FakeSystemBack;
  readonly crashReporter: FakeCrashReporter;
  /**
   * The default one starts successfully; for a failing start, set its `failWith` or override it
   * with one built with an error.
   */
  readonly firebase: FakeFirebase;
  readonly flurry: FakeFlurryAgent;
  readonly http: FakeHttpClient;
  readonly offlineCache: FakeOfflineCache;
  readonly assetStore: FakeAssetStore;
  readonly webView: FakeEmbeddedWebView;
  readonly urlLauncher: FakeUrlLauncher;
  readonly clipboard: FakeClipboard;
  readonly geolocation: FakeGeolocation;
  readonly compass: FakeCompass;
  readonly clock: FakeClock;
  readonly haptics: FakeHaptics;
  readonly wakeLock: FakeWakeLock;
  readonly ads: FakeMobileAds;
  readonly crypto: FakeCrypto;
  readonly appLifecycle: FakeAppLifecycle;
  readonly localStore: FakeLocalStore;
}

/**
 * Overrides are spread last, so a given fake replaces the default of the same name. The default is
 * still constructed first and then dropped. A key present with the value undefined also replaces
 * its default, so leave out what should stay.
 */
export function createFakePorts(overrides?: Partial<FakePorts>): FakePorts {
  return {
    preferences: new FakePreferences(),
    shareSheet: new FakeShareSheet(),
    deviceInfo: new FakeDeviceInfo(),
    platformMessages: new FakePlatformMessages(),
    systemBack: new FakeSystemBack(),
    crashReporter: new FakeCrashReporter(),
    firebase: new FakeFirebase(),
    flurry: new FakeFlurryAgent(),
    http: new FakeHttpClient(),
    offlineCache: new FakeOfflineCache(),
    assetStore: new FakeAssetStore(),
    webView: new FakeEmbeddedWebView(),
    urlLauncher: new FakeUrlLauncher(),
    clipboard: new FakeClipboard(),
    geolocation: new FakeGeolocation(),
    compass: new FakeCompass(),
    clock: new FakeClock(),
    haptics: new FakeHaptics(),
    wakeLock: new FakeWakeLock(),
    ads: new FakeMobileAds(),
    crypto: new FakeCrypto(),
    appLifecycle: new FakeAppLifecycle(),
    localStore: new FakeLocalStore(),
    ...overrides,
  };
}
