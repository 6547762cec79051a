import { tcStringKey } from '../platform/ads/consent_channel';

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const maxAgeMs = 390 * 24 * 60 * 60 * 1000;

/** The core segment's LastUpdated in ms, or null where the string is no readable TCF v2 string. */
function lastUpdatedMs(tcString: string): number | null {
  const core = tcString.split('.')[0]!;
  if (core.length < 13 || [...core].some((char) => !alphabet.includes(char))) return null;
  const bits = [...core.slice(0, 13)].map((char) => alphabet.indexOf(char).toString(2).padStart(6, '0'));
  const all = bits.join('');
  const version = parseInt(all.slice(0, 6), 2);
  const lastUpdated = parseInt(all.slice(42, 78), 2);
  return version === 2 && lastUpdated > 0 ? lastUpdated * 100 : null;
}

/**
 * The shell's `UmpOutdate.deleteTCString` over preferences held in a map, as the Java does it
 * (android/…/plugins/UmpOutdatePlugin.java, checked on the JVM): the stored string goes only where it is
 * unreadable or last updated more than 390 days ago; the answer says whether it went.
 */
export function nativeDeleteTCString(
  preferences: Map<string, string>,
  nowMs: number = Date.now(),
): { deleted: boolean } {
  const stored = preferences.get(tcStringKey);
  if (stored === undefined) return { deleted: false };
  const updated = lastUpdatedMs(stored);
  if (updated !== null && nowMs - updated <= maxAgeMs) return { deleted: false };
  preferences.delete(tcStringKey);
  return { deleted: true };
}
