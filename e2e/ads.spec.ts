import { expect, test, type Page } from '@playwright/test';
import { receivedByHarness, simulateAds } from './harness_client';

/**
 * Redefining the property fires nothing, so the event is dispatched by hand. The own property
 * shadows the document's built-in getter, and configurable lets the second call, back to visible,
 * define it again.
 */
async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/** Opens the app where consent is required and a form is available, and waits for the form. */
async function openWithTheConsentForm(page: Page) {
  await simulateAds(page, { consentRequired: true, formAvailable: true, latencyMs: 50 });
  await page.goto('/');
  const form = page.getByRole('dialog', { name: /asks for your consent/ });
  await expect(form).toBeVisible();
  return form;
}

const pingsSince = async (request: Parameters<typeof receivedByHarness>[0], since: number) =>
  (await receivedByHarness(request)).filter((r) => r.kind === 'ad-ping' && r.at >= since);

test('the app pings the reporting service at launch and again on its return to the foreground', async ({
  page,
  request,
}) => {
  // Taken before the navigation, so a ping sent early in the launch still counts.
  const since = Date.now();
  await page.goto('/');
  await expect(page.getByLabel('Dashboard page').first()).toBeVisible();
  await expect
    .poll(async () => (await pingsSince(request, since)).map((r) => r.params))
    .toContainEqual(expect.objectContaining({ _v: '3', l: '1', f: '0' }));

  await setVisibility(page, 'hidden');
  // Taken while the page is hidden, so the launch ping is too old to match and only one sent from
  // here on can satisfy the check.
  const back = Date.now();
  await setVisibility(page, 'visible');
  await expect
    .poll(async () => (await pingsSince(request, back)).map((r) => r.params))
    .toContainEqual(expect.objectContaining({ l: '0', f: '1' }));
});

test('where consent is required the form appears once, and the answer is kept across launches', async ({
  page,
}) => {
  const form = await openWithTheConsentForm(page);
  await page.screenshot({ path: 'out/test-results/ads-consent-form.png' });
  await form.getByRole('button', { name: 'Consent', exact: true }).click();
  await expect(form).toBeHidden();
  const tcString = await page.evaluate(() => localStorage.getItem('IABTCF_TCString'));
  expect(tcString).toMatch(/^C[A-Za-z0-9_-]+$/);

  await page.reload();
  await expect(page.getByLabel('Dashboard page').first()).toBeVisible();
  // The consent update of the new launch has run once the string is back.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('IABTCF_TCString'))).toBe(tcString);
  await page.waitForTimeout(300);
  await expect(page.getByRole('dialog', { name: /asks for your consent/ })).toHaveCount(0);
});

test('a banner loaded while the consent form is open follows the answer once it is given, as do the next ones', async ({
  page,
}) => {
  const form = await openWithTheConsentForm(page);
  const dashboard = page.getByLabel('Dashboard page').first();
  // While the form waits for the answer the consent platform says no ad may be requested
  // (canRequestAds): the banner's box waits, empty.
  await page.waitForTimeout(300);
  await expect(dashboard.getByRole('img', { name: /^Test Ad: banner/ })).toHaveCount(0);
  await form.getByRole('button', { name: 'Consent', exact: true }).click();
  await expect(form).toBeHidden();
  // The banner on screen gets its next ad by the answer; it does not stay limited.
  await expect(dashboard.getByRole('img', { name: 'Test Ad: banner', exact: true })).toBeVisible();
  await expect(dashboard.getByRole('img', { name: 'Test Ad: banner (limited)' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Tamvoril', exact: true }).first().click();
  const ad = page.getByRole('dialog', { name: 'Test interstitial ad' });
  if (await ad.isVisible()) await ad.getByRole('button', { name: 'Close ad' }).click();
  const book = page.getByLabel('Web view page').first();
  await expect(book.getByTestId('bottom-banner').getByRole('img', { name: 'Test Ad: banner' })).toBeVisible();
});

test('a book card with an ad loaded: the interstitial, then the book with its banner, and a signed report', async ({
  page,
  request,
}) => {
  await simulateAds(page, { latencyMs: 0 });
  // The app prints each report's address; the harness is shared with other journeys, so this one's
  // report is found by its signature.
  const reports: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('Report url -> '))
      reports.push(message.text().slice('Report url -> '.length));
  });
  await page.goto('/');
  const dashboard = page.getByLabel('Dashboard page').first();
  await expect(dashboard).toBeVisible();
  // The dashboard's own strip shows the test banner too.
  await expect(dashboard.getByRole('img', { name: 'Test Ad: banner' })).toBeVisible();

  await page.locator('.dashboard-card').first().click();
  const ad = page.getByRole('dialog', { name: 'Test interstitial ad' });
  await expect(ad).toBeVisible();
  expect(await ad.boundingBox()).toEqual({ x: 0, y: 0, width: 360, height: 740 });
  await expect(page.getByLabel('Web view page')).toHaveCount(0);
  await page.screenshot({ path: 'out/test-results/ads-interstitial.png' });

  await ad.getByRole('button', { name: 'Close ad' }).click();
  await expect(ad).toBeHidden();
  const book = page.getByLabel('Web view page').first();
  await expect(book).toBeVisible();
  await expect.poll(() => reports.length).toBe(1);
  const signature = new URL(reports[0]!).searchParams.get('_s');
  expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
  await expect
    .poll(async () =>
      (await receivedByHarness(request))
        .filter((r) => r.kind === 'ad-event' && (r.params as Record<string, string>)._s === signature)
        .map((r) => r.valid),
    )
    .toEqual([true]);

  const banner = book.getByTestId('bottom-banner').getByRole('img', { name: 'Test Ad: banner' });
  await expect(banner).toBeVisible();
  // Centred in the strip, 8 above the screen's bottom edge, once the page has finished moving in.
  await expect.poll(() => banner.boundingBox()).toEqual({ x: 20, y: 740 - 8 - 50, width: 320, height: 50 });
  await page.screenshot({ path: 'out/test-results/ads-book-banner.png' });
});

