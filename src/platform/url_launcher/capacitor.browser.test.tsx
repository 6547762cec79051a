/*
 * Runs CapacitorUrlLauncher against a scripted Android bridge, first through the shared contract,
 * then for the scheme check that stands in front of the plugin. All tests share one bridge object,
 * so each rig or test starts with phone(), which resets it and scripts the AppLauncher answers
 * again.
 */
import { expect, it } from 'vitest';
import { installScriptedAndroid } from '../../test_support/native_bridge/in_page';
import { describeUrlLauncherContract } from './url_launcher.contract';

/**
 * Installed before the adapter is loaded, hence the dynamic import below: a static one would be
 * hoisted and evaluated ahead of this call.
 */
const android = installScriptedAndroid();
const { CapacitorUrlLauncher } = await import('./capacitor');

/** A phone with an app for every address it is asked about, as the manifest's queries let it see them. */
function phone() {
  android.reset();
  const launched: string[] = [];
  let refuseNext = false;
  android
    .plugin('AppLauncher')
    .on('canOpenUrl', () => ({ value: true }))
    .on('openUrl', ({ url }: { url: string }) => {
      // A refusal lasts for one launch: the flag is read, then cleared, and the refused address is
      // not recorded.
      const completed = !refuseNext;
      refuseNext = false;
      if (completed) launched.push(url);
      return { completed };
    });
  return { launched, refuseNextLaunch: () => void (refuseNext = true) };
}

describeUrlLauncherContract('CapacitorUrlLauncher over the scripted bridge', () => {
  const device = phone();
  return {
    port: new CapacitorUrlLauncher(),
    launched: () => device.launched,
    refuseNextLaunch: device.refuseNextLaunch,
  };
});

it('answers with what the system says for an address of the link policy', async () => {
  phone();
  android.plugin('AppLauncher').on('canOpenUrl', () => ({ value: false }));
  expect(await new CapacitorUrlLauncher().canLaunch('geo:-6.2,106.8')).toBe(false);
  expect(android.callsTo('AppLauncher', 'canOpenUrl').map((c) => c.options)).toEqual([
    { url: 'geo:-6.2,106.8' },
  ]);
});

// The plugin would take these as a package to start or an intent action to send.
it.each([
  'com.android.settings',
  'android.settings.SETTINGS',
  'android.intent.action.CALL',
  'intent://scan/#Intent;scheme=zxing;end',
  'file:///sdcard/Download/x.apk',
  'content://media/external/file/1',
  'javascript:alert(1)',
  ' https://example.org/',
])('never hands %j to the plugin, and answers no app', async (url) => {
  phone();
  const port = new CapacitorUrlLauncher();
  // The phone would answer true to both calls, so false can only come from the scheme check:
  // "com.android.settings" has no colon, "intent" is not in the policy, and a leading space fails
  // the anchored pattern.
  expect([await port.canLaunch(url), await port.launch(url)]).toEqual([false, false]);
  expect(android.calls).toEqual([]);
});
