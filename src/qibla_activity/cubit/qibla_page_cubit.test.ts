/*
 * Checks QiblaPageCubit as the page drives it: the prompts it offers, how position and compass
 * start and recover, how far the dials turn, what is announced and how the sun mode works. `visit`
 * makes a cubit on fake ports, starts it and records its states; tests then push headings and read
 * the result. Three kinds of time are kept apart: `settle` runs the dial's frames, `advanceTo`
 * runs the announcement and repeat timers, and `clock.set` changes the time of day. Promises still
 * run on the real event loop, so `flush` is needed after work that waits for the platform.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock/fake';
import { FakeCompass } from '../../platform/compass/fake';
import { FakeHaptics } from '../../platform/haptics/fake';
import { FakeGeolocation } from '../../platform/geolocation/fake';
import { FakePreferences } from '../../platform/preferences/fake';
import type { FrameScheduler } from './compass_animation_controller';
import { GeolocationStatus } from './geolocation_state';
import { initialCalibrationCompletedKey, materialGrey, materialRed } from './qibla_cubit';
import type { AnnouncerTimers } from './qibla_announcer';
import { dialTurnMs, QiblaPageCubit } from './qibla_page_cubit';
import type { QiblaDialog, QiblaPageState } from './qibla_page_state';
import {
  QiblaBearingReceived,
  QiblaCompassChanged,
  QiblaCompassInitial,
  QiblaCompassUnavailable,
} from './qibla_state';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const jakartaBearing = 5.151449;

/** Display frames run by hand: `settle` lets a running turn of the dial reach its end. */
function manualFrames() {
  let now = 0;
  let pending: (() => void)[] = [];
  const frames: FrameScheduler = {
    now: () => now,
    // The id returned is just the new length of the list, and `cancelFrame` ignores it: a cancel
    // drops whatever is waiting.
    requestFrame: (callback) => pending.push(callback),
    cancelFrame: () => {
      pending = [];
    },
  };
  const settle = () => {
    // One jump of a whole `dialTurnMs` puts the next frame at or past the end of a running turn.
    // The list is emptied before the callbacks run, so a frame they request waits for the next
    // `settle`.
    now += dialTurnMs;
    for (const callback of pending.splice(0)) callback();
  };
  return { frames, settle };
}

/** Timers run by hand on a clock of their own: `advanceTo` runs what falls due, in order. */
function manualTimers() {
  let now = 0;
  let nextId = 0;
  const queue: { at: number; id: number; run: () => void }[] = [];
  const timers: AnnouncerTimers = {
    now: () => now,
    setTimeout: (run, ms) => {
      nextId += 1;
      queue.push({ at: now + ms, id: nextId, run });
      return nextId;
    },
    clearTimeout: (id) => {
      const index = queue.findIndex((timer) => timer.id === id);
      if (index >= 0) queue.splice(index, 1);
    },
  };
  // The queue is sorted again on each pass, because a timer that runs may add another that falls
  // due within the same advance. Timers due at the same moment run in the order they were set.
  // `time` must not lie before the present, as `now` is set to it at the end.
  const advanceTo = (time: number) => {
    for (;;) {
      queue.sort((a, b) => a.at - b.at || a.id - b.id);
      const due = queue[0];
      if (!due || due.at > time) break;
      queue.shift();
      // The clock stands at the timer's own time while it runs, so a timer set from inside counts
      // from there: one that sets itself again for 15000 ms later runs at 15000, 30000 and so on,
      // however long the advance.
      now = due.at;
      due.run();
    }
    now = time;
  };
  return { timers, advanceTo };
}

const visits: QiblaPageCubit[] = [];
// Some tests close their visit themselves, so `close()` can run twice on one cubit and has to
// allow it.
afterEach(() => {
  for (const visit of visits.splice(0)) visit.close();
});

