// The ads plugin's native code as the install leaves it: the repository's patches (patches/, applied by
// `postinstall`) must be in node_modules, or the shell built from it loses what they mend.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const pluginJava = new URL(
  '../../../node_modules/@capacitor-community/admob/android/src/main/java/com/getcapacitor/community/admob/',
  import.meta.url,
);
const source = (path: string) => readFileSync(new URL(path, pluginJava), 'utf8');
const methodBody = (text: string, signature: string) => {
  const start = text.indexOf(signature);
  if (start < 0) return null;
  let depth = 0;
  for (let i = text.indexOf('{', start); i < text.length; i++) {
    if (text[i] === '{') depth += 1;
    if (text[i] === '}' && --depth === 0) return text.slice(start, i + 1);
  }
  return null;
};

describe('the ads plugin, patched', () => {
  it('forwards the SDK’s own impression callback of a shown interstitial, once', () => {
    const callback = source('helpers/FullscreenPluginCallback.kt');
    const onImpression = methodBody(callback, 'override fun onAdImpression()');
    expect(onImpression).not.toBeNull();
    expect(onImpression).toMatch(/if \(impressionReported\) return/);
    expect(onImpression).toMatch(/notifyListenersFunction\.accept\(event, data\)/);
    // Java calls the constructor with three arguments for the other full-screen formats.
    expect(callback).toMatch(/class FullscreenPluginCallback @JvmOverloads constructor\(/);
    // The callback set at show time replaces the one set at load: it is the one that must report.
    const show = methodBody(
      source('interstitial/AdInterstitialExecutor.java'),
      'public void showInterstitial(',
    );
    expect(show).toMatch(/InterstitialAdPluginPluginEvent\.AdImpression,\s*adToShow\.getAdUnitId\(\)/);
  });

  it('keeps the banner’s insets listener on its own container, and asks for insets once attached', () => {
    const banner = source('banner/BannerExecutor.java');
    expect(banner).not.toMatch(/getDecorView\(\)/);
    expect(banner).toMatch(/mAdViewLayout\.setOnApplyWindowInsetsListener\(/);
    const create = methodBody(banner, 'private void createNewAdView(');
    expect(create).toMatch(
      /mViewGroup\.addView\(mAdViewLayout\);\s*(\/\/[^\n]*\n\s*)*mAdViewLayout\.requestApplyInsets\(\);/,
    );
  });

  it('hides a banner only while it is still there, on the UI thread as on the plugin’s', () => {
    const hide = methodBody(source('banner/BannerExecutor.java'), 'public void hideBanner(');
    expect(hide).not.toBeNull();
    // The step on the UI thread checks the banner again before it touches it, and answers the call.
    const onUiThread = hide!.slice(hide!.indexOf('runOnUiThread('));
    const check = onUiThread.search(/if \(mAdViewLayout == null \|\| mAdView == null\) \{\s*call\.reject\(/);
    expect(check).toBeGreaterThan(0);
    expect(onUiThread.indexOf('mAdView.pause()')).toBeGreaterThan(check);
  });

  it('pauses, resumes and destroys the banner with the activity, and lets go of what it loaded', () => {
    const plugin = source('AdMob.java');
    expect(methodBody(plugin, 'protected void handleOnPause()')).toMatch(
      /bannerExecutor\.pauseWithActivity\(\)/,
    );
    expect(methodBody(plugin, 'protected void handleOnResume()')).toMatch(
      /bannerExecutor\.resumeWithActivity\(\)/,
    );
    const destroy = methodBody(plugin, 'protected void handleOnDestroy()');
    for (const held of [
      'bannerExecutor.destroyWithActivity()',
      'AdInterstitialExecutor.preparedAds.clear()',
      'AdRewardExecutor.preparedAds.clear()',
      'AdRewardInterstitialExecutor.preparedAds.clear()',
    ])
      expect(destroy).toContain(held);
    const banner = source('banner/BannerExecutor.java');
    // A hidden banner stays paused when the activity comes back.
    expect(methodBody(banner, 'public void resumeWithActivity()')).toMatch(
      /getVisibility\(\) == View\.VISIBLE/,
    );
    const gone = methodBody(banner, 'public void destroyWithActivity()');
    expect(gone).toMatch(/mAdView\.destroy\(\);\s*mAdView = null;/);
    expect(gone).toMatch(/mViewGroup = null;/);
  });
});
