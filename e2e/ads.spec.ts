import { expect, test, type Page } from '@playwright/test';
import { receivedByHarness } from './harness_client';

/** Sets the simulated ads SDK's controls before the app starts, as the harness's control page does. */
async function simulate(page: Page, settings: Record<string, unknown>) {
  await page.addInitScript((values) => {
    localStorage.setItem('tamvoril.adsim.settings', JSON.stringify(values));
  }, settings);
}

async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

const pingsSince = async (request: Parameters<typeof receivedByHarness>[0], since: number) =>
  (await receivedByHarness(request)).filter((r) => r.kind === 'ad-ping' && r.at >= since);

test('the app pings the reporting service at launch and again on its return to the foreground', async ({
  page,
  request,
}) => {
  const since = Date.now();
  await page.goto('/');
  await expect(page.getByLabel('Dashboard page').first()).toBeVisible();
  await expect
    .poll(async () => (await pingsSince(request, since)).map((r) => r.params))
    .toContainEqual(expect.objectContaining({ _v: '3', l: '1', f: '0' }));

  await setVisibility(page, 'hidden');
  const back = Date.now();
  await setVisibility(page, 'visible');
  await expect
    .poll(async () => (await pingsSince(request, back)).map((r) => r.params))
    .toContainEqual(expect.objectContaining({ l: '0', f: '1' }));
});

test('where consent is required the form appears once, and the answer is kept across launches', async ({
  page,
}) => {
  await simulate(page, { consentRequired: true, formAvailable: true, latencyMs: 50 });
  await page.goto('/');
  const form = page.getByRole('dialog', { name: /asks for your consent/ });
  await expect(form).toBeVisible();
  await page.screenshot({ path: 'test-results/ads-consent-form.png' });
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
