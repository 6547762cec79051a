/*
 * Checks what QiblaCubit publishes and keeps when its position, permission request, preference
 * store or compass work or fail, with fakes in place of the platform. `setUp` builds the fakes,
 * waits for the position and records the states published from then on; `started` also runs
 * `start()` and empties that record. Tests then push readings, which reach `onCompassEvent`
 * through the subscription, and compare the recorded list as a whole. A fault must be set on a
 * fake before the `start()` that is to meet it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeCompass } from '../../platform/compass/fake';
import { FakeGeolocation } from '../../platform/geolocation/fake';
import { FakePreferences } from '../../platform/preferences/fake';
import { setDebugPrint } from '../../toolkit/debug_print';
import { GeolocationCubit } from './geolocation_cubit';
import { GeolocationStatus } from './geolocation_state';
import { initialCalibrationCompletedKey, materialGrey, materialRed, QiblaCubit } from './qibla_cubit';
import {
  QiblaBearingReceived,
  QiblaCalibrateDegreesDialog,
  QiblaCalibrateDegreesMessage,
  QiblaCompassChanged,
  QiblaCompassUnavailable,
  QiblaError,
  QiblaInitialCalibration,
  type QiblaCompassState,
} from './qibla_state';

/**
 * A zero timeout is a task of its own, so promise callbacks already queued, and those they queue
 * in turn, run first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * In radians, as `qiblaBearing` is: about 295.16 degrees clockwise from north, seen from latitude
 * -6.2, longitude 106.816666.
 */
const jakartaBearing = 5.151449;

afterEach(() => setDebugPrint(() => {}));

async function setUp({ calibrated = true, located = true } = {}) {
  const geolocation = new FakeGeolocation();
  // Set before the GeolocationCubit exists, since making that cubit is what sets the lookup going.
  if (!located) geolocation.position = new Error('no fix');
  const compass = new FakeCompass();
  const preferences = new FakePreferences(calibrated ? { [initialCalibrationCompletedKey]: true } : {});
  const geolocationCubit = new GeolocationCubit(geolocation, () => {});
  // Lets the lookup finish. Without it `start()` would find no position and end in the error
  // `computeQiblaBearing` throws.
  await flush();
  if (located) expect(geolocationCubit.state.status).toBe(GeolocationStatus.loaded);
  const cubit = new QiblaCubit(geolocationCubit, { geolocation, compass, preferences });
  const states: QiblaCompassState[] = [];
  // Subscribing does not replay the current state, so the list starts empty and
  // QiblaCompassInitial is not in it.
  cubit.subscribe((state) => states.push(state));
  return { geolocation, compass, preferences, cubit, states };
}

/** A started holder with the start's own states already read. */
async function started(options?: Parameters<typeof setUp>[0]) {
  const fixture = await setUp(options);
  await fixture.cubit.start();
  // Emptied in place: the subscriber made in `setUp` pushes into this same array, and a new one
  // would stay empty.
  fixture.states.length = 0;
  return fixture;
}

