/*
 * Runs the back contract on the in-memory fake, whose presses are synchronous.
 */
import { describeSystemBackContract } from './system_back.contract';
import { FakeSystemBack } from './fake';

describeSystemBackContract('FakeSystemBack', () => {
  const port = new FakeSystemBack();
  return { port, press: async () => port.press() };
});
