/*
 * Runs the shared contract against the in-memory reporter, which needs no delivery step.
 */
import { describeCrashReporterContract } from './crash_reporting.contract';
import { FakeCrashReporter } from './fake';

describeCrashReporterContract('FakeCrashReporter', () => ({
  port: new FakeCrashReporter(),
  deliver: async () => undefined,
}));
