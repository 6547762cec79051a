/*
 * Drives the about page through the booted app: openAbout prepares the model, starts the app,
 * presses the About action and waits, and each case then presses or measures what is on the page.
 * Fake ports take the place of ads, consent, Firebase, crash reports and the URL launcher, and the
 * cases read back what these recorded. The layout cases compare rendered sizes, so they depend on
 * the imported app.css.
 */
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import '../../builder/app.css';
import { buildAppModel } from '../../builder/config/app_model_config';
import { DashboardActivity } from '../../dashboard_activity/dashboard_activity';
import { bootApp, type AppHarness } from '../../test_support/app_harness';
import { testAppModel, testDashboardModel } from '../../test_support/test_config';
import { AboutActivity } from '../about_activity';
import { AboutModel, type AboutFields } from '../models/about_model';
import { FakeMobileAds } from '../../platform/ads/fake';

/**
 * Holds the latest harness only, so a case that opens the page more than once unmounts the earlier
 * ones itself.
 */
let app: AppHarness | undefined;
afterEach(() => {
  // Still undefined when a case fails before bootApp resolves, hence the optional call.
  app?.unmount();
  app = undefined;
});

/** Opens the about page of the app's configuration (or of a small one with `changes`), as the About action does. */
async function openAbout(
  options: {
    /**
     * Giving the object at all, even an empty one, selects the small app instead of the configured
     * one.
     */
    changes?: Partial<AboutFields>;
    /**
     * Selects the small app as well, since the name belongs to the app's model and not to the
     * about page's.
     */
    appName?: string;
    height?: number;
    ads?: FakeMobileAds;
  } = {},
) {
  const configured = buildAppModel();
  // A copy of the configured model with the changes laid over it, so the configured one stays as
  // it is. A key that is present but undefined still overrides: { aboutText: undefined } removes
  // the configured text.
  const model = new AboutModel({
    ...(configured.activityFor('/about')!.model as AboutModel),
    ...options.changes,
  });
  // Stored before the About action is pressed, so afterEach can unmount the app even if the press
  // fails.
  app = await bootApp({
    ...(options.height ? { height: options.height } : {}),
    ...(options.ads ? { ports: { ads: options.ads } } : {}),
    appModel: () =>
      options.changes || options.appName
        ? testAppModel({
            appName: options.appName ?? configured.appName,
            appVersion: configured.appVersion,
            builderVersion: configured.builderVersion,
            activityList: [new DashboardActivity(testDashboardModel()), new AboutActivity(model)],
          })
        : configured,
  });
  await press(app, app.page().querySelector<HTMLElement>('[aria-label="About"]')!);
  // The page's widget is a lazy import, so its content is not there to query right after the
  // press.
  await app.settle(350);
  return app;
}

/** A tap, its updates inside act. */
async function press(harness: AppHarness, element: HTMLElement) {
  act(() => element.click());
  // act flushes the updates of the click itself; work that finishes later needs this wait.
  await harness.settle();
}

/**
 * In document order: the gap above the button, then the two at the bottom.
 */
const gapHeights = (app: AppHarness) =>
  [...app.page().querySelectorAll('[data-flexible-gap]')].map((gap) => gap.getBoundingClientRect().height);

