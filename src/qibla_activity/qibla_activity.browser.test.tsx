/*
 * Runs the Qibla page in a real browser against fake device ports and checks what ends up on
 * screen. A test usually sets up the ports in the callback given to `openQiblaPage`, then pushes
 * readings or taps, lets time settle, and reads text, colours and angles from the DOM. Settling
 * has to outlast the dial's 200 ms turn before an angle means anything. The mounted app is shared
 * through one variable, which the helpers read, so they work only after a test has assigned it.
 */
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import type { FakePorts } from '../platform/fake_ports';
import { PositionFailure } from '../platform/geolocation/types';
import type { AppHarness } from '../test_support/app_harness';
import { testTheme } from '../test_support/test_config';
import { initialCalibrationCompletedKey } from './cubit/qibla_cubit';
import { centreOf, openQiblaPage, qiblaRoute, screenAngle } from '../test_support/qibla_fixture';

let app: AppHarness | undefined;
// Unmounts even after a failed test, so no dialog or sensor subscription leaks into the next one.
// The variable is still undefined if opening the page itself failed.
afterEach(() => {
  app?.unmount();
  app = undefined;
});

/**
 * Looked up afresh on each call, since the page is redrawn and may be mounted twice in a test.
 * Once the route is gone `part` throws, so a null from it means that the part is absent from an
 * open page.
 */
const qiblaPage = () => app!.container.querySelector<HTMLElement>(`[data-route="${qiblaRoute}"]`)!;
const part = (name: string) => qiblaPage().querySelector<HTMLElement>(`[data-part="${name}"]`);
/**
 * Reads the whole body and not just the page's element, so prompts drawn over the page count, and
 * an absence check covers them too.
 */
const text = () => document.body.textContent ?? '';
/** A compass reading, delivered as the sensor would: outside any render. */
const push = (heading: number | null, accuracy?: number | null) =>
  act(() => app!.ports.compass.push(heading, accuracy));
/** A tap and a back press with everything they set off (ripples, page transitions) inside one act scope. */
const tap = (name: string) => act(() => app!.tap(name));
const back = () => act(() => app!.back());

