/*
 * Checks which locale the app picks from a device's preferences and the text direction that
 * follows, with underscores, deprecated codes and malformed tags among the inputs.
 */
import { describe, expect, it } from 'vitest';
import { isRightToLeft, supportedLocales } from './supported_locales_helper';

describe('supportedLocales', () => {
  // Only the first preference counts: ['ar-EG', 'en-US'] gives ar-EG alone. 'ur_PK' becomes
  // 'ur-PK' before it is parsed, while 'not a locale' makes Intl throw, which ends in en-US.
  it.each([
    { preferred: [], expected: ['en-US'] },
    { preferred: ['id-ID', 'ar-EG'], expected: ['en-US'] },
    { preferred: ['en-GB'], expected: ['en-US'] },
    { preferred: ['in-ID'], expected: ['en-US'] },
    { preferred: ['ar-EG', 'en-US'], expected: ['ar-EG'] },
    { preferred: ['fa-IR'], expected: ['fa-IR'] },
    { preferred: ['he-IL'], expected: ['he-IL'] },
    { preferred: ['iw-IL'], expected: ['he-IL'] },
    { preferred: ['iw'], expected: ['he'] },
    { preferred: ['ps-AF'], expected: ['ps-AF'] },
    { preferred: ['ur_PK'], expected: ['ur-PK'] },
    { preferred: ['not a locale'], expected: ['en-US'] },
  ])('$preferred → $expected', ({ preferred, expected }) => {
    expect(supportedLocales(preferred).map((locale) => locale.tag)).toEqual(expected);
  });

  it('lays out right to left only for the adopted languages', () => {
    expect(supportedLocales(['iw-IL']).map(isRightToLeft)).toEqual([true]);
    expect(supportedLocales(['id-ID']).map(isRightToLeft)).toEqual([false]);
  });
});
