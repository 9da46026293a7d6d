import axios from 'axios';

import { config, serviceUrlAllowed } from '../config';

/**
 * Asks for a page of the service the way a browser frame loads it (a GET, or a form post of `form`) and tells
 * whether it loads: an answer with a 2xx status. A frame's own error event does not fire for an HTTP error
 * status, so the web build asks first.
 */
export async function pageLoads(
  url: string,
  method: 'GET' | 'POST',
  form?: Readonly<Record<string, string | number>>,
): Promise<boolean> {
  if (!serviceUrlAllowed(url)) return false;
  try {
    const response = await axios.request({
      url,
      method,
      data:
        method === 'POST'
          ? new URLSearchParams(Object.entries(form ?? {}).map(([k, v]) => [k, String(v)])).toString()
          : undefined,
      headers: method === 'POST' ? { 'Content-Type': 'application/x-www-form-urlencoded' } : undefined,
      timeout: config.requestTimeoutMs,
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      validateStatus: () => true,
    });
    return response.status >= 200 && response.status < 300;
  } catch {
    return false;
  }
}
