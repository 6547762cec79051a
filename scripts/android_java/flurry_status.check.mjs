// The Flurry plugin's names for the SDK's event statuses, run on the JVM: each of the SDK's statuses
// becomes the app's name for it (src/platform/flurry/types.ts), and anything else "failed".
// Run by `npm run android:check`: `node --test scripts/android_java/flurry_status.check.mjs`.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { compileShellJava, runtimeClassPath } from './java_build.mjs';

it('names every status of the SDK as the app does, and a missing one as failed', () => {
  const probe = fileURLToPath(
    new URL('probes/com/belquist/tamvoril/plugins/FlurryStatusProbe.java', import.meta.url),
  );
  const classes = compileShellJava([probe]);
  const result = spawnSync(
    'java',
    ['-cp', runtimeClassPath(classes), 'com.belquist.tamvoril.plugins.FlurryStatusProbe'],
    {
      encoding: 'utf8',
    },
  );
  assert.equal(result.status, 0, result.stderr);
  const names = Object.fromEntries(
    result.stdout
      .trim()
      .split('\n')
      .map((line) => line.split(' ')),
  );
  assert.deepEqual(names, {
    kFlurryEventFailed: 'failed',
    kFlurryEventRecorded: 'recorded',
    kFlurryEventUniqueCountExceeded: 'uniqueCountExceeded',
    kFlurryEventParamsCountExceeded: 'paramsCountExceeded',
    kFlurryEventLogCountExceeded: 'logCountExceeded',
    kFlurryEventLoggingDelayed: 'loggingDelayed',
    kFlurryEventAnalyticsDisabled: 'analyticsDisabled',
    kFlurryEventParamsMismatched: 'paramsMismatched',
    null: 'failed',
  });
});
