/*
 * Checks two independent pieces: the set-once guard around the rate-app settings, and the link and
 * subject built for sharing the app's store page. Both start from the model `testAppModel` returns
 * and need no screen.
 */
import { describe, expect, it } from 'vitest';
import { testAppModel } from '../../test_support/test_config';
import { playStoreShare } from './share_helper';
import { AppModel } from '../records/app_model';
import { RateApp } from './rate_app';

describe('RateApp', () => {
  it('takes its configuration once; a second set or an early read is an error', () => {
    const rateApp = new RateApp();
    expect(() => rateApp.afterFrameCheck()).toThrow(/before it was set/);
    rateApp.setConfig(testAppModel());
    expect(() => rateApp.setConfig(testAppModel())).toThrow(/already set/);
    rateApp.afterFrameCheck();
    // The early read threw in the `config` getter, before the counter went up, so only the later
    // call counts.
    expect(rateApp.checks).toBe(1);
  });
});

describe('play store share', () => {
  it('shares the store page link with the subject in plain text', () => {
    const app = new AppModel({
      ...testAppModel(),
      appName: 'Tom & Jerry <3',
      packageName: 'com.belquist.tamvoril',
    });
    const { text, subject } = playStoreShare(app);
    // "&" and "<" must arrive unescaped, since the subject is plain text and not HTML.
    expect(subject).toBe('Check out Tom & Jerry <3 on Google Play!');
    expect(text).toMatch(/^https:\/\/play\.google\.com\/store\/apps\/details\?id=com\.belquist\.tamvoril$/);
  });
});
