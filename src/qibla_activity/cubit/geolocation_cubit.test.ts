/*
 * Runs the location steps of the Qibla page against a scripted device and checks which statuses
 * come out, in what order, and which failures reach the error reporter. `setUp` returns a cubit
 * whose constructor has already begun a first run, so the tests wait with `flush` before they read
 * the recorded statuses. The last group checks the state object alone: its equality, its copies
 * and its text.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeGeolocation } from '../../platform/geolocation/fake';
import { PositionFailure, type LocationPermission } from '../../platform/geolocation/types';
import { GeolocationCubit } from './geolocation_cubit';
import { GeolocationState, GeolocationStatus, geolocationStatusText } from './geolocation_state';

/**
 * A zero timeout fires after the queued promise callbacks, so a run that nobody awaits has passed
 * its resolved awaits by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(device: {
  serviceEnabled?: boolean;
  permission?: LocationPermission;
  promptAnswer?: LocationPermission;
}) {
  const geolocation = new FakeGeolocation();
  // The answers must be in place before the cubit exists, because its constructor calls
  // `isLocationServiceEnabled` at once.
  Object.assign(geolocation, device);
  const reportError = vi.fn();
  const cubit = new GeolocationCubit(geolocation, reportError);
  const statuses: GeolocationStatus[] = [];
  // Subscribing after construction misses nothing, since a run publishes only after its first
  // await.
  cubit.subscribe((state) => statuses.push(state.status));
  return { geolocation, reportError, cubit, statuses };
}

describe('GeolocationCubit.getPosition', () => {
  // The columns are the name, the device, the statuses in order and whether the fix fails. With
  // the service off and the prompt denied, both steps publish, and `denied` ends up on the page
  // because the permission is checked second. The failing fix then adds no status of its own, as
  // the run has already published one.
  it.each<[string, Parameters<typeof setUp>[0], GeolocationStatus[], boolean]>([
    ['service on, permission granted', {}, [GeolocationStatus.loaded], false],
    [
      'user grants at the prompt',
      { permission: 'denied', promptAnswer: 'whileInUse' },
      [GeolocationStatus.loaded],
      false,
    ],
    [
      'user denies at the prompt',
      { permission: 'denied', promptAnswer: 'denied' },
      [GeolocationStatus.denied],
      true,
    ],
    [
      'user denies for good at the prompt',
      { permission: 'denied', promptAnswer: 'deniedForever' },
      [GeolocationStatus.deniedForever],
      true,
    ],
    ['permission denied forever', { permission: 'deniedForever' }, [GeolocationStatus.deniedForever], true],
    [
      'service off, permission granted',
      { serviceEnabled: false },
      [GeolocationStatus.locationServicesDisabled],
      true,
    ],
    [
      'service off and the user denies: the permission box wins',
      { serviceEnabled: false, permission: 'denied', promptAnswer: 'denied' },
      [GeolocationStatus.locationServicesDisabled, GeolocationStatus.denied],
      true,
    ],
  ])('%s', async (_name, device, expected, fixFails) => {
    const { cubit, statuses, reportError, geolocation } = setUp(device);
    await flush();
    expect(statuses).toEqual(expected);
    expect(cubit.state.status).toBe(expected.at(-1));
    // A failed fix is not shown; it goes to the crash reporter and leaves the last status in place.
    expect(reportError).toHaveBeenCalledTimes(fixFails ? 1 : 0);
    expect(cubit.state.position).toEqual(fixFails ? null : geolocation.position);
  });

  // Only `denied` leads to a prompt. `deniedForever` skips it, yet the fix is still attempted.
  it('only asks the user when the permission is not yet decided', async () => {
    const { geolocation } = setUp({ permission: 'deniedForever' });
    await flush();
    expect(geolocation.calls).toEqual(['isLocationServiceEnabled', 'checkPermission', 'getCurrentPosition']);
  });

  // The service is on and the permission granted, so the run reaches the fix with nothing
  // published and the error alone picks the status: `denied` for the reason `permissionDenied`,
  // `locationServicesDisabled` for the rest.
  it.each<[string, Error, GeolocationStatus]>([
    [
      'the service is off or finds nothing',
      new PositionFailure('serviceDisabled', 'The location service on the device is disabled or has no fix.'),
      GeolocationStatus.locationServicesDisabled,
    ],
    [
      'no fix in time',
      new PositionFailure('timedOut', 'No position came within 30 seconds.'),
      GeolocationStatus.locationServicesDisabled,
    ],
    ['any other failure', new Error('kCLErrorDomain error 0'), GeolocationStatus.locationServicesDisabled],
    [
      'the permission is refused after all',
      new PositionFailure('permissionDenied', "User denied permissions to access the device's location."),
      GeolocationStatus.denied,
    ],
  ])(
    'a fix that fails with no status yet (%s) gives its box, and is still reported',
    async (_name, failure, status) => {
      const { geolocation, reportError, statuses } = setUp({});
      // This is early enough although the run has begun: it still waits at its first step and asks
      // for the position later.
      geolocation.position = failure;
      await flush();
      expect(statuses).toEqual([status]);
      expect(reportError).toHaveBeenCalledWith(failure);
    },
  );

  it('"TRY AGAIN" shows the position being sought while it asks again', async () => {
    const { cubit, geolocation, statuses } = setUp({});
    geolocation.position = new PositionFailure('serviceDisabled', 'off');
    await flush();
    geolocation.position = { latitude: 1, longitude: 2 };
    const release = geolocation.hold('getCurrentPosition');
    cubit.tryAgain();
    // No flush is needed, because `tryAgain` publishes `initial` before it starts the new run.
    expect(cubit.state.status).toBe(GeolocationStatus.initial);
    release();
    await flush();
    expect(statuses).toEqual([
      GeolocationStatus.locationServicesDisabled,
      GeolocationStatus.initial,
      GeolocationStatus.loaded,
    ]);
    expect(cubit.state.position).toEqual({ latitude: 1, longitude: 2 });
  });

  it('reaches the position on a retry once the service is switched on', async () => {
    const { cubit, statuses, geolocation } = setUp({ serviceEnabled: false });
    await flush();
    geolocation.serviceEnabled = true;
    // The note that a failure was published belongs to one run, so the earlier one does not affect
    // this retry.
    await cubit.getPosition();
    expect(statuses).toEqual([GeolocationStatus.locationServicesDisabled, GeolocationStatus.loaded]);
    expect(cubit.state.position).toEqual({ latitude: -6.2, longitude: 106.816666 });
  });

  it('drops what arrives after the page closed it', async () => {
    const geolocation = new FakeGeolocation();
    const release = geolocation.hold('getCurrentPosition');
    const cubit = new GeolocationCubit(geolocation, vi.fn());
    await flush();
    // The flush has brought the run to the held fix, so the close falls between asking for the
    // position and getting it.
    cubit.close();
    release();
    await flush();
    expect(cubit.state).toEqual(GeolocationState.initial());
    expect(cubit.state.position).toBeNull();
  });
});

describe('GeolocationState', () => {
  it('compares by status alone, and copies keep the position unless given one', () => {
    const here = { latitude: 1, longitude: 2 };
    const there = { latitude: 3, longitude: 4 };
    const loaded = GeolocationState.initial().copyWith(GeolocationStatus.loaded, here);
    expect(loaded.equals(loaded.copyWith(GeolocationStatus.loaded, there))).toBe(true);
    expect(loaded.equals(loaded.copyWith(GeolocationStatus.denied))).toBe(false);
    // `toBe` asks for the same object: a copy made without a position carries the old one over.
    expect(loaded.copyWith(GeolocationStatus.denied).position).toBe(here);
    expect(geolocationStatusText(GeolocationStatus.deniedForever)).toBe('GeolocationStatus.deniedForever');
  });
});
