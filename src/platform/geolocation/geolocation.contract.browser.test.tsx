import { afterEach, vi } from 'vitest';
import { describeGeolocationContract, type GeolocationDevice } from './geolocation.contract';
import { WebGeolocation } from './web';
import { positionError } from '../../test_support/position_error';

afterEach(() => vi.restoreAllMocks());

/**
 * The browser over a device in the given state: the Permissions API's state, its prompt on the first
 * request for a fix (which settles the permission either way), and the fix within the page's time limit.
 */
function browserOver(device: GeolocationDevice): void {
  let state: PermissionState =
    device.permission === 'granted' ? 'granted' : device.permission === 'prompt' ? 'prompt' : 'denied';
  vi.spyOn(navigator.permissions, 'query').mockImplementation(async () => ({ state }) as PermissionStatus);
  vi.spyOn(navigator.geolocation, 'getCurrentPosition').mockImplementation((success, failure, options) => {
    if (state === 'prompt') state = device.promptAnswer === 'allow' ? 'granted' : 'denied';
    const fail = (code: 1 | 2 | 3, message: string) =>
      setTimeout(() => failure?.(positionError(code, message)), 0);
    const fix = device.fix;
    if (state === 'denied') fail(1, 'User denied Geolocation');
    else if (fix.kind === 'serviceOff') fail(2, 'Location unavailable');
    else if (fix.kind === 'noFixInTime') fail(3, `Timeout expired after ${options?.timeout} ms`);
    else if (fix.kind === 'broken') fail(4 as 3, 'Unknown error');
    else
      setTimeout(
        () =>
          success({
            coords: { latitude: fix.latitude, longitude: fix.longitude, accuracy: fix.accuracy },
            timestamp: Date.now(),
          } as GeolocationPosition),
        0,
      );
  });
}

describeGeolocationContract('WebGeolocation', (device) => {
  browserOver(device);
  return { port: new WebGeolocation({ timeoutMs: 200 }) };
});
