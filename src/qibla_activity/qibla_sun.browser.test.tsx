import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import type { AppHarness } from '../test_support/app_harness';
import { centreOf, openQiblaPage, qiblaRoute, screenAngle } from '../test_support/qibla_fixture';
import { initialCalibrationCompletedKey } from './cubit/qibla_cubit';

let app: AppHarness | undefined;
afterEach(() => {
  app?.unmount();
  app = undefined;
});

const qiblaPage = () => app!.container.querySelector<HTMLElement>(`[data-route="${qiblaRoute}"]`)!;
const part = (name: string) => qiblaPage().querySelector<HTMLElement>(`[data-part="${name}"]`);
const pageText = () => qiblaPage().textContent ?? '';
const tap = (name: string) => act(() => app!.tap(name));
const push = (heading: number | null) => act(() => app!.ports.compass.push(heading));

/** A phone without a compass sensor in Jakarta, its clock at the given instant of Jakarta's day. */
async function phoneWithoutCompass(at: string) {
  app = await openQiblaPage((ports) => {
    ports.compass.sensorMissing = true;
    ports.clock.set(at);
    ports.clock.zone = 'Asia/Jakarta';
    ports.preferences.values.set(initialCalibrationCompletedKey, true);
  });
  await app.settleUntil(() => qiblaPage().querySelector('[role="alert"]') !== null);
}

describe('Qibla page, by the sun', () => {
  it('a phone without a compass: "Use the sun" turns the marker from the sun, and back to the box', async () => {
    // 10:00 in Jakarta on New Year's Day: the sun high in the south-east, the Qibla west-north-west.
    await phoneWithoutCompass('2026-01-01T03:00:00Z');
    expect(qiblaPage().querySelector('[role="alert"]')!.textContent).toContain(
      'Compass sensor is unavailable.',
    );
    await tap('Use the sun');
    await app!.settleUntil(() => part('sun-mark') !== null);
    await app!.settle(300);

    expect(part('target-ring')).toBeNull();
    expect(part('line')!.textContent).toBe('Point the top of the phone at the sun');
    expect(part('sun-headline')!.textContent).toBe('The Qibla is 171° right of the sun');
    // The dial's top is the sun: the marker stands at the Qibla's angle from it, clockwise.
    expect(screenAngle(part('kaaba-marker')!)).toBeCloseTo(171.13, 1);
    // North is where the sun's azimuth (124 degrees) puts it: 124 degrees anticlockwise from the top.
    expect(screenAngle(part('turning-group')!)).toBeCloseTo(360 - 124.03, 1);
    expect(qiblaPage().querySelector('img[alt^="Kaaba"]')!.getAttribute('alt')).toBe(
      'Kaaba: The Qibla is 171° right of the sun',
    );
    expect(part('dial')!.getAttribute('aria-label')).toBe(
      'Dial turned to the sun: the sun is at the top, N marks north',
    );
    expect(part('bottom-line')!.textContent).toContain('The Qibla is 171° right of the sun');
    expect(pageText()).toContain('The sun is 124° from north, 57° above the horizon.');
    expect(pageText()).toContain(
      'Today the sun stands opposite the Qibla at 8:43 AM: the shadow of anything upright points to the Qibla.',
    );
    expect(pageText()).toContain(
      'The sun stands straight over the Kaaba on May 28 at 4:17 PM and on July 15 at 4:26 PM',
    );
    // The sun's mark sits where the target ring would, centred at the top of the square.
    const square = part('compass')!.getBoundingClientRect();
    const sun = centreOf(part('sun-mark')!);
    expect(sun.x).toBeCloseTo(square.left + square.width / 2, 0);
    expect(sun.y).toBeCloseTo(square.top + 20, 0);

    // The tapped button went with its mode: the focus moves to the way back, not to nothing.
    expect(document.activeElement?.textContent).toBe('Use the compass');

    await tap('Use the compass');
    await app!.settle(50);
    expect(qiblaPage().querySelector('[role="alert"]')!.textContent).toContain(
      'Compass sensor is unavailable.',
    );
  });

  it('at night it says the sun is down and when it can be used again, with no dial', async () => {
    // 21:00 in Jakarta.
    await phoneWithoutCompass('2026-01-01T14:00:00Z');
    await tap('Use the sun');
    await app!.settleUntil(() => part('sun-headline') !== null);
    expect(part('compass')).toBeNull();
    expect(part('sun-headline')!.getAttribute('role')).toBe('status');
    expect(part('sun-headline')!.textContent).toBe(
      'The sun is below the horizon.It can be used again tomorrow at 6:07 AM.',
    );
  });

  it('a poor compass offers the sun in its dialog; a working one keeps its button below the dial', async () => {
    app = await openQiblaPage((ports) => ports.preferences.values.set(initialCalibrationCompletedKey, true));
    expect(part('mode-button')!.textContent).toBe('Use the sun');
    // Opening the page moves no focus to it.
    expect(document.activeElement).not.toBe(part('mode-button'));
    act(() => app!.ports.compass.push(40, 30));
    await app.settle(300);
    const dialog = [...document.querySelectorAll<HTMLElement>('[role="dialog"]')].find((element) =>
      element.textContent?.includes('Bad accuracy'),
    )!;
    const useSun = [...dialog.querySelectorAll('button')].find((b) => b.textContent === 'Use the sun')!;
    await act(() => userEvent.click(useSun));
    await app.settle(300);
    await app.settleUntil(() => part('sun-mark') !== null);
    expect(document.body.textContent).not.toContain('Bad accuracy');
    // Headings no longer speak or turn anything while the sun is used.
    push(295);
    await app.settle(50);
    expect(app.ports.haptics.ticks).toBe(0);
  });
});