/** A visit of the page on fake ports, with the position found and the compass started unless held. */
async function visit({
  calibrated = false,
  prepare = () => {},
  preferences = new FakePreferences(calibrated ? { [initialCalibrationCompletedKey]: true } : {}),
}: {
  /**
   * Seeds the default store, so it has no effect when `preferences` is passed.
   */
  calibrated?: boolean;
  prepare?: (geolocation: FakeGeolocation, compass: FakeCompass) => void;
  /** The store of an earlier visit, for what it kept. */
  preferences?: FakePreferences;
} = {}) {
  const geolocation = new FakeGeolocation();
  const compass = new FakeCompass();
  // Runs before the cubit is made and started, so that the first lookup already meets the fault or
  // the hold.
  prepare(geolocation, compass);
  const { frames, settle } = manualFrames();
  const { timers, advanceTo } = manualTimers();
  const clock = new FakeClock();
  const haptics = new FakeHaptics();
  const reported: unknown[] = [];
  const cubit = new QiblaPageCubit(
    { geolocation, compass, preferences, clock, haptics },
    (error) => reported.push(error),
    frames,
    timers,
  );
  visits.push(cubit);
  const states: QiblaPageState[] = [];
  cubit.subscribe((state) => states.push(state));
  cubit.start();
  await flush();
  return {
    cubit,
    geolocation,
    compass,
    preferences,
    clock,
    haptics,
    states,
    settle,
    advanceTo,
    now: timers.now,
    reported,
  };
}

type Visit = Awaited<ReturnType<typeof visit>>;
/**
 * A tuple is a compass reading and a string something the user does. A null heading is a sensor
 * that has none to give.
 */
type Step = [heading: number | null, accuracy?: number] | 'close prompt' | 'finish' | 'try again';

/**
 * Runs `steps` as the page would see them, taking each prompt the holder offers as the page's effect does
 * after every state, and gives the prompts opened.
 */
async function promptsFor(fixture: Visit, steps: Step[]): Promise<QiblaDialog[]> {
  const opened: QiblaDialog[] = [];
  const take = () => {
    const dialog = fixture.cubit.takeDialog();
    if (dialog) opened.push(dialog);
  };
  // The `take()` after this picks up a prompt offered earlier, since a new subscriber hears of
  // later states only. The subscription is not removed when the steps end, so in a second call for
  // the same visit the first one is still there to take prompts too.
  fixture.cubit.subscribe(take);
  take();
  for (const step of steps) {
    if (step === 'close prompt') fixture.cubit.dialogClosed();
    else if (step === 'finish') {
      // Finishing comes before the close, because a close by itself means that the prompt was left
      // without finishing.
      fixture.cubit.completeInitialCalibration();
      fixture.cubit.dialogClosed();
    } else if (step === 'try again') fixture.cubit.retryCompass();
    else fixture.compass.push(step[0], step[1]);
    await flush();
  }
  return opened;
}

