import { close } from '@sentry/browser';
import { afterEach } from 'vitest';
import { describeCrashReporterContract } from './crash_reporting.contract';
import { SentryCrashReporter } from './web';

afterEach(() => close());

describeCrashReporterContract('SentryCrashReporter', () => {
  // The SDK loads when the test says, as it would a few seconds after the first screen.
  const reporter = new SentryCrashReporter(undefined, () => new Promise<void>(() => undefined));
  return {
    port: reporter,
    deliver: async () => {
      const sdk = await reporter.load();
      await sdk?.flush(1000);
    },
  };
});
