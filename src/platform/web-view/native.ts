import { CapacitorHttp } from '@capacitor/core';
import type { ProbedResponse } from './index';

/**
 * Asks for an address through the device's own HTTP stack, which sees every header of every host;
 * the iframe web view needs them to tell a page that refuses to be framed.
 */
export async function nativeFetchResponse(url: string): Promise<ProbedResponse> {
  const response = await CapacitorHttp.get({ url, responseType: 'text' });
  const headers = new Map(
    Object.entries(response.headers ?? {}).map(([name, value]) => [name.toLowerCase(), String(value)]),
  );
  return { url: response.url || url, header: (name) => headers.get(name.toLowerCase()) };
}
