/*
 * Checks when the scripted deletion removes the stored consent string and that it leaves other
 * keys alone. Strings are encoded at a chosen age against a fixed `now`, which is also passed to
 * the function, so the results don't depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { tcStringKey } from '../platform/ads/consent_channel';
import { encodeTcString } from '../platform/ads/tc_string';
import { nativeDeleteTCString } from './native_tc_string';

const day = 24 * 60 * 60 * 1000;
const now = Date.UTC(2027, 0, 2);
const updated = (ageMs: number) => encodeTcString({ createdAtMs: now - ageMs, purposeConsents: [1, 2] });

describe('the scripted UmpOutdate.deleteTCString', () => {
  // The limit is inclusive: an age of exactly 390 days is kept, and 1000 ms more deletes it.
  it.each([
    ['a fresh string', updated(day), false],
    ['one 390 days old', updated(390 * day), false],
    ['one 390 days and a second old', updated(390 * day + 1000), true],
    ['one of 14 months', updated(426 * day), true],
    ['an unreadable one', 'not*a*string', true],
  ])('%s: deleted %s, the other keys kept', (_label, stored, deleted) => {
    const preferences = new Map([
      [tcStringKey, stored],
      ['IABTCF_gdprApplies', '1'],
    ]);
    expect(nativeDeleteTCString(preferences, now)).toEqual({ deleted });
    // A deleted key reads as undefined; a kept one must be unchanged.
    expect(preferences.get(tcStringKey)).toBe(deleted ? undefined : stored);
    expect(preferences.get('IABTCF_gdprApplies')).toBe('1');
  });

  it('answers not deleted where nothing is stored', () => {
    expect(nativeDeleteTCString(new Map(), now)).toEqual({ deleted: false });
  });
});
