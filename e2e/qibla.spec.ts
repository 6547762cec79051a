/*
 * Checks the Qibla page end to end, with each test building its own QiblaPhone around the
 * Playwright page and context, so no state passes between tests. The order is fixed: start sets
 * the conditions (sensor, motion, position, calibration), openFromDashboard reaches the page, and
 * after that headings or readings are fed in and the result is read back. Results come from two
 * sides: accessible roles and texts, and the geometry of the dial through markerDegrees, dialTurns
 * and bounding boxes. The value 295.16 that recurs is the Qibla bearing in degrees for the Jakarta
 * position.
 */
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
    // Polled because the marker may not have reached its place when the compass first becomes
    // visible. One decimal in toBeCloseTo means the value must lie within 0.05° of 295.16.
    await expect.poll(() => phone.markerDegrees()).toBeCloseTo(295.16, 1);
    // Jakarta's magnetic declination is a little under one degree east in these years.
    expect(await phone.learnDeclination()).toBeGreaterThan(0.2);
    // Read only after learnDeclination has run on the line above. Together the two bounds reject
    // both a correction left at zero and one that is far too large.
    expect(phone.declination).toBeLessThan(1.5);

    await phone.heading(jakartaBearing);
    // boundingBox takes a single measurement and does not retry, so the dial has to be at rest
    // before the two boxes are read.
    await phone.settled();
    const kaaba = await qibla.getByRole('img', { name: 'Kaaba' }).boundingBox();
    const ring = await qibla.locator('[data-part="target-ring"]').boundingBox();
    // boundingBox gives null for an element that is not visible, so the non-null marks make a
    // hidden marker or ring fail the test here.
    const kaabaCentre = { x: kaaba!.x + kaaba!.width / 2, y: kaaba!.y + kaaba!.height / 2 };
    const ringCentre = { x: ring!.x + ring!.width / 2, y: ring!.y + ring!.height / 2 };
    // The straight-line distance between the centres, in CSS pixels. Comparing centres keeps the
    // check independent of the different sizes of marker and ring.
    expect(Math.hypot(kaabaCentre.x - ringCentre.x, kaabaCentre.y - ringCentre.y)).toBeLessThan(1.5);
    await page.screenshot({ path: 'out/test-results/qibla-facing.png' });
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
    // From 18° to 10° is 8°, and 0.95 + 8/360 = 0.97222. Going the long way would give 0.95 -
    // 352/360 = -0.02778, which looks the same on screen, so only the turn count tells them apart.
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
    // The dial already reads 0, so the next check would pass at once. The pause gives a heading
    // that wrongly got through time to move it.
    await page.waitForTimeout(300);
    // toBe compares with Object.is, so a dial reporting -0 would fail here too.
    expect(await phone.dialTurns()).toBe(0);
    await dialog.getByRole('button', { name: 'Finish' }).click();
    await expect(dialog).toHaveCount(0);
    await phone.magneticHeading(100);
    await phone.settled();
    // 100° is 100/360 = 0.278 turns, negative because the dial turns against the phone. The bound
    // of -0.25 leaves about 10° of room, so the exact declination does not matter.
    expect(await phone.dialTurns()).toBeLessThan(-0.25);
    // The flag is kept: the next visit goes straight to the compass.
    await page.goBack();
    await phone.openFromDashboard();
    await phone.heading(120);
    await phone.settled();
    // toHaveCount(0) passes as soon as the count is zero, so it proves something only after a
    // heading has been delivered and the dial has settled.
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
    // The prompt must be gone before the next heading is sent, since headings are held back while
    // it is open.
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
    // 15.01 lies just above the 15° limit named in the message, so this tests the edge and not
    // merely a very bad reading.
    await phone.compassReading(40, 15.01);
    const dialog = page.getByRole('dialog', { name: 'Bad accuracy' });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);
    await phone.compassReading(50, 15.01);
    await expect(
      phone.qiblaPage().getByText('Calibration error of your device is more than 15°.'),
    ).toBeVisible();
    // Checked after the line of text has appeared. That text shows the second poor reading was
    // handled, so the missing dialog is not just a late one.
    await expect(page.getByRole('dialog', { name: 'Bad accuracy' })).toHaveCount(0);
    // An error of 5° is back under the limit, and a single good reading is enough to remove the
    // line.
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
    await page.screenshot({ path: 'out/test-results/qibla-compass-unavailable.png' });

    // This also has to lift the motion refusal given to start, because the retry below is expected
    // to bring up the compass.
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
    // Comes after the status text has been seen, so the marker is absent because the position is
    // unknown and not because the page is still loading.
    await expect(qibla.getByRole('img', { name: 'Kaaba' })).toHaveCount(0);
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'out/test-results/qibla-locating.png' });
    await phone.releaseFix();
    await expect(qibla.getByRole('img', { name: 'Kaaba' })).toBeVisible();
    // The status region says the bearing once it is known.
    await expect(qibla.getByRole('status')).toHaveText('Qibla 295° from north');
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
    await page.screenshot({ path: 'out/test-results/qibla-location-unavailable.png' });
    // The permission or position has to change before the click, as the retry asks again at that
    // moment.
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
    // A refused permission, unlike the unavailable position in the test above, keeps the same box
    // title but gives a different reason below it.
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