describe('QiblaCubit.start', () => {
  it('subscribes to the compass at the position, then publishes the bearing and turns the pointer red', async () => {
    const { cubit, compass, states } = await setUp();
    expect(cubit.pointerColor).toBe(materialGrey);
    await cubit.start();
    expect(states).toHaveLength(1);
    expect(states[0]).toBeInstanceOf(QiblaBearingReceived);
    expect((states[0] as QiblaBearingReceived).bearing).toBeCloseTo(jakartaBearing, 5);
    expect(cubit.qiblaBearing).toBeCloseTo(jakartaBearing, 5);
    expect(cubit.pointerColor).toBe(materialRed);
    expect(compass.activeSubscriptions).toBe(1);
    expect(compass.positions).toEqual([{ latitude: -6.2, longitude: 106.816666 }]);
    expect(cubit.hasLocationPermission).toBe(true);
  });

  // The refusal is emitted twice as the same object, by `initCompass` and again by
  // `computeQiblaBearing`, which prefers the kept failure to the bearing. The list holds one entry
  // because a state equal to the current one is not published again.
  it('without permission reports the compass unavailable and still computes the bearing', async () => {
    const { cubit, compass, geolocation, states } = await setUp();
    geolocation.permission = 'denied';
    geolocation.promptAnswer = 'denied';
    await cubit.start();
    // The bearing is kept for when a heading comes, but does not take the unavailable box away.
    expect(states).toStrictEqual([new QiblaCompassUnavailable()]);
    expect(cubit.qiblaBearing).toBeCloseTo(jakartaBearing, 5);
    expect(cubit.locationPermission).toBe('denied');
    expect(compass.subscribeCount).toBe(0);
  });

  // The throw from `subscribe` is caught inside `initCompass`, so `start()` carries on to the
  // bearing instead of ending in its own catch.
  it('reports a failed subscription as an error, to the debug hook too, and goes on to the bearing', async () => {
    const printed: string[] = [];
    setDebugPrint((line) => printed.push(line));
    const { cubit, compass, states } = await setUp();
    compass.subscribeError = new Error('Sensor busy');
    await cubit.start();
    expect(states).toStrictEqual([new QiblaError('Sensor busy')]);
    expect(cubit.qiblaBearing).toBeCloseTo(jakartaBearing, 5);
    expect(printed).toEqual(['Sensor busy']);
  });

  // These failures are not caught in `initCompass`: they reject it, and the catch in `start()`
  // publishes the error's message. The bearing step is skipped, so the pointer stays grey, unlike
  // after a failed subscription.
  it.each([
    [
      'a permission request that throws',
      (f: Awaited<ReturnType<typeof setUp>>) =>
        (f.geolocation.requestError = new Error('PlatformException(permission_request_in_progress)')),
      'PlatformException(permission_request_in_progress)',
    ],
    [
      'a preference store that fails',
      (f: Awaited<ReturnType<typeof setUp>>) =>
        vi.spyOn(f.preferences, 'getBool').mockRejectedValue(new Error('store locked')),
      'store locked',
    ],
  ])('ends in QiblaError with the text of %s', async (_name, breakIt, message) => {
    const fixture = await setUp();
    breakIt(fixture);
    await expect(fixture.cubit.start()).resolves.toBeUndefined();
    expect(fixture.states).toStrictEqual([new QiblaError(message)]);
    expect(fixture.cubit.pointerColor).toBe(materialGrey);
  });

  // The compass is subscribed first and then `computeQiblaBearing` throws, so this error comes
  // from the bearing step, not from the sensor.
  it('fails with an error state when no position is known', async () => {
    const { cubit, states } = await setUp({ located: false });
    await cubit.start();
    expect(states).toStrictEqual([new QiblaError('The device position is not known.')]);
  });

  it('never listens twice when started again', async () => {
    const { cubit, compass } = await setUp();
    await cubit.start();
    await cubit.start();
    // `initCompass` cancels the old subscription before it asks for the new one. Without that, one
    // reading would reach the cubit twice.
    expect(compass.subscribeCount).toBe(2);
    expect(compass.activeSubscriptions).toBe(1);
  });

  it('asks for motion-sensor access before its first wait, while a tap is still the gesture', async () => {
    const { cubit, compass } = await setUp();
    const run = cubit.start();
    // Read before `run` is awaited: an async method runs synchronously up to its first await, so
    // the request has already been made here.
    expect(compass.accessRequests).toBe(1);
    await run;
  });

  it('left while waiting for the permission: publishes nothing and leaves the sensor alone', async () => {
    const { cubit, compass, geolocation, states } = await setUp();
    // Keeps the permission answer pending, so that `close()` falls in the middle of `initCompass`.
    // After `release()` the `isClosed` checks end the run before the subscription and before the
    // bearing.
    const release = geolocation.hold('requestPermission');
    const run = cubit.start();
    cubit.close();
    release();
    await run;
    expect(states).toStrictEqual([]);
    expect(compass.subscribeCount).toBe(0);
    expect(compass.activeSubscriptions).toBe(0);
  });
});

