import http from 'node:http';

// The platform's fetch under jest: jest-expo's global fetch cannot reach a loopback server, so requests go out
// through node's http, one connection each (no agent keeps sockets between tests). It offers what the app's
// requests use: method, headers, a text body, an abort signal; the reply's status, headers and text.

interface Init {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  signal?: AbortSignal;
}

function abortError(): Error {
  const error = new Error('The operation was aborted.');
  error.name = 'AbortError';
  return error;
}

function nodeFetch(input: string | URL, init: Init = {}): Promise<Response> {
  return new Promise((resolve, reject) => {
    const url = new URL(String(input));
    if (url.protocol !== 'http:') {
      reject(new TypeError(`fetch under jest reaches http addresses only: ${url.href}`));
      return;
    }
    const { signal } = init;
    if (signal?.aborted) {
      reject(abortError());
      return;
    }
    const body = init.body === undefined ? undefined : Buffer.from(init.body, 'utf8');
    const request = http.request(url.href, {
      method: init.method ?? 'GET',
      agent: false,
      headers: { ...init.headers, ...(body ? { 'Content-Length': String(body.length) } : {}) },
    });
    const onAbort = () => request.destroy(abortError());
    signal?.addEventListener('abort', onAbort, { once: true });
    request.on('error', (error) => {
      signal?.removeEventListener('abort', onAbort);
      reject(error.name === 'AbortError' ? error : new TypeError('Network request failed'));
    });
    request.on('response', (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('error', () => reject(signal?.aborted ? abortError() : new TypeError('Network request failed')));
      response.on('end', () => {
        signal?.removeEventListener('abort', onAbort);
        const text = Buffer.concat(chunks).toString('utf8');
        const status = response.statusCode ?? 0;
        resolve({
          status,
          ok: status >= 200 && status < 300,
          headers: {
            get: (name: string) => {
              const value = response.headers[name.toLowerCase()];
              return value === undefined ? null : Array.isArray(value) ? value.join(', ') : value;
            },
          },
          text: async () => text,
        } as unknown as Response);
      });
    });
    request.end(body);
  });
}

Object.defineProperty(globalThis, 'fetch', { value: nodeFetch, writable: true, configurable: true });
