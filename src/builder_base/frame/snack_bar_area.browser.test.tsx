/*
 * Checks where the snack bar sits and how long it stays. With the share sheet made unavailable, a
 * tap on Share in the booted app brings up a message, which is then measured against the page or
 * followed over time.
 */
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { bootApp, type AppHarness } from '../../test_support/app_harness';

let app: AppHarness | undefined;
afterEach(async () => {
  app?.unmount();
  app = undefined;
  // The viewport belongs to the browser page and outlives a test, so the wide case would otherwise
  // carry over into the next one.
  await page.viewport(360, 740);
});

/** A tap on the app bar's Share button, React's updates inside act. */
async function tapShare(harness: AppHarness) {
  const button = harness.page().querySelector<HTMLElement>('[aria-label="Share"]')!;
  await act(async () => button.click());
  await harness.settle();
}

describe('snack-bar area', () => {
  it.each([
    ['a phone', 360, { left: 0, width: 360 }],
    ['a wide window', 1280, { left: 400, width: 480 }],
  ] as const)(
    'shows a message across the page above its banner, inside the app column, on %s',
    async (_, width, column) => {
      await page.viewport(width, 740);
      app = await bootApp({ width });
      app.ports.shareSheet.available = false;
      await tapShare(app);
      // Past the message's entrance, which scales it.
      await app.settle(400);
      const bar = app.page().querySelector('[role="alert"]')!.getBoundingClientRect();
      const bottomArea = app.page().querySelector('.page-bottom')!.getBoundingClientRect();
      // On the wide window the 480 px column starts at (1280 - 480) / 2 = 400, so the bar must run
      // from 408 to 872; on the phone, from 8 to 352.
      expect([bar.left, bar.right]).toEqual([column.left + 8, column.left + column.width - 8]);
      expect(bar.bottom).toBeCloseTo(bottomArea.top - 8, 1);
      expect(bar.height).toBeGreaterThanOrEqual(48);
    },
  );

  it('takes the place of the message shown with a new one, and leaves after four seconds', async () => {
    app = await bootApp();
    app.ports.shareSheet.available = false;
    await tapShare(app);
    // Refusing the clipboard gives the second tap a different text, which shows that the first
    // message was replaced.
    app.ports.clipboard.failWith = new Error('refused');
    await tapShare(app);
    const messages = () => [...app!.page().querySelectorAll('[role="alert"]')].map((bar) => bar.textContent);
    expect(messages()).toEqual(['Could not copy to Clipboard']);
    await app.settle(3800);
    expect(messages()).toEqual(['Could not copy to Clipboard']);
    // Its time runs out; then it leaves, in a fifth of a second.
    await app.settle(400);
    // A separate wait, since the leaving transition starts only after the timer has closed the
    // bar: 3800 + 400 passes the 4000 ms, and 300 covers the exit.
    await app.settle(300);
    expect(messages()).toEqual([]);
  });
});
