import { serviceAddressRefused, serviceUrl } from '../api/client';

export type PageQuery = Readonly<Record<string, string | number>>;

/** The ordering service's origin ("http://host:port"). */
export function serviceOrigin(): string {
  return originOf(serviceUrl('/'));
}

export function originOf(url: string): string {
  const m = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]+)/i.exec(url);
  return m ? m[1].toLowerCase() : '';
}

/** True when the address is a page of the ordering service (never when the build refuses the service's address). */
export function isServicePage(url: string): boolean {
  const origin = serviceOrigin();
  return origin !== '' && !serviceAddressRefused() && originOf(url) === origin;
}

/**
 * Address of a page of the ordering service; only paths of the service are accepted
 * (no scheme, no host, no climbing out of the root).
 */
export function pageUrl(path: string, query: PageQuery = {}): string {
  if (!path.startsWith('/') || path.startsWith('//') || path.includes('\\') || /(^|\/)\.\.(\/|$)/.test(path)) {
    throw new Error('Not a page of the ordering service');
  }
  const params = Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
  return serviceUrl(path) + (params ? (path.includes('?') ? '&' : '?') + params : '');
}
