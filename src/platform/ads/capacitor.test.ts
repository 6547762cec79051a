/*
 * Checks, on plain numbers and strings, the two decisions behind a native banner's place: which
 * screen edge and margin match a page box, and whether the page lies under the system bars. The
 * second decides if insets come into the first at all, because only then is there an inset to take
 * off the margin.
 */
import { describe, expect, it } from 'vitest';
import { pageUnderSystemBars, placementOver, type BannerPlacement } from './capacitor';

describe('placementOver: where the native banner goes over the box the page laid out', () => {
  // Viewport height in px, so the middle is at 370. A box from 344 to 394 has its centre at 369
  // and is measured from the top; one from 346 to 396 has it at 371 and gets 740 - 396 = 344 from
  // the bottom.
  const viewport = 740;
  it.each<[string, { top: number; bottom: number }, BannerPlacement]>([
    ['the bottom strip', { top: 682, bottom: 732 }, { position: 'BOTTOM_CENTER', margin: 8 }],
    ['flush with the bottom', { top: 690, bottom: 740 }, { position: 'BOTTOM_CENTER', margin: 0 }],
    ['under the app bar', { top: 56, bottom: 106 }, { position: 'TOP_CENTER', margin: 56 }],
    ['its centre just above the middle', { top: 344, bottom: 394 }, { position: 'TOP_CENTER', margin: 344 }],
    [
      'its centre just below the middle',
      { top: 346, bottom: 396 },
      { position: 'BOTTOM_CENTER', margin: 344 },
    ],
    ['fractional pixels', { top: 681.6, bottom: 731.6 }, { position: 'BOTTOM_CENTER', margin: 8 }],
    ['partly below the edge', { top: 700, bottom: 750 }, { position: 'BOTTOM_CENTER', margin: 0 }],
  ])('%s', (_name, box, placement) => {
    // Margins come out whole and never negative: 740 - 731.6 = 8.4 becomes 8, and 740 - 750 = -10
    // becomes 0.
    expect(placementOver(box, viewport)).toEqual(placement);
  });

  it('takes off the insets the plugin adds by itself, never below the edge', () => {
    const insets = { top: 24, bottom: 48 };
    // 740 - 676 leaves 64, less the 48 px inset is 16. In the last case 8 - 48 would be -40 and is
    // held at 0.
    expect(placementOver({ top: 626, bottom: 676 }, viewport, insets)).toEqual({
      position: 'BOTTOM_CENTER',
      margin: 16,
    });
    expect(placementOver({ top: 80, bottom: 130 }, viewport, insets)).toEqual({
      position: 'TOP_CENTER',
      margin: 56,
    });
    expect(placementOver({ top: 682, bottom: 732 }, viewport, insets)).toEqual({
      position: 'BOTTOM_CENTER',
      margin: 0,
    });
  });
});

describe('pageUnderSystemBars (and so the banner’s added insets): what the web view does decides, with the SDK level', () => {
  const agent = (major: number) =>
    `Mozilla/5.0 (Linux; Android 15; SM-A155F Build/AP3A; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/${major}.0.7339.51 Mobile Safari/537.36`;
  const cover = 'width=device-width, initial-scale=1, viewport-fit=cover';
  // The first row meets all the conditions, and the others each break one: SDK level 35, Chrome
  // 140 in the agent, and `viewport-fit=cover`. An unreadable version counts as not met, even on
  // level 36.
  it.each<[string, number, string, string | null, boolean]>([
    ['Android 15, a web view that takes the insets', 35, agent(140), cover, true],
    ['Android 14: the system draws the bars beside the window', 34, agent(150), cover, false],
    [
      'Android 15, web view 139: the decor view pads, the banner gets no insets',
      35,
      agent(139),
      cover,
      false,
    ],
    ['Android 15 without viewport-fit=cover', 35, agent(150), 'width=device-width', false],
    ['Android 15, no viewport meta', 35, agent(150), null, false],
    ['an agent without a Chrome version', 36, 'Mozilla/5.0 (Linux; Android 16)', cover, false],
  ])('%s: %s', (_name, sdk, userAgent, viewport, adds) => {
    expect(pageUnderSystemBars(sdk, userAgent, viewport)).toBe(adds);
  });
});
