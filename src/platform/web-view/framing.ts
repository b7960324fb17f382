import type { HeaderLookup } from './index';

/** Whether a Content-Security-Policy source expression lets the page at `embedder` frame `framed`. */
function sourceMatches(source: string, embedder: URL, framed: URL): boolean {
  const expression = source.toLowerCase();
  const scheme = embedder.protocol;
  // http: and ws: sources also admit their secure forms.
  const schemeMatches = (wanted: string) =>
    wanted === scheme ||
    (wanted === 'http:' && scheme === 'https:') ||
    (wanted === 'ws:' && scheme === 'wss:');
  if (expression === "'self'") {
    return (
      embedder.host === framed.host &&
      (embedder.protocol === framed.protocol || schemeMatches(framed.protocol))
    );
  }
  if (expression === '*') {
    return ['http:', 'https:', 'ws:', 'wss:'].includes(scheme) || scheme === framed.protocol;
  }
  if (/^[a-z][a-z0-9+.-]*:$/.test(expression)) return schemeMatches(expression);
  const host =
    /^(?:([a-z][a-z0-9+.-]*):\/\/)?(\*|(?:\*\.)?[a-z0-9-]+(?:\.[a-z0-9-]+)*)(?::(\d+|\*))?(?:\/.*)?$/.exec(
      expression,
    );
  if (!host) return false;
  const [, wantedScheme, wantedHost, wantedPort] = host;
  if (wantedScheme !== undefined ? !schemeMatches(`${wantedScheme}:`) : !schemeMatches(framed.protocol)) {
    return false;
  }
  const hostname = embedder.hostname;
  if (wantedHost === '*') {
    // A bare wildcard host stands for any host.
  } else if (wantedHost.startsWith('*.')) {
    if (!hostname.endsWith(wantedHost.slice(1))) return false;
  } else if (hostname !== wantedHost) {
    return false;
  }
  if (wantedPort === '*') return true;
  // A parsed address leaves its port empty when it is the scheme's default.
  if (wantedPort === undefined) return embedder.port === '';
  const defaultPort = scheme === 'https:' || scheme === 'wss:' ? '443' : '80';
  return (embedder.port || defaultPort) === wantedPort;
}

/** The frame-ancestors verdict of each policy that has the directive: true where it admits the embedder. */
function frameAncestorVerdicts(csp: string, embedder: URL, framed: URL): boolean[] {
  const verdicts: boolean[] = [];
  for (const policy of csp.split(',')) {
    const directive = policy
      .split(';')
      .map((part) => part.trim().split(/\s+/).filter(Boolean))
      .find((tokens) => tokens[0]?.toLowerCase() === 'frame-ancestors');
    if (!directive) continue;
    const sources = directive.slice(1);
    verdicts.push(sources.some((source) => sourceMatches(source, embedder, framed)));
  }
  return verdicts;
}

/**
 * Whether the response of `framedUrl` forbids being shown in a frame of the page at `embedderUrl`,
 * as a browser decides it: a frame-ancestors policy wins over X-Frame-Options; conflicting
 * X-Frame-Options values refuse, unknown ones admit.
 */
export function refusesFraming(header: HeaderLookup, framedUrl: string, embedderUrl: string): boolean {
  const framed = new URL(framedUrl);
  const embedder = new URL(embedderUrl);
  const csp = header('content-security-policy');
  if (csp !== undefined) {
    const verdicts = frameAncestorVerdicts(csp, embedder, framed);
    if (verdicts.length > 0) return verdicts.some((admits) => !admits);
  }
  const xfo = header('x-frame-options');
  if (xfo === undefined) return false;
  const values = new Set(
    xfo
      .split(',')
      .map((value) => value.trim().toLowerCase())
      .filter(Boolean),
  );
  if (values.size > 1) return ['deny', 'sameorigin', 'allowall'].some((value) => values.has(value));
  if (values.has('deny')) return true;
  if (values.has('sameorigin')) return embedder.origin !== framed.origin;
  return false;
}
