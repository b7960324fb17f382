/*
 * Computes HMAC-SHA1 with Web Crypto, importing the raw key anew, as non-extractable and for
 * signing only, on each call.
 */
import type { Hmac } from './index';

/** Over Web Crypto; no library. */
export function createWebCryptoHmac(subtle?: SubtleCrypto): Hmac {
  return {
    async sha1(key, message) {
      // Looked up per call, so the global is touched only when no `subtle` was given.
      const crypto = subtle ?? globalThis.crypto.subtle;
      const cryptoKey = await crypto.importKey(
        'raw',
        key as BufferSource,
        { name: 'HMAC', hash: 'SHA-1' },
        false,
        ['sign'],
      );
      return new Uint8Array(await crypto.sign('HMAC', cryptoKey, message as BufferSource));
    },
  };
}
