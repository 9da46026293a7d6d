import axios from 'axios';

import type { Query } from './client';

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

/**
 * Sends one request and resolves with the reply whatever its status; a request that gets no reply rejects with
 * an error that `problemFromError` reads (axios's error, with its `code`).
 */
export type Transport = (request: TransportRequest) => Promise<TransportReply>;

/** The transport of the phone builds (and of the tests): axios. */
export function createTransport(options: TransportOptions): Transport {
  const http = axios.create({
    baseURL: options.baseUrl,
    timeout: options.timeoutMs,
    headers: { 'Content-Type': 'application/json' },
    // The reply is parsed by the client, so that a reply that is not JSON is told apart from one that is.
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
    // The body is already a text and goes byte for byte as given.
    transformRequest: [(data: unknown) => data],
    validateStatus: () => true,
  });
  return async ({ method, path, query, body }) => {
    // A GET keeps the JSON content type too: an empty body stops the library from dropping the header.
    const response = await http.request({ method, url: path, params: query, data: body });
    return { status: response.status, text: typeof response.data === 'string' ? response.data : '' };
  };
}
