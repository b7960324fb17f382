/*
 * Adapts `fetch` to the `HttpClient` interface, reading the whole body as text before it answers,
 * so a failed body read rejects `get` too.
 */
import { httpResponse, type HttpClient } from './index';

/** Over `fetch`, without credentials. */
export function createFetchHttpClient(fetcher: typeof fetch = (...args) => fetch(...args)): HttpClient {
  return {
    async get(url) {
      const response = await fetcher(url, { method: 'GET', credentials: 'omit', cache: 'no-store' });
      return httpResponse(response.status, await response.text());
    },
  };
}
