import { CapacitorHttp } from '@capacitor/core';
import {
  httpResponse,
  isRedirect,
  MAX_REDIRECTS,
  RedirectRefusedError,
  sameOriginRedirect,
  type HttpClient,
} from './index';

/**
 * Through the phone's own HTTP stack rather than the web view's fetch, so a service that sends
 * no CORS headers still answers. The plugin decodes JSON bodies itself; they are turned back into
 * text so that every client answers alike. The stack would follow a redirect to any host, so it is
 * told to follow none and the client follows those that stay on the origin.
 */
export function createNativeHttpClient(http: typeof CapacitorHttp = CapacitorHttp): HttpClient {
  return {
    async get(url) {
      let target = url;
      for (let redirects = 0; ; redirects++) {
        const response = await http.get({ url: target, responseType: 'text', disableRedirects: true });
        const location = headerOf(response.headers, 'location');
        // Without an address a redirect status is an answer like any other, as fetch takes it.
        if (isRedirect(response.status) && location !== undefined) {
          if (redirects === MAX_REDIRECTS)
            throw new RedirectRefusedError(url, `more than ${MAX_REDIRECTS} in a row`);
          target = sameOriginRedirect(target, location);
          continue;
        }
        const body =
          typeof response.data === 'string'
            ? response.data
            : response.data == null
              ? ''
              : JSON.stringify(response.data);
        return httpResponse(response.status, body);
      }
    },
  };
}

/** The stack hands headers on as the server spelled their names. */
function headerOf(headers: Record<string, string> | undefined, name: string): string | undefined {
  const found = Object.entries(headers ?? {}).find(([key]) => key.toLowerCase() === name);
  return found === undefined ? undefined : String(found[1]);
}
