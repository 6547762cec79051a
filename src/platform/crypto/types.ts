/** Message authentication, as far as the app signs its reports. */
export interface Crypto {
  /** The 20-byte HMAC-SHA1 digest of `message` under `key`. The key never leaves this call. */
  hmacSha1(key: Uint8Array, message: Uint8Array): Promise<Uint8Array>;
}
