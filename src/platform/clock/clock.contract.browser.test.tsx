import { describeClockContract } from './clock.contract';
import { WebClock } from './web';

describeClockContract('WebClock', () => ({
  port: new WebClock(),
  expectedNow: () => Date.now(),
  expectedZone: Intl.DateTimeFormat().resolvedOptions().timeZone,
}));
