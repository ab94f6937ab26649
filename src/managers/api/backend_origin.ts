import { MTAppConfigManager } from '../../config/app_config';
import { F, Flavor } from '../../config/flavor';

// Where backend requests go. A development build served from a loopback address talks to
// the origin that served it (the development backend runs there); every other build uses
// https to its configured host, and nothing else.

export interface PageLocation {
  readonly protocol: string;
  readonly hostname: string;
  readonly origin: string;
}

const HOST =
  /^(?:[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*(?::\d{1,5})?$/;

export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.replace(/^\[|\]$/g, '').toLowerCase();
  return host === 'localhost' || host === '::1' || /^127(?:\.\d{1,3}){3}$/.test(host);
}

export class InvalidBackendHostError extends Error {
  constructor() {
    super('The configured backend host is not a plain host name');
    this.name = 'InvalidBackendHostError';
  }
}

export function resolveBackendOrigin(
  flavor: Flavor | undefined,
  apiHost: string,
  page: PageLocation | undefined,
): string {
  if (
    flavor !== Flavor.prod &&
    page &&
    (page.protocol === 'http:' || page.protocol === 'https:') &&
    isLoopbackHost(page.hostname)
  ) {
    return page.origin;
  }
  if (!HOST.test(apiHost)) throw new InvalidBackendHostError();
  return `https://${apiHost}`;
}

function pageLocation(): PageLocation | undefined {
  const location = (globalThis as { location?: PageLocation }).location;
  return location && typeof location.origin === 'string' ? location : undefined;
}

/** The backend origin of this build, read now. */
export function currentBackendOrigin(apiHost = MTAppConfigManager.instance.apiHost): string {
  return resolveBackendOrigin(F.appFlavor, apiHost, pageLocation());
}

/** The development origin, when this build talks to one; media may come from it too. */
export function developmentOrigin(): string | undefined {
  const page = pageLocation();
  if (F.appFlavor === Flavor.prod || !page || !isLoopbackHost(page.hostname)) return undefined;
  return page.origin;
}

/** One path segment made from a value, percent-encoded. "." and ".." would move the path: refused. */
export function pathSegment(value: string): string {
  if (value === '.' || value === '..') throw new Error('A path segment cannot be "." or ".."');
  return encodeURIComponent(value);
}

/**
 * The URL of `path` (relative; a leading "/" is allowed) on `origin`, with `query` encoded
 * in its order. The result never leaves the origin.
 */
export function backendUrl(
  origin: string,
  path: string,
  query: Readonly<Record<string, string>> = {},
): string {
  const url = new URL(`${origin}/${path.replace(/^\/+/, '')}`);
  if (url.origin !== new URL(origin).origin) throw new InvalidBackendHostError();
  const search = new URLSearchParams(Object.entries(query)).toString();
  url.search = search;
  return url.toString();
}