describe('QiblaCubit.onCompassEvent', () => {
  it('withholds headings until the first-use calibration is acknowledged', async () => {
    const { cubit, compass, preferences, states } = await started({ calibrated: false });
    compass.push(10);
    compass.push(11);
    // Poor accuracy makes no difference yet, as the first-use check returns before accuracy is
    // looked at. The three readings give equal states, and so one entry.
    compass.push(12, 40);
    expect(states).toStrictEqual([new QiblaInitialCalibration()]);
    await cubit.completeInitialCalibration();
    // The key by its text: a renamed key would bring the prompt back to every user who saw it.
    expect([...preferences.values]).toEqual([['initialCalibrationCompleted', true]]);
    compass.push(13);
    expect(states).toStrictEqual([new QiblaInitialCalibration(), new QiblaCompassChanged(13)]);
  });

  // The rejected write is caught and the flag stays false. `dismissInitialCalibration` differs: it
  // lets headings through for the visit with nothing stored.
  it('keeps withholding headings when the flag cannot be stored', async () => {
    const { cubit, compass, preferences, states } = await started({ calibrated: false });
    vi.spyOn(preferences, 'setBool').mockRejectedValue(new Error('disk full'));
    await cubit.completeInitialCalibration();
    expect(cubit.initialCalibrationCompleted).toBe(false);
    compass.push(20);
    expect(states).toStrictEqual([new QiblaInitialCalibration()]);
  });

  // The limit itself is good, since only a value above 15 is poor, and NaN > 15 is false, so NaN
  // passes as well. Doubles between 8 and 16 lie 2 ** -49 apart, which makes 15 + 2 ** -49 the
  // smallest value over the limit.
  it.each<[number | null, QiblaCompassState]>([
    [15.0, new QiblaCompassChanged(30)],
    [null, new QiblaCompassChanged(30)],
    [-1, new QiblaCompassChanged(30)],
    [Number.NaN, new QiblaCompassChanged(30)],
    // The next number above 15 is already a bad reading.
    [15 + 2 ** -49, new QiblaCalibrateDegreesDialog(30)],
    [15.01, new QiblaCalibrateDegreesDialog(30)],
  ])('accuracy %s gives %o', async (accuracy, expected) => {
    const { compass, states } = await started();
    compass.push(30, accuracy);
    expect(states).toStrictEqual([expected]);
  });

  it.each<[string, QiblaCompassState, boolean, number | null]>([
    ['calibrated, a heading', new QiblaCompassChanged(10), true, 10],
    ['calibrated, no heading', new QiblaCompassUnavailable(), true, null],
    ['not calibrated, a heading', new QiblaInitialCalibration(), false, 10],
    [
      'not calibrated, no heading: the missing sensor comes first',
      new QiblaCompassUnavailable(),
      false,
      null,
    ],
  ])('%s gives %o', async (_name, expected, calibrated, heading) => {
    const { compass, states } = await started({ calibrated });
    compass.push(heading);
    expect(states).toStrictEqual([expected]);
  });

  // Doubles just below 360 are about 5.7e-14 apart, so 360 - 1e-15 rounds to 360 itself, outside
  // the range [0, 360).
  it.each<[number, number]>([
    [370, 10],
    [-90, 270],
    [360, 0],
    // Just under north wraps to 360 in floating point; the dial is told north.
    [-1e-15, 0],
  ])('publishes a heading of %s as %s degrees', async (heading, published) => {
    const { compass, states } = await started();
    compass.push(heading);
    expect(states).toStrictEqual([new QiblaCompassChanged(published)]);
  });

  // A state is a repeat only if its class matches too. Dropping the later readings for their equal
  // heading of 30 would lose the dialog and the message.
  it('publishes a state of another kind with the same fields', async () => {
    const calibrated = await started();
    calibrated.compass.push(30);
    calibrated.compass.push(30, 20);
    calibrated.compass.push(30, 20);
    expect(calibrated.states).toStrictEqual([
      new QiblaCompassChanged(30),
      new QiblaCalibrateDegreesDialog(30),
      new QiblaCalibrateDegreesMessage(30),
    ]);
    // Two states without fields are still two states.
    const uncalibrated = await started({ calibrated: false });
    uncalibrated.compass.push(30);
    uncalibrated.compass.push(null);
    expect(uncalibrated.states).toStrictEqual([new QiblaInitialCalibration(), new QiblaCompassUnavailable()]);
  });

  // The flag for the dialog is set at the first poor reading and nothing resets it, so the good
  // readings 2 and 3 do not earn a second one. It lives in the cubit, not in the store.
  it('opens the bad-accuracy dialog once per holder, then only the message, good readings in between or not', async () => {
    const first = await started();
    first.compass.push(1, 20);
    first.compass.push(2);
    first.compass.push(3);
    first.compass.push(4, 20);
    first.compass.push(5, 30);
    expect(first.states).toStrictEqual([
      new QiblaCalibrateDegreesDialog(1),
      new QiblaCompassChanged(2),
      new QiblaCompassChanged(3),
      new QiblaCalibrateDegreesMessage(4),
      new QiblaCalibrateDegreesMessage(5),
    ]);
    // The next visit of the page has a holder of its own.
    const second = await started();
    second.compass.push(6, 20);
    expect(second.states).toStrictEqual([new QiblaCalibrateDegreesDialog(6)]);
  });

  it('publishes a repeated heading once', async () => {
    const { compass, states } = await started();
    compass.push(42);
    compass.push(42);
    expect(states).toStrictEqual([new QiblaCompassChanged(42)]);
  });

  it('stops listening for good at a reading without a heading', async () => {
    const { cubit, compass, states } = await started();
    compass.push(42);
    compass.push(null);
    // Nothing listens to this reading: the null one cancelled the subscription, and it takes a new
    // `start()` to get another.
    compass.push(43);
    expect(states).toStrictEqual([new QiblaCompassChanged(42), new QiblaCompassUnavailable()]);
    expect(compass.activeSubscriptions).toBe(0);
    expect(cubit.compassSubscription).toBeNull();
  });

  // Non-finite headings return early, before the kept failure is cleared, so such a reading
  // neither publishes a state nor takes a failure box away. The last state stays at 270.
  it('brings headings outside 0..360 into range and ignores a NaN heading without a throw', async () => {
    const { compass, states } = await started();
    expect(() => {
      compass.push(370);
      compass.push(-90);
      compass.push(Number.NaN);
      compass.push(Number.POSITIVE_INFINITY);
    }).not.toThrow();
    expect(states).toStrictEqual([new QiblaCompassChanged(10), new QiblaCompassChanged(270)]);
  });
});

