import { OFFLINE_COPY_HEADER } from './offlineCopy';
import type { Transport, TransportOptions } from './transport';

export type { Transport, TransportOptions, TransportReply, TransportRequest } from './transport';

// The transport of the web build: the browser's fetch, so that the HTTP library stays out of the page's first
// bundle. It sends what the phone builds send (the same query encoding, headers and bodies), and a request that
// gets no reply rejects with the codes of axios's errors, which `problemFromError` maps.

/** A query value as axios encodes it (its `encode`: ":", "$", "," kept, blanks as "+"). */
function encode(value: string): string {
  return encodeURIComponent(value)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+');
}

/** The query text, leaving out absent values; null and undefined are not sent. */
function queryText(query: Record<string, unknown>): string {
  return Object.entries(query)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => `${encode(key.trim())}=${encode(String(value))}`)
    .join('&');
}

export function createTransport(options: TransportOptions): Transport {
  return async ({ method, path, query, body }) => {
    const search = queryText(query);
    const url = options.baseUrl + path + (search ? (path.includes('?') ? '&' : '?') + search : '');
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, options.timeoutMs);
    try {
      const response = await fetch(url, {
        method,
        headers: { Accept: 'application/json, text/plain, */*', 'Content-Type': 'application/json' },
        body: method === 'GET' ? undefined : body,
        signal: controller.signal,
      });
      const text = await response.text();
      return response.headers.get(OFFLINE_COPY_HEADER) === '1'
        ? { status: response.status, text, offlineCopy: true }
        : { status: response.status, text };
    } catch {
      throw timedOut
        ? { code: 'ECONNABORTED', message: `timeout of ${options.timeoutMs}ms exceeded` }
        : { code: 'ERR_NETWORK', message: 'Network Error' };
    } finally {
      clearTimeout(timer);
    }
  };
}
