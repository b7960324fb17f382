import { CapacitorHttp } from '@capacitor/core';
import { httpResponse, type HttpClient } from './index';

/**
 * Through the phone's own HTTP stack rather than the web view's fetch, so a service that sends
 * no CORS headers still answers. The plugin decodes JSON bodies itself; they are turned back into
 * text so that every client answers alike.
 */
export function createNativeHttpClient(http: typeof CapacitorHttp = CapacitorHttp): HttpClient {
  return {
    async get(url) {
      const response = await http.get({ url, responseType: 'text' });
      const body =
        typeof response.data === 'string'
          ? response.data
          : response.data == null
            ? ''
            : JSON.stringify(response.data);
      return httpResponse(response.status, body);
    },
  };
}
