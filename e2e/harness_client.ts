import { expect, type APIRequestContext, type Frame, type Locator, type Page } from '@playwright/test';
import { simulationSettingsKey, type SimulationSettings } from '../src/platform/ads/simulation_settings';

export interface ReceivedRequest {
  readonly kind: string;
  readonly at: number;
  readonly [key: string]: unknown;
}

/** What the local harness has received so far (analytics events, crash reports, ad pings and reports). */
export async function receivedByHarness(request: APIRequestContext): Promise<ReceivedRequest[]> {
  const response = await request.get('/harness/requests');
  return (await response.json()) as ReceivedRequest[];
}

/** Ads that fill nothing and answer at once, so they stay out of a journey's way. */
export const adsOutOfTheWay = { fillRate: 0, latencyMs: 0 } as const;

/** Sets the simulated ads SDK's controls before the app starts, as the harness's control page does. */
export async function simulateAds(page: Page, settings: Partial<SimulationSettings>): Promise<void> {
  await page.addInitScript(({ key, values }) => localStorage.setItem(key, JSON.stringify(values)), {
    key: simulationSettingsKey,
    values: settings,
  });
}

/** The route of the page on top (route boxes, not the banner strips inside them, which name their route too). */
export const visiblePage = (page: Page) =>
  page.evaluate(
    () =>
      Array.from(document.querySelectorAll<HTMLElement>('[data-route]:not([aria-hidden="true"])'))
        .filter((box) => box.parentElement?.closest('[data-route]') === null)
        .pop()?.dataset.route ?? null,
  );

/** The address of the document in a frame: read by the browser, as a book frame is of another origin. */
export async function frameAddress(frame: Locator): Promise<string> {
  const content = await (await frame.elementHandle())?.contentFrame();
  if (!content) throw new Error('The frame has no document');
  return content.url();
}

/**
 * Holds the app's own scripts back until the returned function is called, so the start screen stays as
 * the HTML painted it, not yet live, for as long as a journey needs. Open the page with
 * `waitUntil: 'commit'`: the document is not loaded while its scripts are held.
 */
export async function holdAppScripts(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/[^/?]+\.js(\?.*)?$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Taps the middle of `target` with a finger: on inert markup the tap lands on what lies beneath it. */
export async function fingerTap(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('Nothing to tap: the target is not laid out');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Runs `fn(arg)` in the document of `target` as the page's own script would: without the user
 * activation Playwright's `evaluate` grants (it runs as if the user had just tapped).
 */
export async function runAsPage<T, A>(
  target: Page | Frame,
  fn: (arg: A) => T | Promise<T>,
  arg: A,
): Promise<T> {
  const page = 'page' in target ? target.page() : target;
  const session = await page.context().newCDPSession(target);
  try {
    const { result, exceptionDetails } = await session.send('Runtime.evaluate', {
      expression: `(${fn.toString()})(${JSON.stringify(arg)})`,
      awaitPromise: true,
      returnByValue: true,
      userGesture: false,
    });
    if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
    return result.value as T;
  } finally {
    // The document may be gone by now, and its session with it (a frame the app took away).
    await session.detach().catch(() => undefined);
  }
}

/** Waits until the tap that opened or touched something has no activation left to spend. */
/**
 * Waits until the app is live: the page as served is drawn before, inert, and a tap on it waits for the
 * app to start, which on a busy machine takes longer than a page is given to open.
 */
export async function appLive(page: Page): Promise<void> {
  await expect(page.locator('#root')).not.toHaveAttribute('inert', { timeout: 15_000 });
}

export async function activationRunOut(page: Page): Promise<void> {
  await expect
    .poll(() => runAsPage(page, () => navigator.userActivation.isActive, null), { timeout: 8000 })
    .toBe(false);
}
