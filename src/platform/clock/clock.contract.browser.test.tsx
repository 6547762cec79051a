/*
 * Runs the clock contract against webClock, expecting the browser's own time and zone.
 */
import { describeClockContract } from './clock.contract';
import { webClock } from './web';

describeClockContract('WebClock', () => ({
  port: webClock,
  expectedNow: () => Date.now(),
  expectedZone: Intl.DateTimeFormat().resolvedOptions().timeZone,
}));
