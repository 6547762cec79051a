/*
 * Runs the haptics contract over the browser adapter with a recording `navigator.vibrate`, then
 * covers a missing API and a throwing one.
 */
import { afterEach, expect, it } from 'vitest';
import { restoreNavigator, stubNavigator } from '../../test_support/navigator_stub';
import { describeHapticsContract } from './haptics.contract';
import { webHaptics } from './web';

afterEach(restoreNavigator);

/** The Vibration API as Chrome has it: a pattern of one length vibrates; a refusal answers false. */
function stubVibrator() {
  const made: number[] = [];
  let refused = false;
  stubNavigator({
    vibrate: (pattern: number | number[]) => {
      if (refused) return false;
      // The argument may be a number or a list, so it is flattened first: 50 and `[50]` both
      // record one entry.
      made.push(...[pattern].flat());
      return true;
    },
  });
  return { vibrations: () => made, refuse: () => void (refused = true) };
}

// `webHaptics` is one shared object, so each rig stubs a new vibrator to start with no recorded
// vibrations and no refusal.
describeHapticsContract('WebHaptics', () => ({ port: webHaptics, ...stubVibrator() }));

it('WebHaptics: a browser without the Vibration API, or one whose call throws, stays still', () => {
  stubNavigator({ vibrate: undefined });
  expect(() => webHaptics.tick()).not.toThrow();
  stubNavigator({
    vibrate: () => {
      throw new DOMException('Not allowed in this frame', 'NotAllowedError');
    },
  });
  expect(() => webHaptics.tick()).not.toThrow();
});