describe('Qibla page, without seeing the dial', () => {
  it('reads the bearing, then the turn, and ticks once on entering the window', async () => {
    app = await openQiblaPage((ports) => ports.preferences.values.set(initialCalibrationCompletedKey, true));
    const status = () => part('bottom-line')!;
    expect(status().getAttribute('role')).toBe('status');
    expect(status().textContent).toBe('Qibla 295° from north');
    expect(part('dial')!.getAttribute('aria-label')).toBe(
      'Compass dial, turning with the phone; N marks north',
    );
    // A heading stream, 60 a second, sweeping into the window and staying there.
    for (let heading = 250; heading <= 296; heading += 0.5) {
      push(heading);
      await app.settle(16);
    }
    await app.settleUntil(() => status().textContent === 'Facing the Qibla', 3000);
    expect(app.ports.haptics.ticks).toBe(1);
    for (let i = 0; i < 30; i += 1) push(295 + Math.sin(i));
    await app.settle(50);
    expect(app.ports.haptics.ticks).toBe(1);
  });
});

describe('Qibla page, in a short landscape window', () => {
  // A phone held sideways, and a short window of a desktop browser (the app's column, at most 480 wide).
  it.each([
    [740, 360],
    [1024, 500],
    [360, 420],
  ])(
    '%i x %i: the dial fits the body, and ring, marker and bottom line stay on screen',
    async (width, height) => {
      app = await openQiblaPage(
        (ports) => ports.preferences.values.set(initialCalibrationCompletedKey, true),
        { width, height },
      );
      push(200);
      await app.settle(300);
      const body = part('qibla-layout')!.getBoundingClientRect();
      const square = part('compass')!.getBoundingClientRect();
      expect(square.width).toBe(square.height);
      // As large as the body allows beside or below its button: sideways, the body's whole height.
      expect(square.height).toBeCloseTo(
        Math.min(body.height, width === 740 ? body.height : body.height - 56),
        0,
      );
      for (const name of ['target-ring', 'bottom-line', 'kaaba-marker', 'mode-button']) {
        const box = (
          name === 'kaaba-marker' ? part(name)!.querySelector('img')! : part(name)!
        ).getBoundingClientRect();
        expect(
          [box.top >= body.top - 0.5, box.bottom <= body.bottom + 0.5, box.right <= width],
          name,
        ).toEqual([true, true, true]);
      }
    },
  );
});
