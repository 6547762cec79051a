/*
 * Drives the page at /harness/ads in a browser and checks what its Save button leaves in
 * localStorage. Each test presses Save, waits for the text in #status, and only then reads the
 * stored JSON, so the read does not race the click. Accepted values are compared with what was
 * typed, refused ones with a snapshot taken before the attempt.
 */
import { expect, test, type Page } from '@playwright/test';
import { simulationSettingsKey } from '../src/platform/ads/simulation_settings';

/**
 * The key goes in as an argument because the callback runs in the browser, out of reach of this
 * module's imports. Nothing stored gives null.
 */
const stored = (page: Page) =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null') as unknown, simulationSettingsKey);

test.describe('the simulated ads control page on a phone', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('saves its own defaults as they are shown', async ({ page }) => {
    await page.goto('/harness/ads');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.locator('#status')).toHaveText('Saved.');
    await expect(page.locator('#status')).toBeInViewport();
    // An exact match: a setting added to or dropped from what the page saves fails here.
    expect(await stored(page)).toEqual({
      fillRate: 1,
      latencyMs: 300,
      initializationMs: 200,
      bannerLoadFails: false,
      interstitialLoadFails: false,
      interstitialShowFails: false,
      consentRequired: false,
      formAvailable: true,
      privacyOptionsRequired: true,
      consentUpdateFails: false,
    });
  });

  test('keeps any value in range, between the old steps too', async ({ page }) => {
    await page.goto('/harness/ads');
    await page.getByLabel('Fill rate (0 to 1)').fill('0.25');
    await page.getByLabel('Latency of every answer (ms)').fill('1234');
    await page.getByLabel('SDK initialisation time (ms)').fill('60000');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.locator('#status')).toHaveText('Saved.');
    // 60000 is the highest accepted time; 60001 is refused below.
    expect(await stored(page)).toMatchObject({ fillRate: 0.25, latencyMs: 1234, initializationMs: 60000 });
  });

  for (const { field, value, why } of [
    { field: 'Fill rate (0 to 1)', value: '1.5', why: /less than or equal to 1/ },
    { field: 'SDK initialisation time (ms)', value: '60001', why: /less than or equal to 60000/ },
    { field: 'Latency of every answer (ms)', value: '', why: /fill (out|in) this field/i },
    { field: 'Latency of every answer (ms)', value: '-1', why: /greater than or equal to 0/ },
  ]) {
    test(`a save it refuses says why on the page: ${field} = "${value}"`, async ({ page }) => {
      await page.goto('/harness/ads');
      // A good save first, so the later comparison shows that a refusal leaves existing settings
      // untouched.
      await page.getByRole('button', { name: 'Save' }).click();
      await expect(page.locator('#status')).toHaveText('Saved.');
      const before = await stored(page);
      const input = page.getByLabel(field);
      await input.fill(value);
      await page.getByRole('button', { name: 'Save' }).click();
      const status = page.locator('#status');
      // The status still says "Saved." from the first save, so this waits for its replacement.
      await expect(status).toContainText(`Not saved: ${field}:`);
      await expect(status).toContainText(why);
      await expect(status).toBeInViewport();
      await expect(input).toBeFocused();
      await expect(input).toHaveAttribute('aria-invalid', 'true');
      expect(await stored(page)).toEqual(before);
      await page.screenshot({ path: test.info().outputPath('refused.png') });
    });
  }
});