describe('QiblaPageCubit, the calibration prompts', () => {
  // A row lists the steps and then the prompts they should open, in order. A null heading ends the
  // subscription, so the rows that lose the sensor need 'try again' before a later heading can
  // arrive.
  it.each<[string, boolean, Step[], QiblaDialog[]]>([
    ['first visit: one prompt for a run of headings', false, [[10], [11], [12, 40]], ['initialCalibration']],
    ['calibrated, good headings: none', true, [[10], [20]], []],
    [
      'calibrated, bad accuracy: the dialog once, then the message only',
      true,
      [[1, 20], [2], [3, 20], 'close prompt', [4, 30]],
      ['badAccuracy'],
    ],
    // The state does not change with the headings that follow, so nothing asks again.
    [
      'first visit, the prompt closed by a tap outside',
      false,
      [[10], 'close prompt', [20]],
      ['initialCalibration'],
    ],
    [
      'first visit, the sensor lost and found again while the prompt is open',
      false,
      [[10], [null], 'try again', [20]],
      ['initialCalibration'],
    ],
    // Closed without "Finish", it has done its part for this visit.
    [
      'first visit, the sensor lost and found again after the prompt closed',
      false,
      [[10], 'close prompt', [null], 'try again', [20]],
      ['initialCalibration'],
    ],
    [
      'first visit finished, then a bad reading',
      false,
      [[10], 'finish', [20, 30], [30, 30]],
      ['initialCalibration', 'badAccuracy'],
    ],
    ['no heading at all: none', false, [[null], 'try again'], []],
  ])('%s', async (_case, calibrated, steps, prompts) => {
    const fixture = await visit({ calibrated });
    expect(await promptsFor(fixture, steps)).toEqual(prompts);
  });

  it('lets the headings through for the visit once the first-use prompt is closed without "Finish", and asks again next visit', async () => {
    const first = await visit();
    expect(await promptsFor(first, [[10], [90]])).toEqual(['initialCalibration']);
    first.settle();
    // Both headings were withheld, so the dial has not moved. Once the prompt is closed, heading
    // 90 turns it to -90 / 360 = -0.25: the value is in turns and runs against the phone's own
    // turning.
    expect(first.cubit.dial.value).toBe(0);
    await promptsFor(first, ['close prompt', [90]]);
    first.settle();
    expect(first.cubit.dial.value).toBeCloseTo(-0.25, 5);
    expect(first.cubit.state.compass).toStrictEqual(new QiblaCompassChanged(90));
    expect(first.preferences.values.size).toBe(0);
    first.cubit.close();

    const next = await visit({ preferences: first.preferences });
    expect(await promptsFor(next, [[90]])).toEqual(['initialCalibration']);
    next.settle();
    expect(next.cubit.dial.value).toBe(0);
  });

  it('asks the platform nothing until started: a holder made in a drawing React throws away asks for no permission', async () => {
    const geolocation = new FakeGeolocation();
    const cubit = new QiblaPageCubit(
      {
        geolocation,
        compass: new FakeCompass(),
        preferences: new FakePreferences(),
        clock: new FakeClock(),
        haptics: new FakeHaptics(),
      },
      () => {},
      manualFrames().frames,
    );
    visits.push(cubit);
    await flush();
    expect(geolocation.calls).toEqual([]);
    cubit.start();
    // A second `start()` on a started cubit must do nothing, or the platform would be asked twice;
    // the count of one below depends on it.
    cubit.start();
    await flush();
    expect(cubit.state.location).toBe(GeolocationStatus.loaded);
    expect(geolocation.calls.filter((call) => call === 'checkPermission')).toHaveLength(1);
  });

  it('hands a prompt out once, as a page effect run twice by React’s checks would ask for it', async () => {
    const { cubit, compass } = await visit();
    compass.push(10);
    expect(cubit.state.dialogToShow).toBe('initialCalibration');
    expect(cubit.takeDialog()).toBe('initialCalibration');
    expect(cubit.takeDialog()).toBeNull();
    expect(cubit.state.dialogToShow).toBeNull();
  });

  it('offers none once the page has closed, not even one offered before', async () => {
    const offered = await visit();
    offered.compass.push(10);
    // The prompt has been offered but not taken, so it is the closing that withdraws it.
    offered.cubit.close();
    expect(offered.cubit.takeDialog()).toBeNull();

    const later = await visit({ calibrated: true });
    later.cubit.close();
    later.compass.push(10, 30);
    expect(later.cubit.takeDialog()).toBeNull();
    expect(later.states.map((state) => state.dialogToShow)).not.toContain('badAccuracy');
    expect(later.compass.activeSubscriptions).toBe(0);
  });
});

