export interface HttpResponse {
  readonly statusCode: number;
  readonly body: string;
  /** The body decoded as JSON; fails when it is not JSON. */
  json(): unknown;
}

/**
 * An HTTP client: GET only. A response of any status answers; only a failed exchange fails. A
 * redirect is followed at most to the request's own origin (scheme, host and port; a client that
 * cannot see where one leads follows none): one that leads elsewhere fails the exchange unfollowed,
 * so what the request carries never reaches another host.
 */
export interface HttpClient {
  get(url: string): Promise<HttpResponse>;
}

export function httpResponse(statusCode: number, body: string): HttpResponse {
  return { statusCode, body, json: () => JSON.parse(body) as unknown };
}

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

/** As many as a request that stays on its origin may take. */
export const MAX_REDIRECTS = 5;

export function isRedirect(statusCode: number): boolean {
  return REDIRECT_STATUSES.has(statusCode);
}

/** A redirect the client did not follow; it names hosts only, as the addresses may carry secrets. */
export class RedirectRefusedError extends Error {
  constructor(from: string, reason: string) {
    super(`A redirect from ${new URL(from).host} was not followed: ${reason}`);
    this.name = 'RedirectRefusedError';
  }
}

/** Where a redirect from `from` to `location` leads, when it stays on the origin of `from`. */
export function sameOriginRedirect(from: string, location: string): string {
  let target: URL;
  try {
    target = new URL(location, from);
  } catch {
    throw new RedirectRefusedError(from, 'its address cannot be read');
  }
  if (target.origin !== new URL(from).origin)
    throw new RedirectRefusedError(from, `it leads off its origin, to ${target.origin}`);
  return target.href;
}