describe('Qibla page, compass', () => {
  it('first visit: calibration prompt, bearing marker, then the dial follows the phone', async () => {
    app = await openQiblaPage();
    // Opening the page alone does not bring up the prompt; it appears once a reading has come.
    expect(text()).not.toContain('Initial calibration');
    push(10);
    await app.settle(20);
    expect(text()).toContain('Initial calibration');
    // The bearing arrives even while headings are withheld: red pointer, marker at 295.16 degrees.
    const pointer = qiblaPage().querySelector<HTMLElement>('[data-svg="point.svg"]')!;
    expect(getComputedStyle(pointer).backgroundColor).toBe('rgb(244, 67, 54)');
    // The dial has not turned yet, so the marker's angle on screen is the bearing itself.
    expect(screenAngle(part('kaaba-marker')!)).toBeCloseTo(295.16, 1);

    // This heading is withheld while the prompt is open. The wait is longer than a full turn of
    // the dial, so a heading let through would show as 340 degrees and not 0.
    push(20);
    await app.settle(250);
    expect(screenAngle(part('turning-group')!)).toBeCloseTo(0, 5);

    await tap('Finish');
    await app.settle(250);
    // "Finish" is the one way of closing the prompt that stores the key; the other ways are
    // covered by the next test.
    expect(app.ports.preferences.values.get(initialCalibrationCompletedKey)).toBe(true);
    expect(text()).not.toContain('Initial calibration');
    push(90);
    await app.settle(300);
    // North stands at minus the heading: 360 - 90 = 270.
    expect(screenAngle(part('turning-group')!)).toBeCloseTo(270, 1);
  });

  it.each<[string, () => Promise<unknown>]>([
    [
      'a tap outside it',
      () => {
        const backdrop = app!.container.querySelector<HTMLElement>('.MuiBackdrop-root')!;
        // Clicks near the corner, because the middle of the backdrop lies under the dialog.
        return act(() => userEvent.click(backdrop, { position: { x: 5, y: 5 }, force: true }));
      },
    ],
    ['Escape', () => act(() => userEvent.keyboard('{Escape}'))],
    ['back', back],
  ])(
    'the calibration prompt closed by %s lets the dial turn for this visit, recording nothing',
    async (_case, dismiss) => {
      app = await openQiblaPage();
      push(10);
      await app.settle(300);
      await dismiss();
      await app.settle(300);
      expect(text()).not.toContain('Initial calibration');
      // Back must close only the prompt, leaving the page's own route in place.
      expect(app.container.querySelector(`[data-route="${qiblaRoute}"]`)).not.toBeNull();
      // Checks for the key itself, so even a stored false would fail: the prompt must remain owed
      // to the next visit.
      expect(app.ports.preferences.values.has(initialCalibrationCompletedKey)).toBe(false);
      push(90);
      await app.settle(300);
      expect(screenAngle(part('turning-group')!)).toBeCloseTo(270, 1);
    },
  );

  it('with the heading equal to the bearing, the Kaaba stands at the top inside the ring', async () => {
    app = await openQiblaPage((ports) => ports.preferences.values.set(initialCalibrationCompletedKey, true));
    // The marker's screen angle is bearing minus heading, here about 0, which puts the Kaaba at
    // the top of the dial.
    push(295.1563);
    await app.settle(300);
    const kaaba = centreOf(qiblaPage().querySelector('img[alt^="Kaaba"]')!);
    const ring = part('target-ring')!.getBoundingClientRect();
    const ringCentre = centreOf(part('target-ring')!);
    // The straight-line distance between the two centres, so a shift along either axis counts.
    expect(Math.hypot(kaaba.x - ringCentre.x, kaaba.y - ringCentre.y)).toBeLessThan(1);
    expect(kaaba.y).toBeGreaterThan(ring.top);
    expect(kaaba.y).toBeLessThan(ring.bottom);
  });

  it('lays out the W square, the ring at its top and the dial at three quarters of W', async () => {
    app = await openQiblaPage((ports) => ports.preferences.values.set(initialCalibrationCompletedKey, true));
    const square = part('compass')!.getBoundingClientRect();
    const ring = part('target-ring')!.getBoundingClientRect();
    const dial = part('dial')!.getBoundingClientRect();
    expect([square.width, square.height]).toEqual([360, 360]);
    expect([ring.width, ring.height, ring.top]).toEqual([40, 40, square.top]);
    // The ring is 40 wide, so its left edge plus 20 is its centre, at half of the 360 square.
    // These are viewport coordinates, so the check also needs the square to start at the left
    // edge.
    expect(ring.left + 20).toBeCloseTo(180, 5);
    // Three quarters of 360 is 270.
    expect(dial.width).toBeCloseTo(270, 5);
    expect(getComputedStyle(part('target-ring')!).borderTopWidth).toBe('3px');
    const letters = [...part('dial')!.querySelectorAll('span')].map((span) => span.textContent);
    expect(letters).toEqual(['N', 'E', 'S', 'W']);
  });

  it('asks for calibration once with a dialog that leaves the dial, then with the one-line message that turns it', async () => {
    app = await openQiblaPage((ports) => ports.preferences.values.set(initialCalibrationCompletedKey, true));
    // Just over the 15 degree limit, with the first-use prompt already settled, so this is the
    // visit's first poor reading and gives the dialog.
    push(40, 15.01);
    await app.settle(300);
    expect(text()).toContain('Bad accuracy');
    // The dialog state carries heading 40, but the page does not animate to it; a turn would show
    // as 320.
    expect(screenAngle(part('turning-group')!)).toBeCloseTo(0, 5);
    await tap('OK');
    await app.settle(250);
    expect(text()).not.toContain('Bad accuracy');

    // The second poor reading becomes the one-line message, and this state does turn the dial, to
    // 360 - 90.
    push(90, 20);
    await app.settle(300);
    expect(part('line')!.textContent).toBe('Calibration error of your device is more than 15°.');
    expect(screenAngle(part('turning-group')!)).toBeCloseTo(270, 1);
    expect(text()).not.toContain('Bad accuracy');

    push(100, 3);
    // A short wait is enough here, since only the text is read and the dial may still be turning.
    await app.settle(20);
    expect(part('line')!.textContent).toBe('');
  });

  it.each([
    ['after the bearing', (ports: FakePorts) => void ports, () => push(null)],
    // As a browser without orientation events, or with motion sensors refused, answers the subscription.
    ['before the bearing', (ports: FakePorts) => void (ports.compass.sensorMissing = true), () => {}],
  ])(
    'no heading %s: the compass error stays until "TRY AGAIN" brings a heading',
    async (_name, prepare, noHeading) => {
      app = await openQiblaPage((ports) => {
        ports.preferences.values.set(initialCalibrationCompletedKey, true);
        prepare(ports);
      });
      // In the first case the sensor answers with no heading after the page is open; in the second
      // the failure was arranged beforehand and there is nothing left to do.
      noHeading();
      await app.settle(300);
      const box = () => qiblaPage().querySelector('[role="alert"]')?.textContent ?? '';
      expect(box()).toContain('Compass error');
      expect(box()).toContain('Compass sensor is unavailable.');
      expect(part('compass')).toBeNull();
      // A failed compass must let its subscription go, so that the retry ends with one and not
      // two.
      expect(app.ports.compass.activeSubscriptions).toBe(0);

      app.ports.compass.sensorMissing = false;
      // Counted before the tap, so the check measures only what the tap itself asks for.
      const requests = app.ports.compass.accessRequests;
      await tap('TRY AGAIN');
      await app.settle(300);
      // Asked inside the tap, where a browser wants the user's gesture for its motion sensors.
      expect(app.ports.compass.accessRequests).toBe(requests + 1);
      expect(app.ports.compass.activeSubscriptions).toBe(1);
      // Subscribing again is not yet success: the box stays until a real heading comes, so the
      // page does not flicker between the box and an idle dial.
      expect(box()).toContain('Compass sensor is unavailable.');

      push(10);
      await app.settle(300);
      expect(box()).toBe('');
      expect(screenAngle(part('turning-group')!)).toBeCloseTo(350, 1);
      // The marker turns with the dial, so heading 10 moves it from 295.16 to 285.16.
      expect(screenAngle(part('kaaba-marker')!)).toBeCloseTo(295.16 - 10, 1);
      const pointer = qiblaPage().querySelector<HTMLElement>('[data-svg="point.svg"]')!;
      expect(getComputedStyle(pointer).backgroundColor).toBe('rgb(244, 67, 54)');
    },
  );

  it('draws the white Kaaba on a dark theme and the black one on a light theme', async () => {
    const dark = { ...testTheme, colorScheme: { ...testTheme.colorScheme, brightness: 'dark' as const } };
    app = await openQiblaPage(() => {}, { theme: dark });
    expect(qiblaPage().querySelector<HTMLImageElement>('img[alt^="Kaaba"]')!.src).toMatch(
      /qibla_svg\/kaaba-white\.svg$/,
    );
    // Unmounted by hand because the next line overwrites the variable, and the clean-up after the
    // test would reach only the second app.
    app.unmount();
    app = await openQiblaPage();
    expect(qiblaPage().querySelector<HTMLImageElement>('img[alt^="Kaaba"]')!.src).toMatch(
      /qibla_svg\/kaaba-black\.svg$/,
    );
  });
});

