/** `platformDefault` lets the platform choose; `externalApplication` always leaves the app. */
export type LaunchMode = 'platformDefault' | 'externalApplication';

/** Opens links in other applications. Only the allowed schemes can ever be launched. */
export interface UrlLauncher {
  /** A text is parsed first; one that is no URL fails. */
  canLaunch(url: URL | string): Promise<boolean>;
  /** Answers whether the request was handed over; a link of another scheme answers false. */
  launch(url: URL | string, mode?: LaunchMode): Promise<boolean>;
}

/** The schemes a link may have to leave the app. */
export const launchableSchemes: readonly string[] = Object.freeze([
  'http:',
  'https:',
  'mailto:',
  'tel:',
  'market:',
]);

export function toUrl(url: URL | string): URL {
  return typeof url === 'string' ? new URL(url) : url;
}

/** The URL a text names on its own, or none for a relative reference or a text that is no URL. */
export function parseAbsoluteUrl(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

export function hasLaunchableScheme(url: URL): boolean {
  return launchableSchemes.includes(url.protocol);
}

const HOST_LABEL = /^[a-z0-9](?:[a-z0-9_-]{0,61}[a-z0-9])?$/;

/**
 * Whether a web link's host is a host name (or an address). A browser's parser keeps hosts that
 * no name can have, such as one with a blank, by escaping them.
 */
export function hasValidHost(url: URL): boolean {
  const host = url.hostname.toLowerCase();
  if (host.startsWith('[') && host.endsWith(']')) return true;
  const name = host.endsWith('.') ? host.slice(0, -1) : host;
  return name.length > 0 && name.length <= 253 && name.split('.').every((label) => HOST_LABEL.test(label));
}

/** An allowed scheme, and for a web link a valid host. */
export function isLaunchable(url: URL): boolean {
  if (!hasLaunchableScheme(url)) return false;
  return (url.protocol !== 'http:' && url.protocol !== 'https:') || hasValidHost(url);
}