describe('QiblaCubit, a compass that fails', () => {
  type Fixture = Awaited<ReturnType<typeof setUp>>;
  // A row gives a way to break the compass, a way to mend it and the state expected in between.
  // `#compassFailure` holds that state: `computeQiblaBearing` publishes it in place of the bearing
  // until a finite heading clears it.
  it.each<[string, (f: Fixture) => void | Promise<void>, (f: Fixture) => void, QiblaCompassState]>([
    [
      'no heading before the bearing step',
      (f) => void (f.compass.sensorMissing = true),
      (f) => void (f.compass.sensorMissing = false),
      new QiblaCompassUnavailable(),
    ],
    [
      'no heading after the bearing step',
      async (f) => {
        // This row runs a first `start()` itself, so the bearing is out before the null reading
        // comes. The test's own `start()` then shows that a new subscription alone does not take
        // the box away.
        await f.cubit.start();
        f.compass.push(null);
      },
      () => {},
      new QiblaCompassUnavailable(),
    ],
    [
      'no location permission',
      (f) => void Object.assign(f.geolocation, { permission: 'denied', promptAnswer: 'denied' }),
      (f) => void (f.geolocation.permission = 'whileInUse'),
      new QiblaCompassUnavailable(),
    ],
    [
      'no subscription',
      (f) => void (f.compass.subscribeError = new Error('Sensor busy')),
      (f) => void (f.compass.subscribeError = null),
      new QiblaError('Sensor busy'),
    ],
  ])(
    '%s: the box stays, across retries, until a subscription delivers a heading',
    async (_name, breakIt, mend, box) => {
      const fixture = await setUp();
      const { cubit, compass } = fixture;
      await breakIt(fixture);
      await cubit.start();
      await flush();
      expect(cubit.state).toStrictEqual(box);
      // The bearing is ready for when the compass works.
      expect(cubit.qiblaBearing).toBeCloseTo(jakartaBearing, 5);
      expect(cubit.pointerColor).toBe(materialRed);

      fixture.states.length = 0;
      await cubit.start();
      await flush();
      // The retry ends in a state equal to the current one, which is dropped. A bearing state
      // slipping in between would show up here.
      expect(fixture.states).toStrictEqual([]);

      mend(fixture);
      await cubit.start();
      await flush();
      // Subscribed again, but the kept failure is still set, as no heading has come yet.
      expect(fixture.states).toStrictEqual([]);
      expect(compass.activeSubscriptions).toBe(1);
      compass.push(30);
      expect(fixture.states).toStrictEqual([new QiblaCompassChanged(30)]);
    },
  );
});

describe('QiblaCubit.close', () => {
  // `close()` cancels the subscription before the base class closes, so the later push finds no
  // listener.
  it('cancels the subscription and accepts no state after', async () => {
    const { cubit, compass, states } = await started();
    cubit.close();
    compass.push(42);
    expect(compass.activeSubscriptions).toBe(0);
    expect(states).toStrictEqual([]);
  });
});
