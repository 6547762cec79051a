/*
 * Runs WebWakeLock through the shared contract with navigator.wakeLock replaced by a counting
 * stub, which is undone after each test.
 */
import { afterEach } from 'vitest';
import { restoreNavigator, stubNavigator } from '../../test_support/navigator_stub';
import { describeWakeLockContract } from './wake_lock.contract';
import { WebWakeLock } from './web';

afterEach(restoreNavigator);

/** The Screen Wake Lock API: the screen stays on while some granted lock is not released. */
function stubScreenWakeLock() {
  // A count rather than a flag, so a leaked lock shows: two granted and one released leaves 1, and
  // the screen still counts as on.
  let held = 0;
  let refused = false;
  stubNavigator({
    wakeLock: {
      request: async () => {
        if (refused) throw new DOMException('Battery saver is on', 'NotAllowedError');
        held += 1;
        const sentinel = new EventTarget() as WakeLockSentinel;
        let released = false;
        Object.assign(sentinel, {
          release: async () => {
            // Releasing the same lock twice must lower the count only once, or it would hide
            // another lock still held.
            if (released) return;
            released = true;
            held -= 1;
            sentinel.dispatchEvent(new Event('release'));
          },
        });
        return sentinel;
      },
    },
  });
  return { screenKeptOn: () => held > 0, refuse: () => (refused = true) };
}

describeWakeLockContract('WebWakeLock', () => ({ port: new WebWakeLock(), ...stubScreenWakeLock() }));
