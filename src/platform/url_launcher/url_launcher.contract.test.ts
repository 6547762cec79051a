/*
 * Runs FakeUrlLauncher through the shared contract; having no refuseNextLaunch, its rig skips the
 * refusal check.
 */
import { describeUrlLauncherContract } from './url_launcher.contract';
import { FakeUrlLauncher } from './fake';

describeUrlLauncherContract('FakeUrlLauncher', () => {
  const port = new FakeUrlLauncher();
  return { port, launched: () => port.launched };
});
