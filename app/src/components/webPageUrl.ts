import type { EmbeddedPageQuery } from '@korvanta/wire';

import { serviceUrl } from '../api/client';
import { RELEASE_BUILD, serviceUrlAllowed } from '../config';

export type PageQuery = Readonly<Record<string, string | number>>;

/** The ordering service's origin ("http://host:port"). */
export function serviceOrigin(): string {
  return originOf(serviceUrl('/'));
}

export function originOf(url: string): string {
  const m = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]+)/i.exec(url);
  return m ? m[1].toLowerCase() : '';
}

/** True when the address is a page of the given site (an origin as `originOf` gives it). */
export function isPageOf(url: string, origin: string): boolean {
  return origin !== '' && originOf(url) === origin.toLowerCase();
}

/**
 * The origin of a site named by a build setting: a bare host ("track.example.com", reached over HTTPS) or a
 * whole http(s) origin ("http://127.0.0.1:8080"); "" when the setting names no such site (a path, a query,
 * credentials or another scheme), and, in a release build, for a plain-HTTP origin other than the device's own.
 */
export function siteOrigin(setting: string, release: boolean = RELEASE_BUILD): string {
  const value = setting.trim();
  const withScheme = /^[a-z][a-z0-9+.-]*:\/\//i.test(value) ? value : `https://${value}`;
  const m =
    /^(https?):\/\/([a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*|\[[0-9a-f:.]+\])(:\d{1,5})?\/?$/i.exec(
      withScheme,
    );
  const origin = m ? `${m[1]}://${m[2]}${m[3] ?? ''}`.toLowerCase() : '';
  return origin !== '' && serviceUrlAllowed(origin, release) ? origin : '';
}

/** Whether this build may load the page at this address in a web view (a release build: HTTPS, or the device's own). */
export function pageAllowed(url: string, release: boolean = RELEASE_BUILD): boolean {
  return serviceUrlAllowed(url, release);
}

/**
 * Address of a page of the ordering service, or of the site `origin` names; only paths are accepted
 * (no scheme, no host, no climbing out of the root).
 */
export function pageUrl(path: string, query: PageQuery = {}, origin?: string): string {
  if (!path.startsWith('/') || path.startsWith('//') || path.includes('\\') || /(^|\/)\.\.(\/|$)/.test(path)) {
    throw new Error('Not a page of the ordering service');
  }
  const params = Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
  const base = origin === undefined ? serviceUrl(path) : origin.replace(/\/+$/, '') + path;
  return base + (params ? (path.includes('?') ? '&' : '?') + params : '');
}

/** What the app's web view asks of a page of the service: it shows under the app's header, without a title band. */
const EMBEDDED: Required<EmbeddedPageQuery> = { embed: '1' };

/**
 * The query a web view opens a page with: a page of the service itself (no `origin`, or the service's own) is asked
 * to leave its title band out; a page of another site (the outside courier tracking) gets the query as given.
 */
export function webViewQuery(query: PageQuery = {}, origin?: string): PageQuery {
  const own = origin === undefined || (origin !== '' && originOf(origin) === serviceOrigin());
  return own ? { ...query, ...EMBEDDED } : query;
}
