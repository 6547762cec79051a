import { expect, test } from '@playwright/test';
import { jakartaBearing, QiblaPhone } from './qibla_phone';

test.describe('Qibla compass', () => {
  test('the Kaaba marker stands in the red ring when the phone faces the Qibla', async ({
    page,
    context,
  }) => {
    const phone = new QiblaPhone(page, context);
    await phone.start();
    await phone.openFromDashboard();
    const qibla = phone.qiblaPage();
    await expect(qibla.locator('[data-part="compass"]')).toBeVisible();
    await expect.poll(() => phone.markerDegrees()).toBeCloseTo(295.16, 1);
    // Jakarta's magnetic declination is a little under one degree east in these years.
    expect(await phone.learnDeclination()).toBeGreaterThan(0.2);
    expect(phone.declination).toBeLessThan(1.5);

    await phone.heading(jakartaBearing);
    await phone.settled();
    const kaaba = await qibla.getByRole('img', { name: 'Kaaba' }).boundingBox();
    const ring = await qibla.locator('[data-part="target-ring"]').boundingBox();
    const kaabaCentre = { x: kaaba!.x + kaaba!.width / 2, y: kaaba!.y + kaaba!.height / 2 };
    const ringCentre = { x: ring!.x + ring!.width / 2, y: ring!.y + ring!.height / 2 };
    expect(Math.hypot(kaabaCentre.x - ringCentre.x, kaabaCentre.y - ringCentre.y)).toBeLessThan(1.5);
    await page.screenshot({ path: 'test-results/qibla-facing.png' });
  });

  test('the dial takes the shorter way round across north', async ({ page, context }) => {
    const phone = new QiblaPhone(page, context);
    await phone.start();
    await phone.openFromDashboard();
    await phone.learnDeclination();
    // Turning the phone anticlockwise through west brings the dial to 0.95 turns.
    for (const heading of [0, 270, 180, 90, 18]) {
      await phone.heading(heading);
      await phone.settled();
    }
    expect(await phone.dialTurns()).toBeCloseTo(0.95, 3);
    await phone.heading(10);
    await phone.settled();
    expect(await phone.dialTurns()).toBeCloseTo(0.97222, 3);
  });

  test('the first visit asks for calibration, and "Finish" lets headings through', async ({
    page,
    context,
  }) => {
    const phone = new QiblaPhone(page, context);
    await phone.start({ calibrated: false });
    await phone.openFromDashboard();
    const dialog = page.getByRole('dialog', { name: 'Initial calibration' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('Make a figure 8 motion with your phone');
    await phone.heading(90);
    await page.waitForTimeout(300);
    expect(await phone.dialTurns()).toBe(0);
    await dialog.getByRole('button', { name: 'Finish' }).click();
    await expect(dialog).toHaveCount(0);
    await phone.magneticHeading(100);
    await phone.settled();
    expect(await phone.dialTurns()).toBeLessThan(-0.25);
    // The flag is kept: the next visit goes straight to the compass.
    await page.goBack();
    await phone.openFromDashboard();
    await phone.heading(120);
    await phone.settled();
    await expect(page.getByRole('dialog', { name: 'Initial calibration' })).toHaveCount(0);
  });

  test('the first-use prompt closed without "Finish" lets the dial turn for the visit, and comes back next visit', async ({
    page,
    context,
  }) => {
    const phone = new QiblaPhone(page, context);
    await phone.start({ calibrated: false });
    await phone.openFromDashboard();
    const dialog = page.getByRole('dialog', { name: 'Initial calibration' });
    await expect(dialog).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await phone.magneticHeading(100);
    await phone.settled();
    expect(await phone.dialTurns()).toBeLessThan(-0.25);
    // Nothing was recorded: the next visit asks again, at its first reading once it listens.
    await page.goBack();
    await phone.openFromDashboard();
    await phone.compassListening();
    await phone.heading(130);
    await expect(page.getByRole('dialog', { name: 'Initial calibration' })).toBeVisible();
  });

  test('a poor compass asks for calibration once, then says so on one line', async ({ page, context }) => {
    const phone = new QiblaPhone(page, context);
    await phone.start();
    await phone.openFromDashboard();
    await phone.compassListening();
    await phone.compassReading(40, 15.01);
    const dialog = page.getByRole('dialog', { name: 'Bad accuracy' });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);
    await phone.compassReading(50, 15.01);
    await expect(
      phone.qiblaPage().getByText('Calibration error of your device is more than 15°.'),
    ).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Bad accuracy' })).toHaveCount(0);
    await phone.compassReading(60, 5);
    await expect(
      phone.qiblaPage().getByText('Calibration error of your device is more than 15°.'),
    ).toHaveCount(0);
  });

  test('without a compass sensor the page says so', async ({ page, context }) => {
    const phone = new QiblaPhone(page, context);
    await phone.start({ sensor: false });
    await phone.openFromDashboard();
    const box = phone.qiblaPage().getByRole('alert');
    await expect(box).toContainText('Compass error');
    await expect(box).toContainText('Compass sensor is unavailable.');
    await expect(box.getByRole('button', { name: 'TRY AGAIN' })).toBeVisible();
  });

  test('motion sensors refused: the compass box stays, and "TRY AGAIN" once allowed brings the compass', async ({
    page,
    context,
  }) => {
    const phone = new QiblaPhone(page, context);
    await phone.start({ motion: false });
    await phone.openFromDashboard();
    const box = phone.qiblaPage().getByRole('alert');
    await expect(box).toContainText('Compass sensor is unavailable.');
    // Whether the refusal came before or after the bearing, nothing replaces the box with a still dial.
    await page.waitForTimeout(1500);
    await expect(box).toContainText('Compass sensor is unavailable.');
    await expect(phone.qiblaPage().locator('[data-part="compass"]')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/qibla-compass-unavailable.png' });

    await phone.allowLocation();
    await box.getByRole('button', { name: 'TRY AGAIN' }).click();
    await expect(phone.qiblaPage().locator('[data-part="compass"]')).toBeVisible();
    await expect(phone.qiblaPage().getByRole('alert')).toHaveCount(0);
    await expect.poll(() => phone.markerDegrees()).toBeCloseTo(295.16, 1);
  });

  test('while the position is being found the page says so, and shows no Kaaba marker', async ({
    page,
    context,
  }) => {
    const phone = new QiblaPhone(page, context);
    await phone.start({ fix: 'held' });
    await phone.openFromDashboard();
    const qibla = phone.qiblaPage();
    await expect(qibla.getByRole('status')).toHaveText('Finding your location…');
    // The spinner is for the eye; the status line is what is read out.
    await expect(phone.compassPart('locating').locator('.MuiCircularProgress-root')).toBeVisible();
    await expect(qibla.getByRole('img', { name: 'Kaaba' })).toHaveCount(0);
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'test-results/qibla-locating.png' });
    await phone.releaseFix();
    await expect(qibla.getByRole('img', { name: 'Kaaba' })).toBeVisible();
    await expect(qibla.getByRole('status')).toHaveText('');
    await expect.poll(() => phone.markerDegrees()).toBeCloseTo(295.16, 1);
  });

  test('a device that cannot find its position shows the location box, and "TRY AGAIN" finds it once it can', async ({
    page,
    context,
  }) => {
    const phone = new QiblaPhone(page, context);
    await phone.start({ fix: 'unavailable' });
    await phone.openFromDashboard();
    const box = phone.qiblaPage().getByRole('alert');
    await expect(box).toContainText('Location error');
    await expect(box).toContainText('Location services are disabled.');
    await page.screenshot({ path: 'test-results/qibla-location-unavailable.png' });
    await phone.allowLocation();
    await box.getByRole('button', { name: 'TRY AGAIN' }).click();
    await expect(phone.qiblaPage().locator('[data-part="compass"]')).toBeVisible();
    await expect.poll(() => phone.markerDegrees()).toBeCloseTo(295.16, 1);
  });

  test('a denied location permission shows the box, and "TRY AGAIN" asks again', async ({
    page,
    context,
  }) => {
    const phone = new QiblaPhone(page, context);
    await phone.start({ located: false });
    await phone.openFromDashboard();
    const box = phone.qiblaPage().getByRole('alert');
    await expect(box).toContainText('Location error');
    await expect(box).toContainText('Location permissions are denied');
    await phone.allowLocation();
    await box.getByRole('button', { name: 'TRY AGAIN' }).click();
    await expect(phone.qiblaPage().locator('[data-part="compass"]')).toBeVisible();
    await expect.poll(() => phone.markerDegrees()).toBeCloseTo(295.16, 1);
  });
});
