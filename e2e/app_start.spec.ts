import { expect, test } from '@playwright/test';
import { receivedByHarness } from './harness_client';

test('opening the app shows the start screen and reports the launch', async ({ page, request }) => {
  const since = Date.now();
  await page.goto('/');
  await expect(
    page.getByRole('region', { name: 'Dashboard page' }).or(page.getByLabel('Dashboard page')).first(),
  ).toBeVisible();
  await expect
    .poll(async () =>
      (await receivedByHarness(request)).filter(
        (r) => r.kind === 'analytics' && r.event === 'v3-app-launch' && r.at >= since,
      ),
    )
    .toContainEqual(
      expect.objectContaining({
        parameters: { builderVersion: '2.79.2', packageName: 'com.belquist.tamvoril', projectId: '3209403' },
      }),
    );
});

test('an uncaught error reaches the crash collector with the release, user and tags', async ({
  page,
  request,
}) => {
  // Error events are sampled at 0.1; pin the sampling draw so this one is kept.
  await page.addInitScript(() => {
    Math.random = () => 0.01;
  });
  await page.goto('/');
  await expect(page.getByLabel('Dashboard page').first()).toBeVisible();
  const marker = `journey failure ${Date.now()}`;
  await page.evaluate((message) => {
    setTimeout(() => {
      throw new Error(message);
    });
  }, marker);
  await expect
    .poll(
      async () =>
        // The SDK loads a few seconds after the first screen; the error waits for it.
        (await receivedByHarness(request)).filter((r) => r.kind === 'crash' && r.exception === marker),
      { timeout: 20_000 },
    )
    .toEqual([
      expect.objectContaining({
        release: 'com.belquist.tamvoril+1.0.0+1006@2.79.2',
        user: '6079',
        tags: expect.objectContaining({
          builderVersion: '2.79.2',
          appId: 'com.belquist.tamvoril',
          appVersion: '1.0.0',
          versionCode: '1006',
          activity: expect.any(String),
        }),
      }),
    ]);
});

test("the browser's back button on the first screen keeps the app open", async ({ page }) => {
  await page.goto('/');
  await expect(page.getByLabel('Dashboard page').first()).toBeVisible();
  // Whether or not the app has taken over the painted start screen yet: the guard is armed from the start.
  const address = page.url();
  await page.goBack();
  await page.goBack();
  expect(page.url()).toBe(address);
  await expect(page.getByLabel('Dashboard page').first()).toBeVisible();
});
