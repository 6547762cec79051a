/*
 * Checks HMAC-SHA1 implementations against fixed digests. Keys and messages are built as bytes
 * from hex or text, signed by a new instance from `make`, and the signature is turned back into
 * hex for comparison.
 */
import { describe, expect, it } from 'vitest';
import type { Crypto } from './types';

/**
 * Each pair of hex digits becomes one byte, so '6b6579' gives 0x6b, 0x65, 0x79. An empty string
 * matches nothing, and the fallback yields an empty array.
 */
const bytes = (hex: string) => Uint8Array.from(hex.match(/../g) ?? [], (pair) => parseInt(pair, 16));
const text = (value: string) => new TextEncoder().encode(value);
/**
 * Padding keeps two digits per byte: 11 becomes '0b', not 'b', which would shift the rest of the
 * digest.
 */
const hex = (value: Uint8Array) => [...value].map((b) => b.toString(16).padStart(2, '0')).join('');

/** HMAC-SHA1 test cases of RFC 2202, the short and the long keys among them. */
const rfc2202: [string, Uint8Array, Uint8Array, string][] = [
  ['a 20-byte key', bytes('0b'.repeat(20)), text('Hi There'), 'b617318655057264e28bc0b6fb378c8ef146be00'],
  [
    'a short key',
    text('Jefe'),
    text('what do ya want for nothing?'),
    'effcdf6ae5eb2fa2d27416d5f184df9c259a7c79',
  ],
  [
    'bytes that are no text',
    bytes('aa'.repeat(20)),
    bytes('dd'.repeat(50)),
    '125d7342b9ac11cd91a39af48aa17b4f63f175d3',
  ],
  [
    'a key longer than the block',
    bytes('aa'.repeat(80)),
    text('Test Using Larger Than Block-Size Key - Hash Key First'),
    'aa4ae5e15272d00e95705637ce8a3b55ed402112',
  ],
];

export function describeCryptoContract(name: string, make: () => Crypto): void {
  describe(`${name}: the crypto contract`, () => {
    it.each(rfc2202)('signs with %s as RFC 2202 says', async (_name, key, message, digest) => {
      const signature = await make().hmacSha1(key, message);
      expect(signature).toBeInstanceOf(Uint8Array);
      expect(hex(signature)).toBe(digest);
    });

    it('an empty message has a digest of its own, and the inputs are left as they were', async () => {
      const key = text('key');
      const message = new Uint8Array(0);
      expect(hex(await make().hmacSha1(key, message))).toBe('f42bb0eeb018ebbd4597ae7213711ec60760843f');
      // These are the bytes of 'key', so signing did not overwrite the caller's array.
      expect(hex(key)).toBe('6b6579');
    });
  });
}
