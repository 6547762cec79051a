/*
 * Runs the lifecycle contract against FakeAppLifecycle, with emit playing the platform's pause and
 * resume.
 */
import { describeAppLifecycleContract } from './app_lifecycle.contract';
import { FakeAppLifecycle } from './fake';

describeAppLifecycleContract('FakeAppLifecycle', () => {
  const port = new FakeAppLifecycle();
  return {
    port,
    background: async () => port.emit('paused'),
    foreground: async () => port.emit('resumed'),
  };
});