test.describe('Qibla by the sun, and for those who cannot see the dial', () => {
  // 10:00 in Jakarta on New Year's Day: the sun high in the south-east.
  test.use({ timezoneId: 'Asia/Jakarta' });

  test('a phone without a compass finds the Qibla from the sun', async ({ page, context }) => {
    // 03:00 UTC is 10:00 in Jakarta, seven hours ahead. It is set before start so that the page
    // sees this time from its first load; setFixedTime leaves timers running, so waits and
    // animations still work.
    await page.clock.setFixedTime(new Date('2026-01-01T03:00:00Z'));
    const phone = new QiblaPhone(page, context);
    await phone.start({ sensor: false });
    await phone.openFromDashboard();
    const qibla = phone.qiblaPage();
    const box = qibla.getByRole('alert');
    await expect(box).toContainText('Compass sensor is unavailable.');
    await box.getByRole('button', { name: 'Use the sun' }).click();
    // exact is needed because names match by substring and ignore case: "The sun" would also match
    // the Kaaba marker, whose name ends in "right of the sun", and two matches make the locator
    // fail.
    await expect(qibla.getByRole('img', { name: 'The sun', exact: true })).toBeVisible();
    await expect(qibla.getByText('Point the top of the phone at the sun')).toBeVisible();
    // 171° to the right of the sun puts the sun at about 295 - 171 = 124°, which is south-east.
    await expect(qibla.locator('[data-part="sun-headline"]')).toHaveText(
      'The Qibla is 171° right of the sun',
    );
    await expect(qibla.getByRole('img', { name: 'Kaaba: The Qibla is 171° right of the sun' })).toBeVisible();
    await expect.poll(() => phone.markerDegrees()).toBeCloseTo(295.16, 1);
    // Opposite the Qibla means a sun bearing of about 295.16 - 180 = 115.16°. The hour is Jakarta
    // wall time, so it depends on the timezoneId set for this group.
    await expect(qibla.getByText(/Today the sun stands opposite the Qibla at 8:43 AM/)).toBeVisible();
    await phone.settled();
    await page.screenshot({ path: 'out/test-results/qibla-sun.png' });
    await qibla.getByRole('button', { name: 'Use the compass' }).click();
    // Leaving the sun view leads back to the same error, since the phone still has no sensor.
    await expect(qibla.getByRole('alert')).toContainText('Compass sensor is unavailable.');
  });

  test('the status region reads the bearing and which way to turn', async ({ page, context }) => {
    const phone = new QiblaPhone(page, context);
    await phone.start();
    await phone.openFromDashboard();
    const qibla = phone.qiblaPage();
    await expect(qibla.getByRole('heading', { name: 'Qiblat' })).toBeVisible();
    await expect(qibla.getByRole('status')).toHaveText('Qibla 295° from north');
    await phone.learnDeclination();
    await phone.heading(255);
    // 295.16 - 255 = 40.16, shown as whole degrees. toHaveText with a string compares the whole
    // text, so extra words would fail.
    await expect(qibla.getByRole('status')).toHaveText('Turn right 40°');
    // One degree past the bearing must still count as facing it, so the reading need not be exact.
    await phone.heading(jakartaBearing + 1);
    await expect(qibla.getByRole('status')).toHaveText('Facing the Qibla');
  });

  test('held sideways, the dial fits between the app bar and the banner', async ({ page, context }) => {
    await page.setViewportSize({ width: 740, height: 360 });
    const phone = new QiblaPhone(page, context);
    await phone.start();
    await phone.openFromDashboard();
    const qibla = phone.qiblaPage();
    // Waits until the bearing is known, because the marker measured below does not exist before
    // that.
    await expect.poll(() => phone.markerDegrees()).toBeCloseTo(295.16, 1);
    // At 200° the marker stands about 95° clockwise from the top, close to the dial's right-hand
    // edge, where the width check matters most.
    await phone.heading(200);
    await phone.settled();
    const bar = await qibla.locator('.app-bar-region').boundingBox();
    const bottom = await qibla.locator('.page-bottom').boundingBox();
    const kaaba = qibla.getByRole('img', { name: /^Kaaba/ });
    for (const [part, element] of [
      ['compass', phone.compassPart('compass')],
      ['target-ring', phone.compassPart('target-ring')],
      ['bottom-line', phone.compassPart('bottom-line')],
      ['Kaaba marker', kaaba],
    ] as const) {
      const box = await element.boundingBox();
      // Half a pixel of slack allows for fractional layout positions. The part name is passed as
      // the message, so a failure says which element overflowed.
      expect(box!.y, part).toBeGreaterThanOrEqual(bar!.y + bar!.height - 0.5);
      expect(box!.y + box!.height, part).toBeLessThanOrEqual(bottom!.y + 0.5);
      expect(box!.x + box!.width, part).toBeLessThanOrEqual(740);
    }
    await page.screenshot({ path: 'out/test-results/qibla-landscape.png' });
  });
});
