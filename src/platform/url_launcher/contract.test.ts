/*
 * Runs the recording fake through the shared url launcher contract.
 */
import { describeUrlLauncherContract } from './contract';
import { FakeUrlLauncher } from './fake';

describeUrlLauncherContract('FakeUrlLauncher', () => {
  const port = new FakeUrlLauncher();
  return { port, launched: () => port.launched };
});
