/*
 * Runs the clock contract against FakeClock, whose fixed time and zone are also the expected ones.
 */
import { describeClockContract } from './clock.contract';
import { FakeClock } from './fake';

describeClockContract('FakeClock', () => {
  const port = new FakeClock(Date.UTC(2026, 4, 27, 9, 18), 'Asia/Riyadh');
  return { port, expectedNow: () => Date.UTC(2026, 4, 27, 9, 18), expectedZone: 'Asia/Riyadh' };
});
