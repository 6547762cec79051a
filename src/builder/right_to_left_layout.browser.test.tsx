/*
 * Opens the same page once on an Indonesian and once on an Egyptian Arabic fake device and expects
 * the same distances from the start edge in both. `open` boots the app and brings up the page,
 * then the test measures real browser boxes through the harness it returns. That harness is also
 * kept in a shared variable, from which it is unmounted after each test.
 */
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import './app.css';
import { FakeDeviceInfo } from '../platform/device_info/fake';
import { bootApp, type AppHarness } from '../test_support/app_harness';

/**
 * Set by `open` as soon as the app has booted, before its waits, so a test that times out while
 * the page opens is still unmounted.
 */
let app: AppHarness | undefined;
afterEach(() => {
  app?.unmount();
  app = undefined;
});

/** How far a box stands from the page's start edge: the left one left to right, the right one in Arabic. */
function fromStart(harness: AppHarness, element: Element): number {
  const page = harness.page().getBoundingClientRect();
  const box = element.getBoundingClientRect();
  // On a page from 0 to 400, a box from 376 to 390 stands 376 from the start left to right, but 10
  // in Arabic.
  return harness.container.querySelector('.app-root')!.getAttribute('dir') === 'rtl'
    ? page.right - box.right
    : box.left - page.left;
}

async function open(device: string, height: number, card: string) {
  app = await bootApp({ ports: { deviceInfo: new FakeDeviceInfo([device]) }, height });
  await app.settleUntil(() => app!.container.querySelector('[data-route]') !== null);
  const target = app.page().querySelector<HTMLElement>(`[aria-label="${card}"]`);
  if (target) {
    act(() => target.click());
  } else {
    // A page whose card is further down: opened as its card would.
    const model = app.appModel.activityFor(card)!.model;
    await act(() => app!.services.navigationController.navigateTo(model, app!.navigator));
    await app.settleUntil(() => app!.page().querySelector('[data-header-line]') !== null);
  }
  await app.settle(400);
  return app;
}

describe('right to left, the page mirrors: the same distances from the start edge', () => {
  it.each(['id-ID', 'ar-EG'])('the About page scroll thumb sits at the end edge (%s)', async (device) => {
    const harness = await open(device, 300, 'About');
    // The page's code comes on its first opening, which a busy machine may take a while over.
    await harness.settleUntil(() => harness.page().querySelector('[data-scroll-thumb]') !== null);
    const thumb = harness.page().querySelector('[data-scroll-thumb]')!;
    const page = harness.page().getBoundingClientRect();
    // On a page 400 wide both languages expect 392, so in Arabic the thumb lies near the left
    // side. With 0 digits the tolerance is half a pixel.
    expect(fromStart(harness, thumb)).toBeCloseTo(page.width - 2 - 6, 0);
  });

  it.each(['id-ID', 'ar-EG'])(
    "the back control leads from the start edge, and the contact header's lines start 24 in (%s)",
    async (device) => {
      const harness = await open(device, 740, '/contact_1691939034_9fd71043a5');
      const back = harness.page().querySelector('[aria-label="Back"], [aria-label="رجوع"]')!;
      expect(fromStart(harness, back)).toBeLessThan(16);
      const lines = [...harness.page().querySelectorAll('[data-header-line]')].filter(
        (line) => line.textContent !== '',
      );
      // Without this, a header with no filled lines would skip the loop and pass.
      expect(lines.length).toBeGreaterThan(0);
      for (const line of lines) {
        // A range measures the text itself; the line's own box may be wider than its text and hide
        // a wrong start.
        const range = document.createRange();
        range.selectNodeContents(line);
        const text = range.getBoundingClientRect();
        const page = harness.page().getBoundingClientRect();
        const startGap =
          harness.container.querySelector('.app-root')!.getAttribute('dir') === 'rtl'
            ? page.right - text.right
            : text.left - page.left;
        expect(startGap).toBeCloseTo(24, 0);
      }
    },
  );
});
