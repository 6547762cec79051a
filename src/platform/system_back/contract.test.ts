/*
 * Runs the in-memory fake through the shared system back contract.
 */
import { describeSystemBackContract } from './contract';
import { FakeSystemBack } from './fake';

describeSystemBackContract('FakeSystemBack', () => {
  const port = new FakeSystemBack();
  return { port, press: async () => port.press() };
});
