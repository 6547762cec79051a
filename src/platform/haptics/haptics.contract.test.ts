/*
 * Holds the in-memory fake to the haptics contract, with `hasVibrator = false` as its refusal.
 */
import { describeHapticsContract } from './haptics.contract';
import { FakeHaptics } from './fake';

describeHapticsContract('FakeHaptics', () => {
  const port = new FakeHaptics();
  return { port, vibrations: () => port.vibrations, refuse: () => (port.hasVibrator = false) };
});
