/*
 * Runs the web compass in a real Chromium, whose absolute orientation sensor is overridden through
 * the DevTools protocol. Most tests set the sensor, subscribe, wait for the first event and
 * compare it. Safari's headings and a silent sensor cannot be had that way, so those tests
 * dispatch events by hand or hold back a listener. The sensor override and the current `cancel`
 * outlast a test, so `afterEach` clears both.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cdp } from 'vitest/browser';
import type { CompassEvent } from './types';
import { WebCompass } from './web';

/**
 * Declination drifts over the years, so a fixed date keeps the expected headings stable.
 */
const when = () => new Date('2026-06-01T00:00:00Z');
const jakarta = { latitude: -6.2, longitude: 106.816666 };

/** Drives Chromium's virtual absolute-orientation sensor, the one behind `deviceorientationabsolute`. */
async function virtualSensor(alphaDegrees: number) {
  // A turn about the z axis is a quaternion of the half angle, hence 360 and not 180: 45 degrees
  // gives 0.393 rad, so z is about 0.383 and w about 0.924.
  const half = (alphaDegrees * Math.PI) / 360;
  await cdp().send('Emulation.setSensorOverrideEnabled', { enabled: true, type: 'absolute-orientation' });
  await cdp().send('Emulation.setSensorOverrideReadings', {
    type: 'absolute-orientation',
    reading: { quaternion: { x: 0, y: 0, z: Math.sin(half), w: Math.cos(half) } },
  });
}

function collect() {
  const events: CompassEvent[] = [];
  return { events, onEvent: (event: CompassEvent) => events.push(event) };
}

/**
 * Running out of time does not throw; the expectation after the call is what fails.
 */
const until = async (check: () => boolean, ms = 2000) => {
  const end = Date.now() + ms;
  while (!check() && Date.now() < end) await new Promise((resolve) => setTimeout(resolve, 10));
};

let cancel = () => {};
afterEach(async () => {
  // Listeners go first, so switching the sensor off cannot deliver a last event to a finished
  // test. Cancelling a second time does no harm.
  cancel();
  await cdp().send('Emulation.setSensorOverrideEnabled', { enabled: false, type: 'absolute-orientation' });
});

describe('WebCompass', () => {
  it('turns the absolute orientation into a true heading at the position', async () => {
    await virtualSensor(45);
    const { events, onEvent } = collect();
    // With a position the declination code is loaded before the listeners are attached, so the
    // first event comes some time after `subscribe` returns.
    cancel = new WebCompass({ now: when }).subscribe(onEvent, jakarta).cancel;
    await until(() => events.length > 0);
    // alpha 45 is 315 magnetic; Jakarta's declination in mid-2026 is +0.64.
    expect(events[0]!.heading).toBeCloseTo(315.64, 1);
    expect(events[0]!.accuracy).toBeNull();
  });

  it('stays magnetic without a position', async () => {
    await virtualSensor(90);
    const { events, onEvent } = collect();
    cancel = new WebCompass({ now: when }).subscribe(onEvent, null).cancel;
    await until(() => events.length > 0);
    expect(events[0]!.heading).toBeCloseTo(270, 3);
  });

  it('reports a browser without a sensor as an event without heading', async () => {
    const { events, onEvent } = collect();
    cancel = new WebCompass({ now: when }).subscribe(onEvent, jakarta).cancel;
    await until(() => events.length > 0);
    expect(events[0]).toEqual({ heading: null, headingForCameraMode: null, accuracy: null });
  });

  it('takes Safari-style compass headings with their accuracy, and nothing after cancel', async () => {
    await virtualSensor(0);
    const { events, onEvent } = collect();
    const subscription = new WebCompass({ now: when }).subscribe(onEvent, null);
    cancel = subscription.cancel;
    await until(() => events.length > 0);
    // Gives readings still on their way from the virtual sensor time to arrive before the count is
    // taken.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const before = events.length;
    const compassEvent = (heading: number, accuracy: number) => {
      const event = new DeviceOrientationEvent('deviceorientation', { alpha: 12, absolute: false });
      // The event constructor drops fields it does not know, so Safari's two are defined on the
      // finished event.
      Object.defineProperties(event, {
        webkitCompassHeading: { value: heading },
        webkitCompassAccuracy: { value: accuracy },
      });
      window.dispatchEvent(event);
    };
    compassEvent(100, 15.01);
    compassEvent(101, -1);
    // Dispatching is synchronous, so the first two readings are already in and the third finds no
    // listener.
    subscription.cancel();
    compassEvent(102, 3);
    expect(events.slice(before)).toEqual([
      { heading: 100, headingForCameraMode: 100, accuracy: 15.01 },
      { heading: 101, headingForCameraMode: 101, accuracy: null },
    ]);
  });

  it('says "no sensor" when nothing usable arrives in time', async () => {
    await virtualSensor(0);
    const { events, onEvent } = collect();
    // Only relative readings, which say nothing about north, arrive: as on a device with a gyroscope alone.
    const compass = new WebCompass({ now: when, noReadingTimeoutMs: 100 });
    await cdp().send('Emulation.setSensorOverrideEnabled', { enabled: false, type: 'absolute-orientation' });
    const original = window.addEventListener;
    // The property `ondeviceorientationabsolute` stays on `window`, so the compass still counts on
    // absolute events and leaves the answer to its 100 ms timeout.
    window.addEventListener = function (this: Window, type: string, ...rest: unknown[]) {
      if (type === 'deviceorientationabsolute') return;
      return (original as (...args: unknown[]) => void).call(this, type, ...rest);
    } as typeof window.addEventListener;
    try {
      cancel = compass.subscribe(onEvent, null).cancel;
    } finally {
      // Restoring at once is enough: with no position and no access request, `subscribe` attaches
      // its listeners before it returns.
      window.addEventListener = original;
    }
    await until(() => events.length > 0, 1000);
    expect(events.at(-1)?.heading).toBeNull();
  });
});
