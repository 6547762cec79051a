/*
 * Registers one suite that different crash reporters can be put through. Each test builds a fresh
 * rig, runs `init` with options and an app runner, captures errors through the port and then
 * checks what the before-send hook recorded. `deliver` has to be awaited before `seen` is checked,
 * because a client that loads late may still be holding the reports.
 */
import { describe, expect, it } from 'vitest';
import type { CrashEvent, CrashReporter } from './types';

export interface CrashReporterRig {
  readonly port: CrashReporter;
  /** Lets what was captured leave (a client that loads late has loaded and flushed); settles after. */
  deliver(): Promise<void>;
}

/**
 * What start-up and the error boundaries rely on. Every report is watched in the before-send hook, which
 * drops it, so nothing leaves the test.
 */
export function describeCrashReporterContract(
  name: string,
  makeRig: () => CrashReporterRig | Promise<CrashReporterRig>,
): void {
  describe(`${name}: the crash reporter contract`, () => {
    it('runs the app once and settles after it, even when the options operation throws halfway', async () => {
      const { port, deliver } = await makeRig();
      const seen: CrashEvent[] = [];
      const order: string[] = [];
      await port.init(
        (options) => {
          options.dsn = 'https://public@crash.example.com/1';
          // Full sampling keeps the count exact; a lower rate could drop the event before the hook
          // sees it.
          options.sampleRate = 1;
          options.beforeSend = (event) => {
            seen.push(event);
            return null;
          };
          // Thrown only after the hook is set, so the later capture can show that earlier settings
          // survive.
          throw new Error('a setting the options operation could not read');
        },
        async () => {
          order.push('app started');
          // The pause exposes an `init` that does not await the runner: 'init settled' would then
          // come before 'app returned'.
          await new Promise((resolve) => setTimeout(resolve, 10));
          order.push('app returned');
        },
      );
      order.push('init settled');
      expect(order).toEqual(['app started', 'app returned', 'init settled']);
      // What was set before the throw stands: the hook still sees the report.
      await port.captureException(new Error('after a bad configuration'));
      await deliver();
      expect(seen).toHaveLength(1);
    });

    it('each captured error reaches the hook once, with its hint and the tags set before it', async () => {
      const { port, deliver } = await makeRig();
      const seen: CrashEvent[] = [];
      await port.init(
        (options) => {
          options.dsn = 'https://public@crash.example.com/1';
          options.sampleRate = 1;
          options.beforeSend = (event) => {
            // Tags are copied, so later changes to the event cannot alter what was recorded.
            seen.push({
              ...(event.tags ? { tags: { ...event.tags } } : {}),
              ...(event.hint ? { hint: event.hint } : {}),
            });
            return null;
          };
        },
        () => undefined,
      );
      port.setUser('6079');
      port.setTag('appId', 'com.example.tamvoril');
      port.addBreadcrumb({ category: 'navigation', message: 'dashboard -> book' });
      await expect(
        port.captureException(new Error('first'), { exception: 'Error when building /book' }),
      ).resolves.toBeUndefined();
      // Captured without a hint, to show that the first report's hint does not carry over while
      // the tag does.
      await port.captureException('a thrown string');
      await deliver();
      expect(seen).toEqual([
        { tags: { appId: 'com.example.tamvoril' }, hint: { exception: 'Error when building /book' } },
        { tags: { appId: 'com.example.tamvoril' } },
      ]);
    });
  });
}
