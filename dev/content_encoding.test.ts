import { describe, expect, it } from 'vitest';
import { chooseEncoding, varyWith } from './content_encoding.mjs';

const both = ['br', 'gzip'];

describe('choosing a compressed copy from Accept-Encoding', () => {
  it.each([
    // What browsers send: brotli, the smaller.
    { header: 'gzip, deflate, br, zstd', available: both, chosen: 'br' },
    { header: 'gzip, deflate', available: both, chosen: 'gzip' },
    { header: 'br', available: both, chosen: 'br' },
    // Only the copies that exist can be sent.
    { header: 'br, gzip', available: ['gzip'], chosen: 'gzip' },
    { header: 'br', available: ['gzip'], chosen: null },
    { header: 'br, gzip', available: [], chosen: null },
    // Weights: the heavier wins, a tie goes to brotli, q=0 refuses.
    { header: 'br;q=0.5, gzip;q=0.8', available: both, chosen: 'gzip' },
    { header: 'gzip;q=0.8, br;q=0.8', available: both, chosen: 'br' },
    { header: 'br;q=0, gzip', available: both, chosen: 'gzip' },
    { header: 'br;q=0, gzip;q=0', available: both, chosen: null },
    { header: 'BR;Q=0.001', available: both, chosen: 'br' },
    // A weight that is no qvalue counts for nothing.
    { header: 'br;q=2, gzip', available: both, chosen: 'gzip' },
    { header: 'br;q=abc', available: both, chosen: null },
    // "*" is every coding not named.
    { header: '*', available: both, chosen: 'br' },
    { header: 'br;q=0, *', available: both, chosen: 'gzip' },
    { header: '*;q=0', available: both, chosen: null },
    { header: 'gzip;q=0.1, *;q=0.5', available: both, chosen: 'br' },
    // The old name of gzip.
    { header: 'x-gzip', available: both, chosen: 'gzip' },
    // No field, an empty one, or identity alone: the file as it is.
    { header: undefined, available: both, chosen: null },
    { header: '', available: both, chosen: null },
    { header: 'identity', available: both, chosen: null },
    { header: 'identity;q=0', available: both, chosen: null },
    // Repeated fields are one list.
    { header: ['deflate', 'gzip'], available: both, chosen: 'gzip' },
  ])('$header of $available -> $chosen', ({ header, available, chosen }) => {
    expect(chooseEncoding(header, available)).toBe(chosen);
  });
});

describe('the Vary field', () => {
  it.each([
    { existing: undefined, vary: 'Accept-Encoding' },
    { existing: 'Origin', vary: 'Origin, Accept-Encoding' },
    { existing: 'origin, accept-encoding', vary: 'origin, accept-encoding' },
    { existing: '*', vary: '*' },
  ])('$existing -> $vary', ({ existing, vary }) => {
    expect(varyWith(existing, 'Accept-Encoding')).toBe(vary);
  });
});
