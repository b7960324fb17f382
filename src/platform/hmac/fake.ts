import type { Hmac } from './index';
import { createWebCryptoHmac } from './web';

/** The real computation (Web Crypto is there under Node too), recording what it was asked. */
export function createFakeHmac(): Hmac & { readonly calls: { key: string; message: string }[] } {
  const real = createWebCryptoHmac();
  const decoder = new TextDecoder();
  const calls: { key: string; message: string }[] = [];
  return {
    calls,
    sha1(key, message) {
      calls.push({ key: decoder.decode(key), message: decoder.decode(message) });
      return real.sha1(key, message);
    },
  };
}