test('the back button closes the interstitial, and the book it held back opens', async ({ page }) => {
  await simulateAds(page, { latencyMs: 0 });
  await page.goto('/');
  // The app is live before advertising has started; a tap held until then may find no ad loaded yet.
  await expect(
    page.getByLabel('Dashboard page').first().getByRole('img', { name: 'Test Ad: banner' }),
  ).toBeVisible();
  await page.locator('.dashboard-card').first().click();
  const ad = page.getByRole('dialog', { name: 'Test interstitial ad' });
  await expect(ad).toBeVisible();
  await page.goBack();
  await expect(ad).toBeHidden();
  await expect(page.getByLabel('Web view page').first()).toBeVisible();
  // A new tab starts on about:blank, so a back press the app had not caught would have landed
  // there.
  expect(page.url()).not.toBe('about:blank');
});

test('the interstitial keeps the keyboard: the app beneath is out of reach, and Escape is back', async ({
  page,
}) => {
  await simulateAds(page, { latencyMs: 0 });
  await page.goto('/');
  const dashboard = page.getByLabel('Dashboard page').first();
  await expect(dashboard.getByRole('img', { name: 'Test Ad: banner' })).toBeVisible();
  const card = page.locator('.dashboard-card').first();
  await card.focus();
  await page.keyboard.press('Enter');
  const ad = page.getByRole('dialog', { name: 'Test interstitial ad' });
  await expect(ad).toBeVisible();
  const focusInAd = () =>
    page.evaluate(() => document.querySelector('[role="dialog"]')!.contains(document.activeElement));
  await expect.poll(focusInAd).toBe(true);
  // Tab reaches nothing beneath (the About button, the cards): only the ad's own close control.
  for (let i = 0; i < 6; i += 1) {
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.closest('#root') ?? null)).toBeNull();
  }
  await expect(card).not.toBeFocused();
  expect(await page.locator('#root').evaluate((root) => root.closest('[inert]') !== null)).toBe(true);

  // Escape closes it as the back button does; the book it held opens, and the app takes input again.
  await page.keyboard.press('Escape');
  await expect(ad).toBeHidden();
  await expect(page.getByLabel('Web view page').first()).toBeVisible();
  expect(await page.locator('#root').evaluate((root) => root.closest('[inert]') !== null)).toBe(false);
  await page.goBack();
  await expect(page.getByLabel('Web view page')).toHaveCount(0);
  await expect(dashboard).toBeVisible();
});

test('the contact and about pages have no banner strip', async ({ page }) => {
  await simulateAds(page, { latencyMs: 0 });
  await page.goto('/');
  await expect(page.getByLabel('Dashboard page').first()).toBeVisible();
  // The dashboard builds the cards further down as they scroll into view.
  const contactCard = page.getByRole('button', { name: 'Contact', exact: true });
  // At most 40 turns of 600 pixels, 24,000 in all, ending as soon as the card exists. If it never
  // appears, the click below waits for it and times out.
  for (let i = 0; i < 40 && (await contactCard.count()) === 0; i++) {
    // Wheel events go to whatever lies under the pointer, so it is first placed over the list.
    await page.mouse.move(180, 400);
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(50);
  }
  await contactCard.click();
  // The contact page allows no interstitial: it opens at once.
  const contact = page.getByLabel('Contact page').first();
  await expect(contact).toBeVisible();
  await expect(contact.getByTestId('bottom-banner')).toHaveCount(0);

  await contact.getByRole('button', { name: 'About' }).click();
  const about = page.getByLabel('About page').first();
  await expect(about).toBeVisible();
  await expect(about.getByTestId('bottom-banner')).toHaveCount(0);
  await expect(about.getByRole('img', { name: 'Test Ad: banner' })).toHaveCount(0);
});

