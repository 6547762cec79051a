import { inflateSync } from 'node:zlib';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { adsOutOfTheWay, appLive, simulateAds } from './harness_client';

interface Stop {
  readonly carousel: number;
  readonly place: number;
  readonly of: number;
  readonly title: string;
  /** The card lies wholly inside its carousel's scroller and the page's visible area. */
  readonly inView: boolean;
}

/** Where the keyboard's focus is: a card, with its place in its carousel, or anything else. */
const focusStop = (page: Page) =>
  page.evaluate((): Stop | 'elsewhere' => {
    const card = document.activeElement;
    if (!(card instanceof HTMLElement) || !card.matches('.dashboard-card')) return 'elsewhere';
    const carousel = card.closest('.carousel')!;
    const item = card.closest('[role="listitem"]');
    const box = card.getBoundingClientRect();
    const within = (outer: DOMRect) =>
      box.left >= outer.left - 0.5 &&
      box.right <= outer.right + 0.5 &&
      box.top >= outer.top - 0.5 &&
      box.bottom <= outer.bottom + 0.5;
    return {
      carousel: Array.from(document.querySelectorAll('.carousel')).indexOf(carousel),
      place: Number(item?.getAttribute('aria-posinset')),
      of: Number(item?.getAttribute('aria-setsize')),
      title: card.innerText.trim(),
      inView:
        within(card.closest('.carousel-scroller')!.getBoundingClientRect()) &&
        within(card.closest('[data-scroll-root]')!.getBoundingClientRect()),
    };
  });

test('Tab reaches every card of every carousel, each brought wholly into view and saying its place', async ({
  page,
}) => {
  await simulateAds(page, adsOutOfTheWay);
  await page.goto('/');
  await expect(
    page.locator('[data-route]:not([aria-hidden="true"])').getByLabel('Dashboard page'),
  ).toBeVisible();
  // The page as served takes no focus until the app is live.
  await appLive(page);
  const stops: Stop[] = [];
  for (let presses = 0; presses < 150; presses += 1) {
    await page.keyboard.press('Tab');
    const stop = await focusStop(page);
    if (stop === 'elsewhere') {
      if (stops.length > 0) break;
      continue;
    }
    stops.push(stop);
  }
  const carousels = await page.locator('.carousel').count();
  expect(new Set(stops.map((stop) => stop.carousel)).size).toBe(carousels);
  for (let carousel = 0; carousel < carousels; carousel += 1) {
    const inIt = stops.filter((stop) => stop.carousel === carousel);
    // Every place once, in order, from the first to the count the carousel gives.
    expect(inIt.map((stop) => stop.place)).toEqual(Array.from({ length: inIt[0]!.of }, (_, i) => i + 1));
  }
  // The groups the dashboard shows first: six books in one, seven in the next.
  expect(stops.filter((stop) => stop.carousel === 0)).toHaveLength(6);
  expect(stops.filter((stop) => stop.carousel === 1)).toHaveLength(7);
  expect(stops.filter((stop) => !stop.inView)).toEqual([]);
  await page.screenshot({ path: 'out/test-results/keyboard-last-card.png' });
});

/**
 * The colour of a one-pixel PNG. Its single row's filter predicts from zeros whatever the filter is, so
 * the bytes after the filter byte are the pixel itself.
 */
// A button's ring fades in with its box shadow, and a page slides in; a pixel read before they end is a blend.
// The library's focus pulse never ends, so only what ends is waited for.
const ringDrawn = (page: Page) =>
  page.waitForFunction(() =>
    document.getAnimations().every((running) => running.effect?.getComputedTiming().endTime === Infinity),
  );

function onePixel(png: Buffer): number[] {
  const chunks: Buffer[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    if (type === 'IDAT') chunks.push(png.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  return [...inflateSync(Buffer.concat(chunks)).subarray(1, 4)];
}

/** The relative luminance of an sRGB colour, as the contrast rule defines it. */
function luminance([r, g, b]: number[]): number {
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r!) + 0.7152 * channel(g!) + 0.0722 * channel(b!);
}

function contrast(a: number[], b: number[]): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

/**
 * Gives `target` the keyboard's focus (from the control before it), and reads the ring's edge just inside
 * its top and the pixel `outside` px above it, once the ring is fully drawn.
 */
async function keyboardRing(page: Page, target: Locator, outside: number) {
  await target.focus();
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  await expect(target).toBeFocused();
  await ringDrawn(page);
  const box = (await target.boundingBox())!;
  const pixel = async (x: number, y: number) =>
    onePixel(await page.screenshot({ clip: { x, y, width: 1, height: 1 }, type: 'png' }));
  const ring = await pixel(box.x + box.width / 2, box.y + 1);
  const around = await pixel(box.x + box.width / 2, box.y - outside);
  return { ring, around, ratio: contrast(ring, around) };
}

test('the keyboard focus shows on the app bar actions and on cards, in at least 3:1 against what is around it', async ({
  page,
}) => {
  await simulateAds(page, adsOutOfTheWay);
  await page.goto('/');
  const dashboard = page.locator('[data-route]:not([aria-hidden="true"])').getByLabel('Dashboard page');
  await expect(dashboard).toBeVisible();
  await appLive(page);
  for (const name of ['Share', 'About']) {
    // The ring's edge, on the bar, and the bar just outside the button.
    const { ring, around, ratio } = await keyboardRing(
      page,
      dashboard.getByRole('button', { name, exact: true }),
      2,
    );
    expect(ratio, `${name}: ring ${ring} on ${around}`).toBeGreaterThanOrEqual(3);
  }
  const card = await keyboardRing(page, dashboard.locator('.dashboard-card').first(), 3);
  expect(card.ratio, `card: ring ${card.ring} on ${card.around}`).toBeGreaterThanOrEqual(3);
  await page.screenshot({ path: 'out/test-results/keyboard-focus-card.png' });
});

test("the keyboard focus shows on the component library's buttons too, in at least 3:1 against the page", async ({
  page,
}) => {
  await simulateAds(page, adsOutOfTheWay);
  await page.goto('/');
  await appLive(page);
  const visible = page.locator('[data-route]:not([aria-hidden="true"])');
  await visible.getByLabel('Dashboard page').getByRole('button', { name: 'About', exact: true }).click();
  const about = visible.getByLabel('About page');
  await expect(about).toBeVisible();
  const button = about.locator('.MuiButtonBase-root').first();
  await expect(button).toBeVisible();
  const { ring, around, ratio } = await keyboardRing(page, button, 3);
  expect(ratio, `ring ${ring} on ${around}`).toBeGreaterThanOrEqual(3);
  await page.screenshot({ path: 'out/test-results/keyboard-focus-about.png' });
});
