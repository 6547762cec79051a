/*
 * Exercises the Sentry reporter on both sides of the moment its SDK loads, with a load trigger the
 * test controls. What is reported earlier waits in the reporter and is replayed when the SDK
 * starts; later captures go straight to it.
 */
import { close, getIsolationScope } from '@sentry/browser';
import { describe, expect, it } from 'vitest';
import type { CrashEvent } from './types';
import { SentryCrashReporter } from './web';

describe('SentryCrashReporter', () => {
  it('keeps what happens before the SDK loads and hands it over with the scope once it runs', async () => {
    // Assigned when `init` calls the trigger, after the app runner has returned, so it can be
    // called only once `init` has settled.
    let loadNow!: () => void;
    const reporter = new SentryCrashReporter(undefined, () => new Promise((resolve) => (loadNow = resolve)));
    const seen: CrashEvent[] = [];
    await reporter.init(
      (options) => {
        options.dsn = 'https://public@crash.example.com/1';
        options.sampleRate = 1;
        options.beforeSend = (event) => {
          seen.push(event);
          return null; // observed, never sent
        };
      },
      () => undefined,
    );
    reporter.setUser('6079');
    reporter.setTag('appId', 'com.example.test');
    await reporter.captureException(new Error('early'), { exception: 'Error when navigating to X' });
    expect(seen).toEqual([]);

    loadNow();
    // Joins the load already under way or begins it; either way the import runs once, so the early
    // error is replayed once.
    const sdk = await reporter.load();
    await sdk!.flush(1000);
    expect(seen).toEqual([
      { tags: { appId: 'com.example.test' }, hint: { exception: 'Error when navigating to X' } },
    ]);
    // The hook's view of an event carries no user, so the user is read from the SDK's scope.
    expect(getIsolationScope().getUser()).toEqual({ id: '6079' });

    // No separate flush is needed: once the SDK runs, `captureException` awaits one itself.
    await reporter.captureException(new Error('late'));
    expect(seen).toHaveLength(2);
    await close();
  });

  it('lets start-up go on when the options operation throws', async () => {
    const reporter = new SentryCrashReporter(undefined, () => new Promise(() => undefined));
    let ran = false;
    await reporter.init(
      () => {
        throw new Error('bad options');
      },
      () => {
        ran = true;
      },
    );
    expect(ran).toBe(true);
  });
});
