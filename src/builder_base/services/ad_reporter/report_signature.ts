import type { Crypto } from '../../../platform/crypto/types';

const urlSafeAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** Base64 with the URL-safe alphabet and no padding. */
export function base64UrlNoPadding(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i]!;
    const b = bytes[i + 1];
    const c = bytes[i + 2];
    out += urlSafeAlphabet[a >> 2]!;
    out += urlSafeAlphabet[((a & 0x03) << 4) | ((b ?? 0) >> 4)]!;
    if (b !== undefined) out += urlSafeAlphabet[((b & 0x0f) << 2) | ((c ?? 0) >> 6)]!;
    if (c !== undefined) out += urlSafeAlphabet[c & 0x3f]!;
  }
  return out;
}

/** The signed text of one impression event. */
export function impressionMessage(reporterAppId: string, t: string): string {
  return `${reporterAppId}:${t}:admob:i`;
}

/**
 * The event signature the reporting service recomputes: HMAC-SHA1 over the message, URL-safe Base64
 * without padding, lower case (27 characters). The key is used for nothing else.
 */
export async function signImpression(crypto: Crypto, signingKey: string, message: string): Promise<string> {
  const encoder = new TextEncoder();
  const digest = await crypto.hmacSha1(encoder.encode(signingKey), encoder.encode(message));
  return encodeURIComponent(base64UrlNoPadding(digest)).toLowerCase();
}