describe('about page: the privacy options entry', () => {
  // Compares textContent, which CSS does not change, so the capitals have to be in the text
  // itself. Returns undefined when there is no such button, as the absent cases expect.
  const privacyButton = (app: AppHarness) =>
    [...app.page().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === 'PRIVACY OPTIONS');

  // An unknown status hides the entry just as "not required" does.
  it.each([
    ['not required', 'notRequired'],
    ['not known', 'unknown'],
  ] as const)('is absent where the consent platform says privacy options are %s', async (_name, status) => {
    const ads = new FakeMobileAds();
    ads.consent.privacyOptions = status;
    const app = await openAbout({ ads });
    expect(privacyButton(app)).toBeUndefined();
  });

  it('is there where they are required, opens the platform’s privacy options form, and analytics follow the new answer', async () => {
    const ads = new FakeMobileAds();
    ads.consent.privacyOptions = 'required';
    ads.consent.status = 'obtained';
    const app = await openAbout({ ads });
    const button = privacyButton(app)!;
    expect(button).toBeDefined();
    // Starting the app may already have sent consents, so just the entries after this count belong
    // to the press.
    const before = app.ports.firebase.consents.length;
    // The new answer withdraws consent to storing anything on the device.
    ads.consent.purposes = new Set([3, 4, 7]);
    // The purposes change after the page is open, so the app can learn of them only through the
    // form. With purpose 1 missing, analytics storage, ad storage and ad user data are expected to
    // turn false, while personalization stays true.
    await press(app, button);
    await app.settle(20);
    expect(ads.calls.filter((call) => call === 'showPrivacyOptionsForm')).toHaveLength(1);
    expect(app.page().querySelector('[role="alert"]')).toBeNull();
    // The consent mode's code comes in a script of its own, however long the device takes to load it.
    await expect
      .poll(() => app.ports.firebase.consents.slice(before))
      .toEqual([{ analyticsStorage: false, adStorage: false, adUserData: false, adPersonalization: true }]);
  });

  it('where the form cannot be shown: reported, no error text on the page, analytics unchanged', async () => {
    const ads = new FakeMobileAds();
    ads.consent.privacyOptions = 'required';
    ads.consent.formShowFails = true;
    const app = await openAbout({ ads });
    const before = app.ports.firebase.consents.length;
    await press(app, privacyButton(app)!);
    await app.settle(20);
    expect(app.page().querySelector('[role="alert"]')).toBeNull();
    expect(app.page().textContent).not.toContain('could not be shown');
    // String(error) puts the error's name before its message, which is where the leading "Error: "
    // comes from.
    expect(app.ports.crashReporter.reports.map((report) => String(report.error))).toContain(
      'Error: The privacy options form failed: The form could not be shown.',
    );
    // An equal count means that no update was sent, not even one repeating the old values.
    expect(app.ports.firebase.consents.length).toBe(before);
  });
});