test('with site data blocked (reading localStorage throws) the app still starts and opens a book', async ({
  page,
}) => {
  const uncaught: string[] = [];
  page.on('pageerror', (error) => uncaught.push(error.message));
  // simulateAds is not used here: the app could not read back what it stores.
  await page.addInitScript(() => {
    for (const name of ['localStorage', 'sessionStorage']) {
      Object.defineProperty(window, name, {
        configurable: true,
        get() {
          // The getter itself throws, so merely naming the storage object fails, before any method
          // on it is called.
          throw new DOMException(`Failed to read the '${name}' property from 'Window'`, 'SecurityError');
        },
      });
    }
  });
  await page.goto('/');
  await expect(page.getByLabel('Dashboard page').first()).toBeVisible();
  await page.locator('.dashboard-card').first().click();
  // An interstitial may be ready by the time of the tap; it holds the book back until it is closed.
  const ad = page.getByRole('dialog', { name: 'Test interstitial ad' });
  const book = page.getByLabel('Web view page').first();
  await expect(ad.or(book)).toBeVisible();
  // isVisible answers at once without waiting, so it is only meaningful after the line above has
  // seen either the ad or the book.
  if (await ad.isVisible()) await ad.getByRole('button', { name: 'Close ad' }).click();
  await expect(book).toBeVisible();
  expect(uncaught).toEqual([]);
});

test('with storage full where consent is required: the first launch’s update fails, and no ad is requested nor any form shown', async ({
  page,
}) => {
  const uncaught: string[] = [];
  page.on('pageerror', (error) => uncaught.push(error.message));
  await simulateAds(page, { consentRequired: true, formAvailable: true, latencyMs: 50 });
  // Runs after the controls are set: the rest of the origin's storage is filled to its quota.
  await page.addInitScript(() => {
    for (let size = 1 << 20, n = 0; size >= 1; size = Math.floor(size / 2)) {
      const chunk = 'x'.repeat(size);
      try {
        for (;;) localStorage.setItem(`filler.${n++}`, chunk);
      } catch {
        // Full at this chunk size: go on with smaller ones.
      }
    }
  });
  await page.goto('/');
  const dashboard = page.getByLabel('Dashboard page').first();
  await expect(dashboard).toBeVisible();
  // The update could not store what it found: nothing is known of this first launch, and the platform
  // says no ad may be requested. The banner's box waits, empty; no interstitial holds the book back.
  await expect(dashboard.locator('[data-banner-state]')).toHaveAttribute('data-banner-state', 'loading');
  await dashboard.locator('.dashboard-card').first().click();
  const book = page.getByLabel('Web view page').first();
  await expect(book).toBeVisible();
  await expect(book.locator('[data-banner-state]')).toHaveAttribute('data-banner-state', 'loading');
  await expect(page.getByRole('dialog', { name: 'Test interstitial ad' })).toHaveCount(0);
  await expect(page.getByRole('img', { name: /^Test Ad: banner/ })).toHaveCount(0);
  await expect(page.getByRole('dialog', { name: /asks for your consent/ })).toHaveCount(0);
  await page.screenshot({ path: 'out/test-results/ads-no-ads-after-failed-update.png' });
  expect(uncaught).toEqual([]);
});

test('where consent and privacy options are required: the About page opens the privacy options form', async ({
  page,
}) => {
  await simulateAds(page, {
    consentRequired: true,
    formAvailable: true,
    privacyOptionsRequired: true,
    latencyMs: 50,
  });
  await page.goto('/');
  const form = page.getByRole('dialog', { name: /asks for your consent/ });
  await expect(form).toBeVisible();
  // No ad is requested before the answer.
  await expect(page.getByRole('img', { name: /^Test Ad: banner/ })).toHaveCount(0);
  await form.getByRole('button', { name: 'Consent', exact: true }).click();
  await expect(form).toBeHidden();

  const dashboard = page.getByLabel('Dashboard page').first();
  await dashboard.getByRole('button', { name: 'About' }).click();
  const about = page.getByLabel('About page').first();
  await expect(about).toBeVisible();
  const entry = about.getByRole('button', { name: 'PRIVACY OPTIONS' });
  await expect(entry).toBeVisible();
  // The page's entrance transition, finished.
  await page.waitForTimeout(600);
  await page.screenshot({ path: 'out/test-results/about-privacy-options.png' });
  await entry.click();
  const options = page.getByRole('dialog', { name: /asks for your consent/ });
  await expect(options).toBeVisible();
  await options.getByRole('button', { name: 'Consent', exact: true }).click();
  await expect(options).toBeHidden();
  await expect(about).toBeVisible();
});

test('where privacy options are not required the About page has no entry for them', async ({ page }) => {
  await simulateAds(page, { consentRequired: false, latencyMs: 0 });
  await page.goto('/');
  const dashboard = page.getByLabel('Dashboard page').first();
  await expect(dashboard).toBeVisible();
  await dashboard.getByRole('button', { name: 'About' }).click();
  const about = page.getByLabel('About page').first();
  await expect(about).toBeVisible();
  await page.waitForTimeout(200);
  await expect(about.getByRole('button', { name: 'PRIVACY OPTIONS' })).toHaveCount(0);
});
