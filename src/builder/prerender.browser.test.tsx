import { act } from 'react';
import createCache from '@emotion/cache';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { initializeAds } from '../builder_base/services/ads/initialize_ads';
import { FakeDeviceInfo } from '../platform/device_info/fake';
import { createFakePorts } from '../platform/fake_ports';
import { replayEarlyTap } from '../platform/early_tap/web';
import { attachRoot } from './attach_root';
import { buildAppModel } from './config/app_model_config';
import { buildSettings } from './config/build_settings';
import { renderStartScreen } from './prerender';
import { styleCacheKey } from './style_cache';
import { startUp } from './start_up';
import { untilBoundMs } from '../test_support/until_bound';

const cleanups: (() => void)[] = [];
let lastPorts: ReturnType<typeof createFakePorts> | null = null;
afterEach(() => {
  for (const cleanup of cleanups.splice(0)) cleanup();
  vi.restoreAllMocks();
});

/** The start screen rendered to markup and put into a phone-sized box, as the page's parser would. */
async function prerenderedPage(tamper: (container: HTMLElement) => void = () => undefined) {
  // In a browser the style cache writes its rules into the document itself.
  const screen = await renderStartScreen(createCache({ key: styleCacheKey }));
  const container = document.createElement('div');
  container.style.cssText = 'position:fixed;left:0;top:0;width:360px;height:740px;';
  container.setAttribute(...screen.rootAttribute);
  container.innerHTML = screen.html;
  tamper(container);
  document.body.append(container);
  cleanups.push(() => container.remove());
  return container;
}

/** Starts the app on a device with `locales` and attaches it to `container` the way the page does. */
async function startOn(
  container: HTMLElement,
  locales: readonly string[],
  onRecoverableError?: (error: unknown) => void,
  onLive?: () => void,
  configure: (ports: ReturnType<typeof createFakePorts>) => void = () => undefined,
) {
  const ports = createFakePorts({ deviceInfo: new FakeDeviceInfo(locales, buildSettings.androidSdkLevel) });
  configure(ports);
  let attached: ReturnType<typeof attachRoot> | null = null;
  // Start-up and the first frame in one act scope, so what the frame's effects start (a banner's load, the
  // right-to-left styles arriving) settles inside it too.
  await act(async () => {
    const started = startUp({
      ports,
      buildAppModel,
      initializeAds,
      attach: (root, services) => {
        attached = attachRoot(container, root, {
          preferredLocales: locales,
          bannersOn: services.ads.bannersExpected,
          ...(onRecoverableError ? { onRecoverableError } : {}),
          ...(onLive ? { onLive } : {}),
        });
      },
    });
    await started.attached;
    await started.adsInitialized;
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  const { how, root } = attached!;
  cleanups.push(() => act(() => root.unmount()));
  lastPorts = ports;
  return how;
}

/** Lets the app run, inside act, until `done` holds. */
async function settleUntil(done: () => boolean, ms = untilBoundMs) {
  const end = performance.now() + ms;
  while (!done()) {
    if (performance.now() > end) throw new Error(`Not there after ${ms} ms`);
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  }
}

// React reports every difference between the server's markup and the client's first render here.
const hydrationComplaints = (errors: { mock: { calls: unknown[][] } }) =>
  errors.mock.calls.map((call) => call.map(String).join(' ')).filter((text) => /hydrat|match/i.test(text));

describe('prerendered start screen', () => {
  it('is adopted by the app as it is: no mismatch, the same nodes, no longer inert', async () => {
    const container = await prerenderedPage();
    const parsedCard = container.querySelector('.dashboard-card');
    expect(parsedCard).not.toBeNull();
    const errors = vi.spyOn(console, 'error');
    expect(await startOn(container, ['id-ID'])).toBe('hydrated');
    expect(hydrationComplaints(errors)).toEqual([]);
    expect(container.querySelector('.dashboard-card')).toBe(parsedCard);
    expect(container.hasAttribute('inert')).toBe(false);
  });

  it('opens the page of a card tapped before it was live, once, as soon as it is live', async () => {
    const container = await prerenderedPage();
    const cards = container.querySelectorAll<HTMLElement>('.dashboard-card');
    // As the page's first script keeps a tap on the second card (./early_tap_capture.js).
    window.__tamvorilEarlyTap = { card: cards[1]!, index: 1, open: true };
    cleanups.push(() => delete window.__tamvorilEarlyTap);
    const opened = await startOn(
      container,
      ['id-ID'],
      undefined,
      () => replayEarlyTap(container),
      // No interstitial comes between the tap and its page.
      (ports) => (ports.ads.interstitialFill = 'fail'),
    );
    expect(opened).toBe('hydrated');
    await settleUntil(() => container.querySelectorAll('.activity-page').length > 1);
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    const navigations = lastPorts!.flurry.events.filter((event) => event.name === 'v3-navigation');
    expect(navigations).toHaveLength(1);
    expect(container.querySelectorAll('.activity-page')).toHaveLength(2);
  });

  it('would be reported if the markup differed from the first client render', async () => {
    const container = await prerenderedPage((page) => {
      page.querySelector<HTMLElement>('.carousel')!.style.width = '50%';
    });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await startOn(container, ['id-ID']);
    expect(hydrationComplaints(errors)).not.toEqual([]);
  });

  it.each([
    {
      // What a translating browser does to a page before its scripts have run.
      case: 'translated by the browser',
      tamper: (page: HTMLElement) => {
        for (const title of page.querySelectorAll('.section-title')) {
          const font = document.createElement('font');
          font.textContent = `${title.textContent ?? ''} (translated)`;
          title.replaceChildren(font);
        }
      },
    },
    {
      case: 'with an element an extension put into it',
      tamper: (page: HTMLElement) => {
        page.querySelector('.carousel')!.prepend(document.createElement('ins'));
      },
    },
  ])('still becomes a working app when its markup was $case', async ({ tamper }) => {
    const container = await prerenderedPage(tamper);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const recovered: unknown[] = [];
    expect(await startOn(container, ['id-ID'], (error) => recovered.push(error))).toBe('hydrated');
    // React gave up the markup and drew the app afresh in its place.
    expect(recovered.map(String).join('\n')).toMatch(/Hydration failed/);
    await settleUntil(() => container.querySelector('.dashboard-card') !== null);
    expect(container.textContent).not.toContain('(translated)');
    expect(container.querySelectorAll('.app-root')).toHaveLength(1);
    expect(container.hasAttribute('inert')).toBe(false);
    // Live: a card opens its page.
    await act(async () => {
      container.querySelector<HTMLElement>('.dashboard-card')!.click();
      await new Promise((resolve) => setTimeout(resolve, 100));
    });
    await settleUntil(() => container.querySelectorAll('[data-route]').length > 1);
  });

  it.each([
    { case: 'a right-to-left device', locales: ['ar-EG'], attribute: null },
    { case: 'advertising that left no banner', locales: ['id-ID'], attribute: 'none' },
  ])('is drawn afresh on $case', async ({ locales, attribute }) => {
    const container = await prerenderedPage((page) => {
      if (attribute) page.setAttribute('data-prerendered', attribute);
    });
    const parsedCard = container.querySelector('.dashboard-card');
    const errors = vi.spyOn(console, 'error');
    expect(await startOn(container, locales)).toBe('rendered');
    await settleUntil(() => container.querySelector('.dashboard-card') !== null);
    expect(hydrationComplaints(errors)).toEqual([]);
    expect(container.querySelector('.dashboard-card')).not.toBe(parsedCard);
    expect(container.querySelectorAll('.app-root')).toHaveLength(1);
  });
});
