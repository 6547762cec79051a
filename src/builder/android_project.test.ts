// The committed Android project against the app it packages: ids and version from the configuration, the
// permissions and link queries the app needs (and no more), the ads SDK's id as a build setting, the
// launcher icon at every density, and the local plugins' Java against their JavaScript adapters. Files
// only, so it runs with every `npm test`; compiling and syncing are `npm run android:check`.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../../capacitor.config';
import { shellOutDir } from '../../scripts/build_shell.mjs';
import { sampleAdmobAppId } from '../../scripts/release_check.mjs';
import { registerCapacitorUmpOutdate, type UmpOutdatePlugin } from '../platform/ads/capacitor_ump_outdate';
import { deleteTCStringMethod, tcStringKey, umpOutdateChannel } from '../platform/ads/consent_channel';
import { CapacitorFlurryAgent, type FlurryPlugin } from '../platform/flurry/capacitor';
import { MethodChannelRegistry, systemChannel, SystemMethods } from '../platform/platform_messages/types';
import {
  createNativePlatformMessages,
  type SystemBarColorPlugin,
} from '../platform/platform_messages/capacitor';
import { phoneLaunchableSchemes } from '../platform/url_launcher/types';
import { appIdentity } from './config/app_identity';

/**
 * Resolved from this module's own location, so the tests do not depend on the directory they are
 * started from.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));
const app = join(root, 'android/app');
const main = join(app, 'src/main');
const read = (path: string) => readFileSync(path, 'utf8');
/**
 * Comments are removed first, so a permission or element that is only mentioned in one is not
 * counted as declared.
 */
const manifest = read(join(main, 'AndroidManifest.xml')).replace(/<!--[\s\S]*?-->/g, '');
const buildGradle = read(join(app, 'build.gradle'));
/**
 * Each part of the package name is a directory, as Java requires: `a.b.c` becomes `a/b/c`. A
 * package renamed in the configuration alone makes the reads below fail.
 */
const javaRoot = join(main, 'java', ...appIdentity.packageName.split('.'));

/**
 * Gives undefined both for a missing element and for a missing attribute, so callers can pass on
 * the result of a search unchecked. It finds only attributes with the `android:` prefix.
 */
const attribute = (element: string | undefined, name: string) =>
  new RegExp(`android:${name}="([^"]*)"`).exec(element ?? '')?.[1];
/**
 * Returns opening tags only, without their bodies, each cut at its first `>`. The word boundary
 * keeps a tag such as `provider` from also matching `providers`.
 */
const elements = (xml: string, tag: string) =>
  [...xml.matchAll(new RegExp(`<${tag}\\b[^>]*?/?>`, 'g'))].map((match) => match[0]);

