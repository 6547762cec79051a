/*
 * Pins two pure helpers of the crash reporting set-up: the release text built from the app model,
 * and the tag merge applied to an event before it is sent.
 */
import { describe, expect, it } from 'vitest';
import { testAppModel } from '../../../test_support/test_config';
import { addActivityTag, hintText, releaseText } from './crash_reporting_setup';
import { AppModel } from '../../records/app_model';

describe('crash reporting set-up', () => {
  it('writes the release as package+version+code@builder, the code in plain decimal', () => {
    expect(releaseText(testAppModel())).toBe('com.example.test+2.0.0+7@9.9.9');
    const app = testAppModel();
    // Spreading the first model supplies the remaining constructor fields; only the four that make
    // up the release text are replaced.
    expect(
      releaseText(
        new AppModel({
          ...app,
          versionCode: 1006,
          packageName: 'com.belquist.tamvoril',
          appVersion: '1.0.0',
          builderVersion: '2.79.2',
        }),
      ),
    ).toBe('com.belquist.tamvoril+1.0.0+1006@2.79.2');
  });

  // Missing and empty tags give the same result; the last row shows that an existing activity
  // value is overwritten while its neighbours survive.
  it.each<{ tags: Record<string, string> | undefined; expected: Record<string, string> }>([
    { tags: undefined, expected: { activity: hintText } },
    { tags: {}, expected: { activity: hintText } },
    { tags: { appId: 'x' }, expected: { appId: 'x', activity: hintText } },
    { tags: { activity: 'old', appId: 'x' }, expected: { activity: hintText, appId: 'x' } },
  ])('tags $tags → $expected', ({ tags, expected }) => {
    expect(addActivityTag(tags ? { tags } : {}).tags).toEqual(expected);
  });
});