describe('about page', () => {
  it('shows the versions, builder first, the names, and no About action of its own', async () => {
    const app = await openAbout();
    expect(app.page().textContent).toContain('VERSION 2.79.2 / 1.0.0');
    expect(app.page().textContent).toContain('Tamvoril');
    expect(app.page().textContent).toContain('Zeve Zaz');
    expect(app.page().querySelector('[aria-label="About"]')).toBeNull();
  });

  it('opens the developer page in another app', async () => {
    const app = await openAbout();
    // innerText is the text as rendered, capitals made by CSS included.
    const button = [...app.page().querySelectorAll<HTMLElement>('button')].find(
      (element) => element.innerText === "DEVELOPER'S PAGE (AD)",
    );
    await press(app, button!);
    expect(app.ports.urlLauncher.launched).toHaveLength(1);
    // Pins the shape of the address and not the address itself, so another page id in the
    // configuration still passes.
    expect(app.ports.urlLauncher.launched[0]).toMatch(/^https:\/\/[^/]+\/hub\/[0-9a-f]{32}\/$/);
  });

  it('splits the spare height 1 : 4 above the button and at the bottom, with no scroll bar', async () => {
    const app = await openAbout();
    // The spare height is divided into five parts: one above the button, four at the bottom as
    // gaps of three and one. A spare height of 200 would give 40, 120 and 40.
    const [above, bottom3, bottom1] = gapHeights(app);
    // Without this check, three gaps of zero height would satisfy both ratios below.
    expect(above).toBeGreaterThan(20);
    expect(bottom3).toBeCloseTo(3 * above!, 1);
    expect(bottom1).toBeCloseTo(above!, 1);
    expect(app.page().querySelector('[data-scroll-thumb]')).toBeNull();
  });

  it('scrolls on a small screen with its thumb shown, the flexible gaps gone', async () => {
    // At this height the content does not fit, so no spare height is left for the three gaps to
    // share.
    const app = await openAbout({ height: 300 });
    const scroller = app.page().querySelector<HTMLElement>('[data-about-scroll]')!;
    expect(scroller.scrollHeight).toBeGreaterThan(scroller.clientHeight);
    expect(gapHeights(app)).toEqual([0, 0, 0]);
    const thumb = app.page().querySelector<HTMLElement>('[data-scroll-thumb]')!;
    expect(thumb.getBoundingClientRect().height).toBeGreaterThan(0);
    const before = thumb.getBoundingClientRect().top;
    // The browser clamps scrollTop to the largest possible offset, so this goes to the very end;
    // the wait after it lets the thumb follow.
    scroller.scrollTop = scroller.scrollHeight;
    await app.settle(50);
    expect(thumb.getBoundingClientRect().top).toBeGreaterThan(before);
  });

  it('wraps a long app name within its side paddings, centred', async () => {
    const app = await openAbout({ appName: 'Perpustakaan Kitab Klasik Tamvoril Edisi Lengkap', changes: {} });
    const name = [...app.page().querySelectorAll('[data-about-scroll] div')].find((element) =>
      element.textContent?.startsWith('Perpustakaan'),
    )!;
    const box = name.getBoundingClientRect();
    // The height is the sign of wrapping; the edge checks alone would also pass for a name cut to
    // one line.
    expect(box.height).toBeGreaterThan(80);
    expect(box.left).toBeGreaterThanOrEqual(0);
    expect(box.right).toBeLessThanOrEqual(360);
    expect(getComputedStyle(name).textAlign).toBe('center');
  });

  it('keeps the line of an absent or empty about text, so the space below the button stays the same', async () => {
    // Measures one about text on a freshly opened page, so the three results can be compared as
    // plain objects.
    const below = async (aboutText: string | undefined) => {
      const app = await openAbout({ changes: { aboutText } });
      const text = app.page().querySelector('[data-about-text]')!.getBoundingClientRect();
      const button = app.page().querySelector('[data-about-scroll] button')!.getBoundingClientRect();
      // The first gap lies above the button; the second is the one that follows the text.
      const [, bottomGap] = app.page().querySelectorAll('[data-flexible-gap]');
      const result = {
        line: text.height,
        belowButton: bottomGap!.getBoundingClientRect().top - button.bottom,
      };
      // The next openAbout call overwrites the shared variable, after which afterEach could no
      // longer reach this harness.
      app.unmount();
      return result;
    };
    const oneLine = await below('Satu baris.');
    // The medium body style: 14 high at a line height of 1.43; then the gaps of 16 and 32 around it.
    expect(oneLine.line).toBeCloseTo(14 * 1.43, 0);
    // 14 × 1.43 is about 20, so the distance from the button's lower edge to the gap is about 16 +
    // 20 + 32 = 68.
    expect(oneLine.belowButton).toBeCloseTo(16 + oneLine.line + 32, 1);
    expect(await below(undefined)).toEqual(oneLine);
    expect(await below('')).toEqual(oneLine);
  });

  it('sits on a dark translucent layer over a page picture only', async () => {
    const plain = await openAbout({ changes: {} });
    // The colour is on the scroller's parent, not on the scrolling element.
    const layer = (harness: AppHarness) =>
      getComputedStyle(harness.page().querySelector('[data-about-scroll]')!.parentElement!).backgroundColor;
    // An alpha of 0 means that nothing is painted over a page without a picture.
    expect(layer(plain)).toBe('rgba(0, 0, 0, 0)');
    plain.unmount();
    const pictured = await openAbout({
      changes: { backgroundImage: 'downloaded_assets/file_1691938735295.jpg' },
    });
    // Further digits are allowed after 0.45 because an alpha can come back rounded to a step of
    // 1/255: 115/255 is about 0.451.
    expect(layer(pictured)).toMatch(/^rgba\(0, 0, 0, 0\.45\d*\)$/);
  });
});
