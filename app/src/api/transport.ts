import type { Query } from './client';
import { OFFLINE_COPY_HEADER } from './offlineCopy';

/** One request as the client hands it to the transport: the path below the base address, its query and body. */
export interface TransportRequest {
  method: 'GET' | 'POST';
  /** The operation's path, beginning with "/"; it may carry a query of its own. */
  path: string;
  query: Query;
  /** The body as sent: a JSON text or a text given by the caller; '' on a GET. */
  body: string;
}

/** The reply as received: any status, the body as text. */
export interface TransportReply {
  status: number;
  text: string;
  /** The reply is the web build's offline copy (its worker's cache), not the service's answer of now. */
  offlineCopy?: boolean;
}

export interface TransportOptions {
  baseUrl: string;
  timeoutMs: number;
}

/** Why a request got no reply, as `problemFromError` reads it. */
export interface TransportFailure {
  code: 'ECONNABORTED' | 'ERR_NETWORK';
  message: string;
}

/**
 * Sends one request and resolves with the reply whatever its status; a request that gets no reply rejects with
 * a `TransportFailure`.
 */
export type Transport = (request: TransportRequest) => Promise<TransportReply>;

/** A query value as the service has always received it: ":", "$", "," kept, blanks as "+". */
function encode(value: string): string {
  return encodeURIComponent(value)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+');
}

/** The query text, leaving out absent values; null and undefined are not sent. */
function queryText(query: Query): string {
  return Object.entries(query)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => `${encode(key.trim())}=${encode(String(value))}`)
    .join('&');
}

/**
 * The one transport, on phones and on the web: the platform's fetch, so that no HTTP library ships in the
 * bundles. Every request asks for JSON and says it sends JSON (a GET too); the body goes byte for byte as given.
 */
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
      const failure: TransportFailure = timedOut
        ? { code: 'ECONNABORTED', message: `timeout of ${options.timeoutMs}ms exceeded` }
        : { code: 'ERR_NETWORK', message: 'Network Error' };
      throw failure;
    } finally {
      clearTimeout(timer);
    }
  };
}