describe('Qibla page, location', () => {
  it.each([
    ['service off', { serviceEnabled: false }, 'Location services are disabled.'],
    [
      'permission denied at the prompt',
      { permission: 'denied', promptAnswer: 'denied' },
      'Location permissions are denied',
    ],
  ] as const)(
    '%s: the location box, and "TRY AGAIN" reaches the compass once fixed',
    async (_name, device, message) => {
      app = await openQiblaPage((ports) => {
        Object.assign(ports.geolocation, device);
        ports.preferences.values.set(initialCalibrationCompletedKey, true);
      });
      expect(text()).toContain('Location error');
      expect(text()).toContain(message);
      expect(part('compass')).toBeNull();
      // Mends both causes at once, though each case needs only one. The permission itself stays
      // denied in the second case, so the retry has to prompt again to get the new answer.
      Object.assign(app.ports.geolocation, { serviceEnabled: true, promptAnswer: 'whileInUse' });
      await tap('TRY AGAIN');
      await app.settle(20);
      expect(text()).not.toContain('Location error');
      expect(part('compass')).not.toBeNull();
      // The compass starts when the position arrives, so one live subscription shows that the
      // retry went all the way through.
      expect(app.ports.compass.activeSubscriptions).toBe(1);
    },
  );

  it('permission denied for good: "CLOSE" leaves the page, "GO TO APP SETTINGS" leaves it and opens the settings', async () => {
    app = await openQiblaPage((ports) => (ports.geolocation.permission = 'deniedForever'));
    expect(text()).toContain(
      "You need to grant location permissions in the app's settings to use Qibla compass.",
    );
    // A permanent refusal has its own text and buttons, since trying again could not bring up
    // another prompt.
    expect(text()).not.toContain('Location error');
    await tap('CLOSE');
    await app.settle(300);
    // One route left means the Qibla page was popped and the screen beneath it remains.
    expect(app.navigator.routes).toHaveLength(1);
    expect(app.ports.geolocation.settingsOpened).toBe(0);

    app.unmount();
    app = await openQiblaPage((ports) => (ports.geolocation.permission = 'deniedForever'));
    await tap('GO TO APP SETTINGS');
    await app.settle(300);
    expect(app.navigator.routes).toHaveLength(1);
    expect(app.ports.geolocation.settingsOpened).toBe(1);
  });

  it('while the position is being found: no Kaaba marker, a spoken progress line, then the marker', async () => {
    let release = () => {};
    app = await openQiblaPage((ports) => {
      // Holds the position request open until `release` is called, so the page can be examined
      // while it waits.
      release = ports.geolocation.hold('getCurrentPosition');
      ports.preferences.values.set(initialCalibrationCompletedKey, true);
    });
    expect(part('compass')).not.toBeNull();
    expect(part('kaaba-marker')).toBeNull();
    expect(qiblaPage().querySelector('img[alt^="Kaaba"]')).toBeNull();
    // Nor the face's tab: a plain disc of the face's size stands in for it.
    expect(qiblaPage().querySelector('[data-svg="compass_bgr.svg"]')).toBeNull();
    // The dial's 270 times the two face factors, about 244.73.
    expect(part('plain-face')!.getBoundingClientRect().width).toBeCloseTo(0.75 * 360 * 1.03 * 0.88, 1);
    expect(part('bottom-line')!.getAttribute('role')).toBe('status');
    // Kept in a variable and read again after the position arrives: the status region has to be
    // the same element throughout, since screen readers announce changes inside a region already
    // present.
    const line = part('bottom-line')!;
    expect(line.textContent).toBe('Finding your location…');
    expect(part('locating')!.querySelector('[role="progressbar"]')).not.toBeNull();
    const pointer = qiblaPage().querySelector<HTMLElement>('[data-svg="point.svg"]')!;
    // Grey until the bearing is known; the tests above find it red afterwards.
    expect(getComputedStyle(pointer).backgroundColor).toBe('rgb(158, 158, 158)');
    // The compass is not touched before the position is known.
    expect(app.ports.compass.subscribeCount).toBe(0);

    release();
    await app.settle(50);
    expect(part('locating')).toBeNull();
    // The status region says the bearing, once; the line itself draws nothing more.
    expect(part('line')!.textContent).toBe('');
    // The spoken bearing is in whole degrees, while the marker is placed at 295.16.
    expect(line.textContent).toBe('Qibla 295° from north');
    expect(qiblaPage().querySelector('img[alt^="Kaaba"]')!.getAttribute('alt')).toBe(
      'Kaaba: the Qibla, 295° from north',
    );
    expect(screenAngle(part('kaaba-marker')!)).toBeCloseTo(295.16, 1);
    expect(screenAngle(qiblaPage().querySelector('[data-svg="compass_bgr.svg"]')!)).toBeCloseTo(295.16, 1);
    expect(part('plain-face')).toBeNull();
  });

  it.each([
    ['refused', new Error('no fix')],
    ['timed out', new PositionFailure('timedOut', 'No position came within 30 seconds.')],
  ])(
    'a fix that is %s gives the retry box, reports the failure, and "TRY AGAIN" finds the position',
    async (_name, failure) => {
      app = await openQiblaPage((ports) => {
        // The fake takes an error in place of coordinates, and the position request then fails
        // with it.
        ports.geolocation.position = failure;
        ports.preferences.values.set(initialCalibrationCompletedKey, true);
      });
      expect(text()).toContain('Location error');
      expect(text()).toContain('Location services are disabled.');
      expect(part('compass')).toBeNull();
      // Compares by identity, so the reporter must receive the very error the platform gave, not a
      // wrapped copy.
      expect(app.ports.crashReporter.reports.map((report) => report.error)).toContain(failure);
      // The platform's own words are reported, not shown.
      expect(text()).not.toContain(failure.message);

      app.ports.geolocation.position = { latitude: -6.2, longitude: 106.816666 };
      // Held so that the progress line between the tap and the fix can be seen; otherwise the
      // retry could finish before the check.
      const release = app.ports.geolocation.hold('getCurrentPosition');
      await tap('TRY AGAIN');
      await app.settle(20);
      expect(text()).not.toContain('Location error');
      expect(part('locating')!.textContent).toBe('Finding your location…');
      release();
      await app.settle(50);
      expect(part('locating')).toBeNull();
      expect(screenAngle(part('kaaba-marker')!)).toBeCloseTo(295.16, 1);
    },
  );
});