describe('the Android manifest', () => {
  it('asks for exactly the permissions the app uses: the network and the position', () => {
    const permissions = elements(manifest, 'uses-permission').map((element) => attribute(element, 'name'));
    // The whole list is compared, so an added permission fails here just as a removed one does,
    // and so does a permission declared twice.
    expect(permissions.sort()).toEqual([
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.INTERNET',
    ]);
  });

  it('may see the apps for every scheme the link policy hands to other apps', () => {
    // A missing `queries` block gives an empty string, so the comparison below fails on an empty
    // list instead of the test throwing here.
    const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
    // The scheme is taken from the first match in each intent, so each scheme needs an intent of
    // its own. Intents for other actions are left out.
    const viewed = [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)]
      .filter(([, intent]) => /android:name="android\.intent\.action\.VIEW"/.test(intent ?? ''))
      .map(([, intent]) => attribute(intent, 'scheme'));
    // Compared as sorted sets: order and repeated schemes do not matter, but a scheme present on
    // only one side does.
    expect([...new Set(viewed)].sort()).toEqual([...phoneLaunchableSchemes].sort());
  });

  it('takes the ads application id from the build setting, never a literal', () => {
    const ads = elements(manifest, 'meta-data').find(
      (element) => attribute(element, 'name') === 'com.google.android.gms.ads.APPLICATION_ID',
    );
    // The single quotes matter: this is the literal text of Gradle's manifest placeholder, not a
    // JavaScript template.
    expect(ads && attribute(ads, 'value')).toBe('${admobAppId}');
    // The search stays on the line that sets the placeholder, so an id elsewhere in the build file
    // cannot satisfy it.
    const fallback = /admobAppId:[^\n]*'(ca-app-pub-[^']*)'/.exec(buildGradle)?.[1];
    expect(fallback).toMatch(/^ca-app-pub-\d{16}~\d{10}$/);
    // Both sources must stand on one line with the Gradle property first and the environment
    // variable after it.
    expect(buildGradle).toMatch(/findProperty\('admobAppId'\)[^\n]*System\.getenv\('ADMOB_APP_ID'\)/);
  });

  it('lets a release build start only after the release check, with the settings it judges', () => {
    // The build file and the release check each hold this sample id. Changing it in one place only
    // would let them drift apart, which this comparison catches.
    expect(/admobAppId:[^\n]*'(ca-app-pub-[^']*)'/.exec(buildGradle)?.[1]).toBe(sampleAdmobAppId);
    expect(buildGradle).toMatch(
      /tasks\.matching \{ it\.name == 'preReleaseBuild' \}\.configureEach \{ dependsOn checkReleaseValues \}/,
    );
    // The `\s*` parts allow line breaks between the arguments. An unset id is passed as an empty
    // string, so the script still receives a value after the option name.
    expect(buildGradle).toMatch(
      /commandLine 'node', 'scripts\/release_check\.mjs',\s*'--admob-app-id', admobAppIdSetting \?: '',\s*'--signing', releaseSigningConfigured \? 'yes' : 'no'/,
    );
    // Signed only with every part of the key given, and never with a password written in the project.
    expect(buildGradle).toMatch(/if \(releaseSigningConfigured\) \{\s*signingConfig signingConfigs\.release/);
    // Catches a password given as a quoted literal right after its keyword; a reference to a
    // variable or a property does not match.
    expect(buildGradle).not.toMatch(/(storePassword|keyPassword) ['"]/);
  });

  it('shrinks a release with the optimising rules, keeping its stack traces’ line numbers', () => {
    // The block is taken to end at the first closing brace indented by exactly eight spaces, which
    // skips braces nested deeper. Indenting the build file differently leaves `release` empty, and
    // the checks below then fail.
    const release = /buildTypes \{\s*release \{([\s\S]*?)\n {8}\}/.exec(buildGradle)?.[1] ?? '';
    expect(release).toMatch(/minifyEnabled true/);
    expect(release).toMatch(/shrinkResources true/);
    expect(release).toMatch(
      /getDefaultProguardFile\('proguard-android-optimize\.txt'\), 'proguard-rules\.pro'/,
    );
    // The pattern must fill a whole line, so a rule that is commented out does not count.
    expect(read(join(app, 'proguard-rules.pro'))).toMatch(/^-keepattributes SourceFile,LineNumberTable$/m);
  });

  it('declares no file provider: the app shares text only', () => {
    expect(elements(manifest, 'provider')).toEqual([]);
  });

  it('starts analytics consent mode denied for every kind, until the consent answer is known', () => {
    // Collected by name prefix, so a fifth default added to the manifest shows up here too. The
    // values are strings because they are read as attribute text.
    const defaults = Object.fromEntries(
      elements(manifest, 'meta-data')
        .filter((element) => attribute(element, 'name')?.startsWith('google_analytics_default_allow_'))
        .map((element) => [attribute(element, 'name'), attribute(element, 'value')]),
    );
    expect(defaults).toEqual({
      google_analytics_default_allow_analytics_storage: 'false',
      google_analytics_default_allow_ad_storage: 'false',
      google_analytics_default_allow_ad_user_data: 'false',
      google_analytics_default_allow_ad_personalization_signals: 'false',
    });
  });

  it('lets the activity turn to every orientation (the pages lock portrait at run time) and launches it', () => {
    const [activity] = elements(manifest, 'activity');
    expect(attribute(activity, 'name')).toBe('.MainActivity');
    // A manifest without the attribute is accepted, since Android then treats the orientation as
    // unspecified. A fixed value such as `portrait` is refused.
    expect(attribute(activity, 'screenOrientation') ?? 'unspecified').toMatch(
      /^(unspecified|fullUser|fullSensor|user|sensor)$/,
    );
    expect(manifest).toMatch(/android\.intent\.category\.LAUNCHER/);
  });
});

describe('what the libraries add, and what the store is told', () => {
  const variables = read(join(root, 'android/variables.gradle'));
  const androidReadme = read(join(root, 'android/README.md'));

  it.each([
    ['playServicesAdsVersion', '@capacitor-community/admob'],
    ['userMessagingPlatformVersion', '@capacitor-community/admob'],
    ['firebaseAnalyticsVersion', '@capacitor-firebase/analytics'],
  ])('pins %s, which %s reads, to one version', (name, pkg) => {
    // Only white space may come before the name on its line, so an assignment that is commented
    // out is not taken for the pin.
    const pinned = new RegExp(`^\\s*${name} = '([^']*)'`, 'm').exec(variables)?.[1];
    // Three plain numbers are required, so a range or a trailing `+`, which Gradle could resolve
    // differently over time, fails.
    expect(pinned).toMatch(/^\d+\.\d+\.\d+$/);
    // The pin works only while the plugin's own build file reads a variable of this name. If an
    // update of the plugin renamed it, the setting here would silently have no effect.
    expect(read(join(root, 'node_modules', pkg, 'android/build.gradle'))).toContain(
      `rootProject.ext.${name}`,
    );
    expect(androidReadme).toContain(pinned);
  });

  it('lists in android/README.md every permission the plugins’ manifests merge in', () => {
    const pluginManifests = readdirSync(join(root, 'node_modules'), { withFileTypes: true })
      .flatMap((entry) =>
        entry.name.startsWith('@')
          ? readdirSync(join(root, 'node_modules', entry.name)).map((name) => `${entry.name}/${name}`)
          : [entry.name],
      )
      .map((pkg) => join(root, 'node_modules', pkg, 'android/src/main/AndroidManifest.xml'))
      .filter((path) => {
        // Reading doubles as the test for existence: packages with no Android manifest, and plain
        // files in the folder, throw and are dropped.
        try {
          read(path);
          return true;
        } catch {
          return false;
        }
      });
    // Guards the loop below, which would pass without checking anything if the search found no
    // manifests.
    expect(pluginManifests.length).toBeGreaterThan(5);
    const merged = new Set(
      pluginManifests.flatMap((path) =>
        elements(read(path).replace(/<!--[\s\S]*?-->/g, ''), 'uses-permission').map((element) =>
          attribute(element, 'name'),
        ),
      ),
    );
    // The section runs up to the next second-level heading, so it must not be the last one in the
    // README. Otherwise nothing matches and `section` is empty.
    const section = /## The merged manifest([\s\S]*?)\n## /.exec(androidReadme)?.[1] ?? '';
    for (const permission of merged) {
      // The README may use the short form: `android.permission.WAKE_LOCK` is looked up as
      // `WAKE_LOCK`, while a permission with another prefix must appear in full. The second
      // argument to `expect` names the permission in the failure message.
      expect(section, permission).toContain(permission!.replace(/^android\.permission\./, ''));
    }
    // One permission known to come from a plugin, as proof that the search really extracted names.
    expect([...merged]).toContain('android.permission.WAKE_LOCK');
  });

  it('backs up only the app’s own settings, before and from Android 12', () => {
    const [application] = elements(manifest, 'application');
    expect(attribute(application, 'fullBackupContent')).toBe('@xml/backup_rules');
    expect(attribute(application, 'dataExtractionRules')).toBe('@xml/data_extraction_rules');
    // Backup rules write `domain` and `path` without the `android:` prefix, so the `attribute`
    // helper cannot read them. Each include becomes one `domain:path` string.
    const included = (file: string) =>
      elements(read(join(main, 'res/xml', file)).replace(/<!--[\s\S]*?-->/g, ''), 'include').map(
        (element) => `${/domain="([^"]*)"/.exec(element)?.[1]}:${/path="([^"]*)"/.exec(element)?.[1]}`,
      );
    expect(included('backup_rules.xml')).toEqual(['sharedpref:CapacitorStorage.xml']);
    // The same entry is expected twice because the Android 12 format has separate parts for cloud
    // backup and device transfer, each with its own includes. The search flattens both into one
    // list.
    expect(included('data_extraction_rules.xml')).toEqual([
      'sharedpref:CapacitorStorage.xml',
      'sharedpref:CapacitorStorage.xml',
    ]);
  });
});

describe('a cold start', () => {
  it('shows a splash in the start screen’s colours until the start screen is drawn', async () => {
    const { globalColorScheme } = await import('./config/color_schemes');
    const { dashboardTheme } = await import('./config/themes');
    // Drops the alpha byte and restores leading zeros: 0xff00ff00 is masked to 0xff00, printed as
    // `ff00` and padded to `#00ff00`. The resource file is lower-cased as well, so the case of its
    // digits does not matter.
    const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`.toLowerCase();
    const colors = read(join(main, 'res/values/colors.xml')).toLowerCase();
    expect(/name="start_background">(#[0-9a-f]{6})</.exec(colors)?.[1]).toBe(
      hex(globalColorScheme.background),
    );
    expect(/name="start_app_bar">(#[0-9a-f]{6})</.exec(colors)?.[1]).toBe(
      hex(dashboardTheme().appBarTheme!.backgroundColor!),
    );
    const styles = read(join(main, 'res/values/styles.xml')).replace(/<!--[\s\S]*?-->/g, '');
    // The dot is escaped to match literally, and the closing quote after the name keeps
    // `AppTheme.NoActionBar` from also finding `AppTheme.NoActionBarLaunch`. An unknown style
    // gives an empty string, which fails the match that uses it.
    const style = (name: string) =>
      new RegExp(`<style name="${name.replace('.', '\\.')}"[\\s\\S]*?</style>`).exec(styles)?.[0] ?? '';
    expect(style('AppTheme.NoActionBarLaunch')).toMatch(
      /windowSplashScreenBackground">@color\/start_background</,
    );
    expect(style('AppTheme.NoActionBarLaunch')).toMatch(
      /postSplashScreenTheme">@style\/AppTheme\.NoActionBar</,
    );
    // Behind the bars where the decor view pads for them: dark, under the bars' light icons.
    expect(style('AppTheme.NoActionBar')).toMatch(/android:windowBackground">@color\/start_app_bar</);
    expect(style('AppTheme.NoActionBar')).toMatch(/android:statusBarColor">@color\/start_app_bar</);
    const activity = read(join(javaRoot, 'MainActivity.java'));
    // Installed before the activity's own onCreate, as the splash API requires.
    expect(activity.indexOf('SplashScreen.installSplashScreen(this)')).toBeGreaterThan(-1);
    // This comparison needs the check before it: a missing call has index -1, which would count as
    // earlier than `super.onCreate`.
    expect(activity.indexOf('SplashScreen.installSplashScreen(this)')).toBeLessThan(
      activity.indexOf('super.onCreate(savedInstanceState)'),
    );
  });
});

describe('the app identity in the shell', () => {
  it('is the configuration’s: id, name and version', () => {
    // `toMatchObject` compares only the keys listed, so other settings can be added freely. The
    // web directory must be the one the shell build writes to.
    expect(capacitorConfig).toMatchObject({
      appId: appIdentity.packageName,
      appName: appIdentity.appName,
      webDir: shellOutDir,
      server: { androidScheme: 'https', hostname: 'localhost' },
    });
    expect(/applicationId "([^"]+)"/.exec(buildGradle)?.[1]).toBe(appIdentity.packageName);
    expect(/namespace = "([^"]+)"/.exec(buildGradle)?.[1]).toBe(appIdentity.packageName);
    // The version has one place: Gradle reads it from the configuration with this pattern.
    expect(buildGradle).toMatch(/rootProject\.file\('\.\.\/src\/builder\/config\/app_identity\.ts'\)\.text/);
    expect(buildGradle).toMatch(/versionCode Integer\.parseInt\(identityValue\('versionCode'\)\)/);
    expect(buildGradle).toMatch(/versionName identityValue\('appVersion'\)/);
    // Takes the regular expression out of the Gradle file itself, so the checks below run the
    // pattern the build uses and not a copy of it.
    const pattern = /appIdentity =~ \/(.*)\/$/m.exec(buildGradle)?.[1];
    expect(pattern).toBeDefined();
    const identitySource = read(join(root, 'src/builder/config/app_identity.ts'));
    // Adapts that pattern to JavaScript: the inline `(?m)` becomes the `m` flag, and the `${name}`
    // that Groovy would fill in is replaced by the name asked for. Reformatting the configuration
    // so that Gradle can no longer read it therefore fails here, before any Android build.
    const valueOf = (name: string) =>
      new RegExp(pattern!.replace('(?m)', '').replace('${name}', name), 'm').exec(identitySource)?.[1];
    // The pattern captures text, so the version code is converted before comparing; a failed match
    // becomes NaN and cannot equal it.
    expect([Number(valueOf('versionCode')), valueOf('appVersion')]).toEqual([
      appIdentity.versionCode,
      appIdentity.appVersion,
    ]);
    const strings = read(join(main, 'res/values/strings.xml'));
    expect(/<string name="app_name">([^<]*)</.exec(strings)?.[1]).toBe(appIdentity.appName);
    expect(read(join(javaRoot, 'MainActivity.java'))).toMatch(
      new RegExp(`^package ${appIdentity.packageName};`, 'm'),
    );
  });

  it('draws light status bar icons over the dark app bar, and lets the page lay out under the bars', () => {
    // `DARK` describes the background behind the bars, which is why it goes with light icons.
    expect(capacitorConfig.plugins).toMatchObject({
      SystemBars: { style: 'DARK', insetsHandling: 'css', initialViewportFitValueHint: 'cover' },
    });
    // Without `viewport-fit=cover` the page is kept inside the safe area and its inset values are
    // zero, so it could not lay itself out under the bars.
    expect(read(join(root, 'index.html'))).toMatch(/<meta name="viewport" content="[^"]*viewport-fit=cover/);
  });

  it('refuses web views older than the bundle’s engine, with a page of its own saying so', () => {
    // es2022's newest part, class static blocks, came with Chromium 94.
    expect(read(join(root, 'vite.config.ts'))).toMatch(/target: 'es2022'/);
    // This number and the build target above belong together: raising the target means raising the
    // minimum web view version as well.
    expect(capacitorConfig.android.minWebViewVersion).toBe(94);
    const errorPage = read(join(root, 'scripts/shell_pages', capacitorConfig.server.errorPath));
    // The page has to work on an engine too old for the app's scripts, so it must be plain markup.
    expect(errorPage).not.toMatch(/<script/i);
    expect(errorPage).toMatch(/Android System WebView/);
    expect(read(join(root, 'scripts/build_shell.mjs'))).toContain(
      `'shell_pages/${capacitorConfig.server.errorPath}'`,
    );
  });

  it('keeps the plugin calls out of the console and the device log', () => {
    expect(capacitorConfig).toMatchObject({ loggingBehavior: 'none' });
  });
});

describe('the launcher icon', () => {
  /** Width and height from a PNG's header chunk. */
  const pngSize = (path: string) => {
    // A PNG opens with an eight-byte signature that has the letters PNG at bytes 1 to 3. The
    // header chunk's length and type fill bytes 8 to 15, so the width starts at 16 and the height
    // at 20, both big-endian.
    const bytes = readFileSync(path);
    expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
    return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
  };
  it.each([
    ['mdpi', 1],
    ['hdpi', 1.5],
    ['xhdpi', 2],
    ['xxhdpi', 3],
    ['xxxhdpi', 4],
  ])('is drawn at %s: square, round and the adaptive foreground', (density, scale) => {
    const dir = join(main, `res/mipmap-${density}`);
    // Sizes are in density-independent units times the scale: at hdpi, 48 becomes 72 pixels and
    // the 108 of the adaptive foreground becomes 162.
    expect(pngSize(join(dir, 'ic_launcher.png'))).toEqual([48 * scale, 48 * scale]);
    expect(pngSize(join(dir, 'ic_launcher_round.png'))).toEqual([48 * scale, 48 * scale]);
    expect(pngSize(join(dir, 'ic_launcher_foreground.png'))).toEqual([108 * scale, 108 * scale]);
  });

  it('is adaptive on Android 8 and later, on the icon’s own background colour', () => {
    const adaptive = read(join(main, 'res/mipmap-anydpi-v26/ic_launcher.xml'));
    expect(adaptive).toContain('@mipmap/ic_launcher_foreground');
    expect(adaptive).toContain('@color/ic_launcher_background');
    // The icon's background is taken to be the first `rect` with a six-digit fill, so a rectangle
    // drawn before it in the SVG would change what is compared.
    const iconColour = /<rect[^>]*fill="(#[0-9a-fA-F]{6})"/.exec(read(join(root, 'public/icon.svg')))?.[1];
    expect(read(join(main, 'res/values/ic_launcher_background.xml')).toLowerCase()).toContain(
      iconColour?.toLowerCase(),
    );
  });
});

/** Each local plugin's name, and per method the options its Java reads. */
function javaPlugins() {
  const dir = join(javaRoot, 'plugins');
  return readdirSync(dir)
    .filter((file) => file.endsWith('.java'))
    .map((file) => {
      const source = read(join(dir, file));
      const methods: Record<string, string[]> = {};
      // Each chunk runs from one annotation to the next, and the text before the first is dropped.
      // A helper method written after a plugin method therefore counts as part of it, including
      // the options the helper reads.
      for (const chunk of source.split('@PluginMethod').slice(1)) {
        const name = /public void (\w+)\(PluginCall call\)/.exec(chunk)?.[1];
        // Finds options read through getters such as `call.getString("x")` with a literal name; a
        // name held in a constant is not seen. An option read twice is listed twice.
        if (name) methods[name] = [...chunk.matchAll(/call\.get\w+\("(\w+)"/g)].map((match) => match[1]!);
      }
      return {
        className: file.replace(/\.java$/, ''),
        name: /@CapacitorPlugin\(name = "(\w+)"\)/.exec(source)?.[1],
        methods,
        source,
      };
    });
}

/** A plugin object that records the options of each call, answering as the Java plugins do. */
function recordingPlugin<P extends object>(): { plugin: P; sent: Record<string, string[]> } {
  const sent: Record<string, string[]> = {};
  // Any property read gives a callable method, so the proxy needs no list of the plugin's methods.
  // This includes `then`: awaiting the plugin itself would call it and never settle, so it is
  // returned inside an object.
  const plugin = new Proxy({} as P, {
    get: (_target, method: string) => (options?: object) => {
      // Only the option names are kept, and a second call to the same method replaces the first.
      sent[method] = Object.keys(options ?? {});
      return Promise.resolve(method === 'logEvent' ? { status: 'recorded' } : {});
    },
  });
  return { plugin, sent };
}

describe('the local plugins', () => {
  // Built while the tests are being collected, before any of them runs. A plugin without a
  // readable annotation gets the key undefined, which the list of names below rejects.
  const plugins = new Map(javaPlugins().map((plugin) => [plugin.name, plugin]));
  const plugin = (name: string) => {
    // Failing here with the name is clearer than a later error about a property of undefined.
    const found = plugins.get(name);
    if (!found) throw new Error(`No local plugin named ${name}`);
    return found;
  };

  it('are each registered by the activity, so the bridge knows them', () => {
    const activity = read(join(javaRoot, 'MainActivity.java'));
    expect([...plugins.keys()].sort()).toEqual(['Flurry', 'SystemBarColor', 'UmpOutdate']);
    // The names that JavaScript uses come from the annotation, but registration takes the Java
    // class, so the class name is taken from the file name.
    for (const { className } of plugins.values())
      expect(activity).toContain(`registerPlugin(${className}.class)`);
  });

  it('Flurry: the Java has every method the agent calls and reads only options the agent sends', async () => {
    const { plugin: flurry, sent } = recordingPlugin<FlurryPlugin>();
    const agent = new CapacitorFlurryAgent(flurry);
    // These calls must reach every plugin method once, as `sent` knows only what was called. A
    // method added to the Java needs a call here too. The argument values do not matter, only the
    // option names they lead to.
    await agent.createBuilder();
    await agent.build({ androidApiKey: 'A', iosApiKey: 'I' });
    await agent.setReportLocation(false);
    await agent.setIncludeBackgroundSessionsInMetrics(false);
    await agent.setDataSaleOptOut(true);
    await agent.setUserId('1');
    await agent.setVersionName('1');
    await agent.logEvent('e', { a: 'b' });
    const java = plugin('Flurry').methods;
    // Method names must agree in both directions, but options in one only: the agent may send more
    // than the Java reads, while an option that is read and never sent would always be missing.
    expect(Object.keys(java).sort()).toEqual(Object.keys(sent).sort());
    for (const [method, options] of Object.entries(java)) {
      for (const option of options) expect(sent[method], `${method} reads "${option}"`).toContain(option);
    }
  });

  it('SystemBarColor: the Java has the one method the system channel calls, reading the colour it sends', async () => {
    const { plugin: bars, sent } = recordingPlugin<SystemBarColorPlugin>();
    const messages = createNativePlatformMessages({ exitApp: async () => undefined, systemBarColor: bars });
    // This colour has its top bit set, so it does not fit a signed 32-bit integer as it stands;
    // the same bits read as signed are -15382726.
    await messages.invokeMethod(systemChannel, SystemMethods.setSystemUIOverlayStyle, {
      statusBarColor: 0xff15473a,
    });
    expect(plugin('SystemBarColor').methods).toEqual({ setStatusBarColor: ['color'] });
    expect(sent).toEqual({ setStatusBarColor: ['color'] });
    // Java's int is 32 bits: the colour goes as the signed value of the same bits.
    expect(plugin('SystemBarColor').source).toMatch(/Integer color = call\.getInt\("color"\)/);
  });

  it('UmpOutdate: the Java answers the channel’s method and removes the key the web side removes', async () => {
    // A new registry keeps this handler apart from those of other tests, and the call goes through
    // the channel as the app's own would.
    const { plugin: umpOutdate, sent } = recordingPlugin<UmpOutdatePlugin>();
    await registerCapacitorUmpOutdate(new MethodChannelRegistry(), umpOutdate).invokeMethod(
      umpOutdateChannel,
      deleteTCStringMethod,
    );
    expect(Object.keys(plugin('UmpOutdate').methods)).toEqual(Object.keys(sent));
    // Java cannot import the TypeScript constant, so the key is written in both languages; this
    // comparison keeps the two equal.
    expect(plugin('UmpOutdate').source).toContain(`TC_STRING_KEY = "${tcStringKey}"`);
  });
});
