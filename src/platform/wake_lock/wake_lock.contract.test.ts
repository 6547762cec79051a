/*
 * Runs FakeWakeLock through the shared contract; the rig itself models a refusal, by masking
 * port.enabled.
 */
import { describeWakeLockContract } from './wake_lock.contract';
import { FakeWakeLock } from './fake';

describeWakeLockContract('FakeWakeLock', () => {
  const port = new FakeWakeLock();
  let refused = false;
  return { port, screenKeptOn: () => port.enabled && !refused, refuse: () => (refused = true) };
});