describe('QiblaPageCubit, position and compass', () => {
  it('starts the compass when the position comes, and draws the bearing with the red pointer', async () => {
    let release = () => {};
    const { cubit, compass, settle } = await visit({
      calibrated: true,
      // The held lookup outlasts the flush in `visit` and leaves the page waiting for its position
      // until `release()` is called.
      prepare: (geolocation) => (release = geolocation.hold('getCurrentPosition')),
    });
    expect(cubit.state).toStrictEqual(
      expect.objectContaining({
        location: GeolocationStatus.initial,
        bearing: null,
        pointerColor: materialGrey,
      }),
    );
    expect(compass.subscribeCount).toBe(0);
    release();
    await flush();
    expect(compass.subscribeCount).toBe(1);
    expect(cubit.state.location).toBe(GeolocationStatus.loaded);
    expect(cubit.state.compass).toStrictEqual(new QiblaBearingReceived(cubit.state.bearing!));
    expect(cubit.state.bearing).toBeCloseTo(jakartaBearing, 5);
    expect(cubit.state.pointerColor).toBe(materialRed);
    compass.push(90);
    settle();
    expect(cubit.state.compass).toStrictEqual(new QiblaCompassChanged(90));
    expect(cubit.dial.value).toBeCloseTo(-0.25, 5);
  });

  it.each<[string, (geolocation: FakeGeolocation) => void, GeolocationStatus]>([
    ['service off', (g) => void (g.serviceEnabled = false), GeolocationStatus.locationServicesDisabled],
    [
      'refused at the prompt',
      (g) => Object.assign(g, { permission: 'denied', promptAnswer: 'denied' }),
      GeolocationStatus.denied,
    ],
    ['refused for good', (g) => void (g.permission = 'deniedForever'), GeolocationStatus.deniedForever],
  ])(
    '%s: shows the status, starts no compass, and "TRY AGAIN" starts it once fixed',
    async (_case, breakIt, status) => {
      const { cubit, compass, geolocation } = await visit({ calibrated: true, prepare: breakIt });
      expect(cubit.state.location).toBe(status);
      expect(cubit.state.compass).toStrictEqual(new QiblaCompassInitial());
      expect(compass.subscribeCount).toBe(0);
      Object.assign(geolocation, { serviceEnabled: true, permission: 'whileInUse' });
      cubit.retryLocation();
      // The status goes back within the call itself, before a lookup can answer, so the old
      // refusal is gone while the new attempt runs.
      expect(cubit.state.location).toBe(GeolocationStatus.initial);
      await flush();
      expect(cubit.state.location).toBe(GeolocationStatus.loaded);
      expect(compass.subscribeCount).toBe(1);
    },
  );

  it('reports a failed fix to the crash reporter', async () => {
    const failure = new Error('no fix');
    const { reported, compass } = await visit({ prepare: (g) => void (g.position = failure) });
    expect(reported).toEqual([failure]);
    expect(compass.subscribeCount).toBe(0);
  });

  it('draws the bearing that came while the compass box stayed, once the compass works again', async () => {
    const { cubit, compass } = await visit({
      calibrated: true,
      prepare: (_g, c) => void (c.sensorMissing = true),
    });
    await flush();
    expect(cubit.state.compass).toStrictEqual(new QiblaCompassUnavailable());
    // The bearing is already on the page state while the compass state still reports the failure.
    // One heading from a working sensor is then enough to bring the dial back.
    expect(cubit.state.bearing).toBeCloseTo(jakartaBearing, 5);
    compass.sensorMissing = false;
    cubit.retryCompass();
    await flush();
    compass.push(10);
    expect(cubit.state.compass).toStrictEqual(new QiblaCompassChanged(10));
  });

  // The dial ends at minus the heading over 360, reached the shorter way round. From 0, heading
  // 359 turns it to +1/360 and heading 1 back to -1/360; taking the long way at first would end a
  // whole turn off.
  it.each<[string, boolean, [number, number?][], number]>([
    // case, calibrated, headings with their accuracy, the dial's value in turns afterwards
    ['a good heading turns the dial', true, [[90]], -0.25],
    ['the shorter way across north', true, [[359], [1]], -1 / 360],
    ['the bad-accuracy dialog leaves the dial', true, [[90], [40, 20]], -0.25],
    ['the calibration message turns it', true, [[90], [40, 20], [100, 20]], -100 / 360],
    ['withheld headings before the first-use prompt do not', false, [[90], [180]], 0],
  ])('%s', async (_case, calibrated, headings, turns) => {
    const { cubit, compass, settle } = await visit({ calibrated });
    for (const [heading, accuracy] of headings) {
      compass.push(heading, accuracy);
      // Ends the running turn before the next heading, so that a value left unchanged means a
      // reading that did not turn the dial.
      settle();
    }
    expect(cubit.dial.value).toBeCloseTo(turns, 5);
  });

  it('closes the position, the compass and the dial with the page', async () => {
    const { cubit, compass, settle } = await visit({ calibrated: true });
    cubit.close();
    compass.push(90);
    settle();
    expect(compass.activeSubscriptions).toBe(0);
    expect(cubit.dial.value).toBe(0);
    // After closing, a retry must leave the status alone; on an open cubit it would go back to
    // `initial` here.
    cubit.retryLocation();
    expect(cubit.state.location).toBe(GeolocationStatus.loaded);
  });
});

/** The status region's lines as they changed, each with the time it was said. */
function spoken(fixture: Visit, now: () => number) {
  const lines: [number, string][] = [];
  let last = fixture.cubit.state.announcement;
  if (last) lines.push([now(), last]);
  fixture.cubit.subscribe((state) => {
    if (state.announcement !== last) lines.push([now(), (last = state.announcement)]);
  });
  return lines;
}

