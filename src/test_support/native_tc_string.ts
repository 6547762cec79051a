import { tcStringKey } from '../platform/ads/consent_channel';
import { tcStringLastUpdatedMs } from '../platform/ads/tc_string';

const maxAgeMs = 390 * 24 * 60 * 60 * 1000;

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
  const updated = tcStringLastUpdatedMs(stored);
  if (updated !== null && nowMs - updated <= maxAgeMs) return { deleted: false };
  preferences.delete(tcStringKey);
  return { deleted: true };
}
