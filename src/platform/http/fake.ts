import { httpResponse, type HttpClient, type HttpResponse } from './index';

export interface FakeHttpClient extends HttpClient {
  readonly requests: string[];
  /** Answers each request; by default an empty JSON object with status 200. */
  respond: (url: string) => HttpResponse | Promise<HttpResponse>;
}

export function createFakeHttpClient(): FakeHttpClient {
  const fake: FakeHttpClient = {
    requests: [],
    respond: () => httpResponse(200, '{}'),
    async get(url) {
      fake.requests.push(url);
      return fake.respond(url);
    },
  };
  return fake;
}
