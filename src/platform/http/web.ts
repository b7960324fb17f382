import { httpResponse, RedirectRefusedError, type HttpClient } from './index';

/**
 * Over `fetch`, without credentials. A browser does not show a script where a redirect leads, so
 * none is followed: a redirect fails the exchange before anything goes to its address.
 */
export function createFetchHttpClient(fetcher: typeof fetch = (...args) => fetch(...args)): HttpClient {
  return {
    async get(url) {
      const response = await fetcher(url, {
        method: 'GET',
        credentials: 'omit',
        cache: 'no-store',
        redirect: 'manual',
      });
      if (response.type === 'opaqueredirect')
        throw new RedirectRefusedError(url, 'its address is not shown here');
      return httpResponse(response.status, await response.text());
    },
  };
}
