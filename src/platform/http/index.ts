export interface HttpResponse {
  readonly statusCode: number;
  readonly body: string;
  /** The body decoded as JSON; fails when it is not JSON. */
  json(): unknown;
}

/** An HTTP client: GET only. A response of any status answers; only a failed exchange fails. */
export interface HttpClient {
  get(url: string): Promise<HttpResponse>;
}

export function httpResponse(statusCode: number, body: string): HttpResponse {
  return { statusCode, body, json: () => JSON.parse(body) as unknown };
}