describe('QiblaPageCubit, for a reader who cannot see the dial', () => {
  /** 60 headings a second from `from` to `to` ms, each from `heading(t)`. */
  function stream(fixture: Visit, from: number, to: number, heading: (t: number) => number) {
    for (let t = from; t < to; t += 1000 / 60) {
      // Time moves first, so timers due by `t` run before the reading of that moment comes in.
      fixture.advanceTo(t);
      fixture.compass.push(heading(t));
    }
  }
  // A tremor of up to a degree, as a hand holds a phone.
  const tremor = (t: number) => Math.sin(t / 37);

  it('says the bearing, then which way to turn at most every 2 s, and ticks once per entry', async () => {
    const fixture = await visit({ calibrated: true });
    const lines = spoken(fixture, fixture.now);
    // Jakarta: the Qibla at 295.16 degrees.
    const phases: [number, number, number][] = [
      [0, 3000, 255], // 40 degrees short of the Qibla: turn right
      [3000, 7000, 295], // facing, within a degree
      [7000, 10000, 340], // turned past it: turn left
      [10000, 13000, 296], // facing again
    ];
    for (const [from, to, heading] of phases) {
      // The Qibla is at 295.16, so half a tremor around 255 keeps the turn between about 39.7 and
      // 40.7 degrees. The other phases take the full degree either way.
      stream(fixture, from, to, (t) => heading + tremor(t) * (heading === 255 ? 0.5 : 1));
    }
    fixture.advanceTo(15000);
    // The bearing said at 0 starts the 2 s wait, so the first turn is held until 2000. Facing
    // begins at 3000 but is said at 4000, 2 s after the line before it. By 7000 and 10000 the wait
    // is over, and those changes are said at once.
    expect(lines).toEqual([
      [0, 'Qibla 295° from north'],
      [2000, 'Turn right 40°'],
      [4000, 'Facing the Qibla'],
      [7000, 'Turn left 45°'],
      [10000, 'Facing the Qibla'],
    ]);
    // One tick for the second phase and one for the fourth; the tremor inside the facing window
    // adds none.
    expect(fixture.haptics.ticks).toBe(2);
  });

  // Offsets count from 295.16. In the first row 290.5 is 4.66 off and enters; 289.9 and 289.5 are
  // 5.26 and 5.66 off, past 5 but short of the 7 needed to leave. In the second row 287 is 8.16
  // off and leaves, so the next 291 enters again.
  it.each<[string, number[], string, number]>([
    // case, headings one after another, what is said last, ticks
    [
      'edging in and out at the window’s edge is one entry',
      [280, 290.5, 289.9, 290.3, 289.5],
      'Facing the Qibla',
      1,
    ],
    ['leaving past 7 degrees and coming back is a second', [280, 291, 287, 291], 'Facing the Qibla', 2],
    ['5 degrees off is inside, 5.2 is not', [290.2, 280, 289.96], 'Turn right 5°', 1],
    ['the bearing from the left side', [320], 'Turn left 25°', 0],
  ])('%s', async (_case, headings, last, ticks) => {
    const fixture = await visit({ calibrated: true });
    let t = 0;
    for (const heading of headings) {
      // Steps of 2500 ms are longer than the 2 s wait, so the line for the last heading is not
      // held back when it is read.
      fixture.advanceTo((t += 2500));
      fixture.compass.push(heading);
    }
    expect(fixture.cubit.state.announcement).toBe(last);
    expect(fixture.haptics.ticks).toBe(ticks);
  });

  it('a burst is said once it has passed, and a change undone within the wait is not said', async () => {
    const fixture = await visit({ calibrated: true });
    const lines = spoken(fixture, fixture.now);
    fixture.advanceTo(2000);
    fixture.compass.push(255);
    fixture.advanceTo(2500);
    // This falls within the wait after the line said at 2000, and 255 follows before the wait
    // ends. By then the text is the one already said.
    fixture.compass.push(260);
    fixture.compass.push(255);
    fixture.advanceTo(6000);
    expect(lines.map(([, text]) => text)).toEqual(['Qibla 295° from north', 'Turn right 40°']);
    // The wait is over at 6000, so this is said at once. The change back at 6100 is held until
    // 8000 and then said, because it differs from the last line.
    fixture.compass.push(200);
    fixture.advanceTo(6100);
    fixture.compass.push(255);
    fixture.advanceTo(9000);
    expect(lines.map(([, text]) => text)).toEqual([
      'Qibla 295° from north',
      'Turn right 40°',
      'Turn right 95°',
      'Turn right 40°',
    ]);
  });

  it('says the bearing only once the compass view shows, and nothing after the page closes', async () => {
    const fixture = await visit({ calibrated: true, prepare: (_g, c) => void (c.sensorMissing = true) });
    await flush();
    expect(fixture.cubit.state.announcement).toBe('');
    fixture.compass.sensorMissing = false;
    fixture.cubit.retryCompass();
    await flush();
    fixture.compass.push(295);
    expect(fixture.cubit.state.announcement).toBe('Qibla 295° from north');
    // The tick comes with the reading, 0.16 degrees off the Qibla, while the announcement is still
    // the bearing. After the close, time moves well past the 2 s wait and no line about facing
    // follows.
    expect(fixture.haptics.ticks).toBe(1);
    fixture.cubit.close();
    fixture.advanceTo(5000);
    fixture.compass.push(10);
    expect(fixture.cubit.state.announcement).toBe('Qibla 295° from north');
  });
});

