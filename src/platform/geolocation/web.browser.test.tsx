/*
 * Checks how WebGeolocation turns the browser's answers into positions, failure reasons and
 * permissions. Most tests replace the browser's getCurrentPosition with a spy that gives one fixed
 * answer, and use the returned spy to read the options it was called with.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PositionFailure, type PositionFailureReason } from './types';
import { WebGeolocation } from './web';
import { positionError } from '../../test_support/position_error';

function browserAnswers(answer: GeolocationPositionError | GeolocationPosition) {
  // An error is told from a fix by its code property. The callback runs inside the call itself, so
  // no time passes before the answer.
  return vi
    .spyOn(navigator.geolocation, 'getCurrentPosition')
    .mockImplementation((success, failure) => ('code' in answer ? failure?.(answer) : success(answer)));
}

// Without this, the spy of an earlier test would still answer in the test that needs the browser's
// own refusal.
afterEach(() => vi.restoreAllMocks());

describe('WebGeolocation.getCurrentPosition', () => {
  it.each<[string, 1 | 2 | 3, PositionFailureReason]>([
    ['permission denied', 1, 'permissionDenied'],
    // What the browser answers when the device's location is switched off or finds nothing.
    ['position unavailable', 2, 'serviceDisabled'],
    ['timeout', 3, 'timedOut'],
  ])('turns "%s" into its reason', async (_name, code, reason) => {
    browserAnswers(positionError(code));
    const failure = await new WebGeolocation().getCurrentPosition().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PositionFailure);
    expect((failure as PositionFailure).reason).toBe(reason);
  });

  // The spy answers at once, so no limit runs out here; what is checked is the third argument of
  // each call, first with the default 30 s and then with 1000 ms.
  it('gives up after its time limit, fresh and at the best accuracy', async () => {
    const ask = browserAnswers({
      coords: { latitude: -6.2, longitude: 106.8, accuracy: 12 },
      timestamp: 5,
    } as GeolocationPosition);
    await expect(new WebGeolocation().getCurrentPosition()).resolves.toEqual({
      latitude: -6.2,
      longitude: 106.8,
      accuracy: 12,
      timestamp: 5,
    });
    await new WebGeolocation({ timeoutMs: 1000 }).getCurrentPosition();
    expect(ask.mock.calls.map((call) => call[2])).toEqual([
      { enableHighAccuracy: true, maximumAge: 0, timeout: 30_000 },
      { enableHighAccuracy: true, maximumAge: 0, timeout: 1000 },
    ]);
  });

  // Nothing is mocked, so the result depends on the test browser being set to refuse location to
  // the page.
  it('a real refusal of this browser arrives as a refused permission', async () => {
    // The test browser grants the page no location: its own error, not a stand-in.
    const failure = await new WebGeolocation().getCurrentPosition().catch((error: unknown) => error);
    expect((failure as PositionFailure).reason).toBe('permissionDenied');
  });
});

// Asking for a fix is what brings up the prompt. Codes 2 and 3 say that no fix came, not that the
// user refused, so they count as allowed.
describe('WebGeolocation.requestPermission', () => {
  it.each<[string, string, GeolocationPositionError]>([
    ['a refusal at the prompt', 'denied', positionError(1)],
    ['no fix, but allowed,', 'whileInUse', positionError(2)],
    ['no fix in time, but allowed,', 'whileInUse', positionError(3)],
  ])('%s answers %s', async (_name, permission, answer) => {
    // The queried state stays at "prompt" in all rows, so the different answers can only come from
    // the error code.
    vi.spyOn(navigator.permissions, 'query').mockResolvedValue({ state: 'prompt' } as PermissionStatus);
    const ask = browserAnswers(answer);
    await expect(new WebGeolocation({ timeoutMs: 500 }).requestPermission()).resolves.toBe(permission);
    // The request for permission is bound by the configured time limit too.
    expect(ask.mock.calls[0]![2]).toMatchObject({ timeout: 500 });
  });
});
