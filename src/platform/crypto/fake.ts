import type { Crypto } from './types';
import { WebCrypto } from './web';

/** Real digests (Web Crypto exists in Node and in the browser), with a switch to make signing fail. */
export class FakeCrypto implements Crypto {
  failWith: Error | null = null;
  readonly #real = new WebCrypto();

  hmacSha1(key: Uint8Array, message: Uint8Array): Promise<Uint8Array> {
    if (this.failWith) return Promise.reject(this.failWith);
    return this.#real.hmacSha1(key, message);
  }
}
