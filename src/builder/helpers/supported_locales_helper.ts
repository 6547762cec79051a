/** A locale the app can run in: a BCP 47 tag with its language code. */
export interface AppLocale {
  readonly tag: string;
  readonly languageCode: string;
}

export const englishUnitedStates: AppLocale = { tag: 'en-US', languageCode: 'en' };

/** Languages whose texts run right to left; the app adopts the device's locale only for these. */
export const rightToLeftLanguages: ReadonlySet<string> = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

/** The standard canonical form, with deprecated codes replaced ("iw" → "he", "in" → "id"). */
export function canonicalLocale(tag: string): AppLocale | null {
  try {
    const [canonical] = Intl.getCanonicalLocales(tag.replace(/_/g, '-'));
    if (!canonical) return null;
    return { tag: canonical, languageCode: new Intl.Locale(canonical).language };
  } catch {
    return null;
  }
}

/**
 * The locales the app supports on this device: the device's first locale when its language is written right
 * to left, English (United States) otherwise, Indonesian included.
 */
export function supportedLocales(preferred: readonly string[]): readonly AppLocale[] {
  const first = preferred[0];
  if (first === undefined) return [englishUnitedStates];
  const locale = canonicalLocale(first);
  if (locale && rightToLeftLanguages.has(locale.languageCode)) return [locale];
  return [englishUnitedStates];
}

export function isRightToLeft(locale: AppLocale): boolean {
  return rightToLeftLanguages.has(locale.languageCode);
}
