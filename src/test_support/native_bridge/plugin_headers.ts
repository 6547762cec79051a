/**
 * The plugin list the Android side injects as `window.Capacitor.PluginHeaders`: one entry per plugin the
 * shell registers, with each method the plugin exports and how it answers. The core turns a method marked
 * "promise" into one call with one answer and any other into a call whose answers keep coming (a callback),
 * so the marks must be the ones the plugins' Java/Kotlin sources declare (plugin_headers.test.ts reads them).
 */
export interface PluginMethodHeader {
  readonly name: string;
  /** Absent for methods the native side never answers (addListener, removeListener). */
  readonly rtype?: 'promise' | 'callback';
}

export interface PluginHeader {
  readonly name: string;
  readonly methods: readonly PluginMethodHeader[];
}

/** Every plugin's methods besides its own: the listener and permission methods of the native base class. */
const inherited: readonly PluginMethodHeader[] = [
  { name: 'addListener' },
  { name: 'removeListener' },
  { name: 'removeAllListeners', rtype: 'promise' },
  { name: 'checkPermissions', rtype: 'promise' },
  { name: 'requestPermissions', rtype: 'promise' },
];

const callbackMethods = new Set(['Geolocation.watchPosition']);

/** Each plugin's own methods, as its native class declares them. */
export const pluginMethods: Readonly<Record<string, readonly string[]>> = {
  App: [
    'exitApp',
    'getInfo',
    'getLaunchUrl',
    'getState',
    'minimizeApp',
    'toggleBackButtonHandler',
    'getAppLanguage',
  ],
  AppLauncher: ['canOpenUrl', 'openUrl'],
  Clipboard: ['write', 'read'],
  Device: ['getId', 'getInfo', 'getBatteryInfo', 'getLanguageCode', 'getLanguageTag'],
  Geolocation: [
    'checkPermissions',
    'requestPermissions',
    'getCurrentPosition',
    'watchPosition',
    'clearWatch',
  ],
  Preferences: ['configure', 'get', 'set', 'remove', 'keys', 'clear', 'migrate', 'removeOld'],
  ScreenOrientation: ['orientation', 'lock', 'unlock'],
  Share: ['canShare', 'share'],
  KeepAwake: ['keepAwake', 'allowSleep', 'isSupported', 'isKeptAwake'],
  Haptics: ['vibrate', 'impact', 'notification', 'selectionStart', 'selectionChanged', 'selectionEnd'],
  NativeSettings: ['open', 'openAndroid'],
  AdMob: [
    'loadAppOpen',
    'showAppOpen',
    'isAppOpenLoaded',
    'initialize',
    'requestTrackingAuthorization',
    'trackingAuthorizationStatus',
    'requestConsentInfo',
    'showPrivacyOptionsForm',
    'showConsentForm',
    // Added by the repository's patch (patches/…+004+consent-can-request-ads.patch).
    'canRequestAds',
    'resetConsentInfo',
    'setApplicationMuted',
    'setApplicationVolume',
    'showBanner',
    'hideBanner',
    'resumeBanner',
    'removeBanner',
    'prepareInterstitial',
    'showInterstitial',
    'prepareRewardVideoAd',
    'showRewardVideoAd',
    'prepareRewardInterstitialAd',
    'showRewardInterstitialAd',
  ],
  FirebaseAnalytics: [
    'getAppInstanceId',
    'setConsent',
    'setUserId',
    'setUserProperty',
    'setCurrentScreen',
    'logEvent',
    'setSessionTimeoutDuration',
    'setEnabled',
    'isEnabled',
    'resetAnalyticsData',
    'logTransaction',
    'initiateOnDeviceConversionMeasurementWithEmailAddress',
    'initiateOnDeviceConversionMeasurementWithPhoneNumber',
    'initiateOnDeviceConversionMeasurementWithHashedEmailAddress',
    'initiateOnDeviceConversionMeasurementWithHashedPhoneNumber',
  ],
  // Capacitor's own, in @capacitor/android.
  SystemBars: ['setStyle', 'show', 'hide', 'setAnimation'],
  // The shell's own plugins (android/app/src/main/java/).
  UmpOutdate: ['deleteTCString'],
  SystemBarColor: ['setStatusBarColor'],
  Flurry: [
    'createBuilder',
    'build',
    'setReportLocation',
    'setIncludeBackgroundSessionsInMetrics',
    'setDataSaleOptOut',
    'setUserId',
    'setVersionName',
    'logEvent',
  ],
};

function header(name: string, own: readonly string[]): PluginHeader {
  const methods: PluginMethodHeader[] = own.map((method) =>
    callbackMethods.has(`${name}.${method}`)
      ? { name: method, rtype: 'callback' }
      : { name: method, rtype: 'promise' },
  );
  for (const base of inherited) if (!own.includes(base.name)) methods.push(base);
  return { name, methods };
}

/** The headers of the named plugins (all of the shell's when none are named). */
export function pluginHeaders(names: readonly string[] = Object.keys(pluginMethods)): PluginHeader[] {
  return names.map((name) => {
    const own = pluginMethods[name];
    if (own === undefined) throw new Error(`No plugin "${name}" in the shell's plugin list`);
    return header(name, own);
  });
}
