import { config, serviceUrlAllowed } from '../config';

/**
 * What asking for a page of the service told: it loads (a 2xx answer), or it does not, with the page the service
 * sent instead (an HTML body of an error status, such as its own "session not valid" page) when there is one;
 * `page` is null when there was no answer, or no page in it.
 */
export type PageAnswer = { loads: true } | { loads: false; page: string | null };

/** The HTML page of an answer, or null when its body is something else (or nothing). */
export function htmlOf(contentType: unknown, body: unknown): string | null {
  if (typeof body !== 'string' || body.trim() === '') return null;
  return typeof contentType === 'string' && /^\s*text\/html\s*(;|$)/i.test(contentType) ? body : null;
}

/**
 * Asks for a page of the service the way a browser frame loads it (a GET, or a form post of `form`) and tells
 * whether it loads. A frame's own error event does not fire for an HTTP error status, so the web build asks first.
 */
export async function checkPage(
  url: string,
  method: 'GET' | 'POST',
  form?: Readonly<Record<string, string | number>>,
): Promise<PageAnswer> {
  if (!serviceUrlAllowed(url)) return { loads: false, page: null };
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), config.requestTimeoutMs);
  try {
    const response = await fetch(url, {
      method,
      body:
        method === 'POST'
          ? new URLSearchParams(Object.entries(form ?? {}).map(([k, v]) => [k, String(v)])).toString()
          : undefined,
      headers: method === 'POST' ? { 'Content-Type': 'application/x-www-form-urlencoded' } : undefined,
      signal: controller.signal,
    });
    if (response.status >= 200 && response.status < 300) return { loads: true };
    return { loads: false, page: htmlOf(response.headers.get('content-type'), await response.text()) };
  } catch {
    return { loads: false, page: null };
  } finally {
    clearTimeout(timer);
  }
}
