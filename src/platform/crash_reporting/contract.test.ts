/*
 * Runs the shared crash reporter contract against the in-memory fake, where delivery has nothing
 * to wait for.
 */
import { describeCrashReporterContract } from './contract';
import { FakeCrashReporter } from './fake';

describeCrashReporterContract('FakeCrashReporter', () => ({
  port: new FakeCrashReporter(),
  deliver: async () => undefined,
}));