describe('Qibla page, lifetime', () => {
  it('keeps the screen on and portrait while open, and lets both go when left', async () => {
    app = await openQiblaPage((ports) => ports.preferences.values.set(initialCalibrationCompletedKey, true));
    expect(app.ports.wakeLock.enabled).toBe(true);
    // Collects the arguments of each orientation call in order, so the first entry is the lock on
    // entry and the last is the release on leaving.
    const orientations = () =>
      app!.ports.platformMessages.callsOf('SystemChrome.setPreferredOrientations').map((call) => call.args);
    expect(orientations()).toEqual([['portraitUp', 'portraitDown']]);
    expect(app.ports.compass.activeSubscriptions).toBe(1);
    await back();
    await app.settle(300);
    expect(app.navigator.routes).toHaveLength(1);
    expect(app.ports.wakeLock.enabled).toBe(false);
    // Leaving allows all four orientations again, undoing the portrait lock.
    expect(orientations().at(-1)).toEqual(['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight']);
    expect(app.ports.compass.activeSubscriptions).toBe(0);
  });

  it('left while the permission request waits: no sensor is taken afterwards', async () => {
    let release = () => {};
    // The page is left while the permission answer is still pending, and the answer is released
    // only after the page has gone.
    app = await openQiblaPage((ports) => (release = ports.geolocation.hold('requestPermission')));
    await back();
    await app.settle(300);
    release();
    await app.settle(20);
    // Counts subscriptions ever made, not those active, so one taken and dropped at once would
    // fail too.
    expect(app.ports.compass.subscribeCount).toBe(0);
    expect(app.ports.wakeLock.enabled).toBe(false);
  });
});