describe('QiblaPageCubit, by the sun', () => {
  // The sun's code is large, and its first import on a busy machine takes longer than a test is given:
  // made ready here, so that each test times only what it asks of the page.
  beforeAll(() => import('../sun/sun_guide'), 60_000);

  /** Lets the sun's code arrive (its first import is slow) and what waits on it run. */
  const loaded = async () => {
    // Waits for the load of the sun's code first; the flush then lets the cubit's own continuation
    // run.
    await import('../sun/sun_guide');
    await flush();
  };

  it('uses the position and the clock, looks again every 15 s, and stops on the compass', async () => {
    const fixture = await visit({ calibrated: true });
    fixture.clock.set('2026-01-01T03:00:00Z');
    fixture.cubit.useSun();
    // The mode changes at once, while the reckoning waits for the code to load.
    expect(fixture.cubit.state.mode).toBe('sun');
    await loaded();
    const first = fixture.cubit.state.sun!;
    expect(first.at).toBe(Date.parse('2026-01-01T03:00:00Z'));
    expect(first.timeZone).toBe('Asia/Jakarta');
    // In degrees, where `state.bearing` is in radians: 295.1563 is the same direction as 5.151449.
    expect(first.qiblaBearing).toBeCloseTo(295.1563, 4);
    fixture.settle();
    // The sun's dial: north turned from the top by the sun's azimuth.
    expect(fixture.cubit.sunDial.value).toBeCloseTo(-first.sun.azimuth / 360, 5);

    fixture.clock.set('2026-01-01T03:01:00Z');
    // A new clock time alone changes nothing; it is read when the timer runs at 15000.
    fixture.advanceTo(14_999);
    expect(fixture.cubit.state.sun!.at).toBe(first.at);
    fixture.advanceTo(15_000);
    expect(fixture.cubit.state.sun!.at).toBe(Date.parse('2026-01-01T03:01:00Z'));

    fixture.cubit.useCompass();
    expect([fixture.cubit.state.mode, fixture.cubit.state.sun]).toEqual(['compass', null]);
    fixture.clock.set('2026-01-01T04:00:00Z');
    fixture.advanceTo(60_000);
    // The sun's code is loaded by now, so this call has its result with no wait in between.
    fixture.cubit.useSun();
    expect(fixture.cubit.state.sun!.at).toBe(Date.parse('2026-01-01T04:00:00Z'));
  });

  it('waits for the position, and then reckons at once', async () => {
    let release = () => {};
    const fixture = await visit({
      calibrated: true,
      prepare: (geolocation) => (release = geolocation.hold('getCurrentPosition')),
    });
    fixture.cubit.useSun();
    await loaded();
    expect(fixture.cubit.state.sun).toBeNull();
    release();
    await loaded();
    expect(fixture.cubit.state.sun!.qiblaBearing).toBeCloseTo(295.1563, 4);
  });

  it('the compass’s prompts wait while the sun is used; the first-use one is owed on the way back', async () => {
    const fixture = await visit();
    fixture.cubit.useSun();
    fixture.compass.push(10);
    fixture.compass.push(20);
    expect(fixture.states.map((state) => state.dialogToShow)).not.toContain('initialCalibration');
    fixture.cubit.useCompass();
    expect(fixture.cubit.takeDialog()).toBe('initialCalibration');

    const poor = await visit({ calibrated: true });
    poor.cubit.useSun();
    poor.compass.push(10, 30);
    // `QiblaCubit` gives its dialog state for the first poor reading and the message state for
    // this one, so no dialog is left to offer on the way back.
    poor.compass.push(20, 30);
    poor.cubit.useCompass();
    expect(poor.states.map((state) => state.dialogToShow)).not.toContain('badAccuracy');
    expect(poor.cubit.takeDialog()).toBeNull();
  });

  it('headings say nothing and tick nothing while the sun is used', async () => {
    const fixture = await visit({ calibrated: true });
    fixture.cubit.useSun();
    // The bearing may have been said before the switch, so the later text is compared with this
    // one and not with an empty one. Heading 295 faces the Qibla and would tick if the compass
    // were in use.
    const before = fixture.cubit.state.announcement;
    fixture.advanceTo(5000);
    fixture.compass.push(295);
    fixture.advanceTo(10_000);
    expect([fixture.cubit.state.announcement, fixture.haptics.ticks]).toEqual([before, 0]);
  });
});
