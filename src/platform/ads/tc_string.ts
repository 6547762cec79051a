/**
 * An IAB TCF v2.2 core string for the simulated consent platform's answers: the user's purpose choices,
 * no vendor-level entries. Enough for anything reading the standard storage key to find a well-formed
 * string of the user's answer.
 */
export interface TcStringFields {
  readonly createdAtMs: number;
  /** Purposes 1 to 24 the user consented to. */
  readonly purposeConsents: readonly number[];
  readonly consentLanguage?: string;
}

class BitWriter {
  readonly bits: number[] = [];

  int(value: number, width: number): void {
    for (let i = width - 1; i >= 0; i--) this.bits.push(Math.floor(value / 2 ** i) % 2);
  }

  bool(value: boolean): void {
    this.bits.push(value ? 1 : 0);
  }

  letters(text: string): void {
    for (const char of text.toUpperCase().slice(0, 2)) this.int(char.charCodeAt(0) - 65, 6);
  }

  flags(set: readonly number[], width: number): void {
    for (let i = 1; i <= width; i++) this.bool(set.includes(i));
  }
}

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** The core segment's LastUpdated in ms, or null where the string is no readable TCF v2 string. */
export function tcStringLastUpdatedMs(tcString: string): number | null {
  const core = tcString.split('.')[0]!;
  if (core.length < 13 || [...core].some((char) => !alphabet.includes(char))) return null;
  const bits = [...core.slice(0, 13)]
    .map((char) => alphabet.indexOf(char).toString(2).padStart(6, '0'))
    .join('');
  const version = parseInt(bits.slice(0, 6), 2);
  const lastUpdated = parseInt(bits.slice(42, 78), 2);
  return version === 2 && lastUpdated > 0 ? lastUpdated * 100 : null;
}

export function encodeTcString(fields: TcStringFields): string {
  const w = new BitWriter();
  const deciseconds = Math.round(fields.createdAtMs / 100);
  w.int(2, 6); // version
  w.int(deciseconds, 36); // created
  w.int(deciseconds, 36); // last updated
  w.int(1, 12); // CMP id
  w.int(1, 12); // CMP version
  w.int(1, 6); // consent screen
  w.letters(fields.consentLanguage ?? 'EN');
  w.int(48, 12); // vendor list version
  w.int(4, 6); // policy version 2.2
  w.bool(true); // service specific
  w.bool(false); // non-standard texts
  w.int(0, 12); // special feature opt-ins
  w.flags(fields.purposeConsents, 24);
  w.flags([], 24); // legitimate interest transparency
  w.bool(false); // purpose one treatment
  w.letters('AA'); // publisher country code
  w.int(0, 16); // vendor consents: max vendor id
  w.bool(false);
  w.int(0, 16); // vendor legitimate interests: max vendor id
  w.bool(false);
  w.int(0, 12); // publisher restrictions
  while (w.bits.length % 6 !== 0) w.bits.push(0);
  let out = '';
  for (let i = 0; i < w.bits.length; i += 6) {
    out += alphabet[w.bits.slice(i, i + 6).reduce((value, bit) => value * 2 + bit, 0)]!;
  }
  return out;
}
