/*
 * Sends the same requests through the axios transport and the fetch transport to a small loopback
 * HTTP server, then compares what arrived and what each transport returned. The server records
 * each finished request in `seen` and answers with the status named in the URL, or leaves the
 * reply open when the URL starts with /hang. The parity cases share `seen` and read it by
 * position, so they must run one after another. The last case compares the problems made from the
 * two rejections instead.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { problemFromError } from '@korvanta/app/api/problem';
import { createTransport as axiosTransport, type TransportRequest } from '@korvanta/app/api/transport';
import { createTransport as fetchTransport } from '@korvanta/app/api/transport.web';

// The web build sends through the browser's fetch, the phone builds (and the app's tests) through axios: the same
// requests must reach the service byte for byte alike, and failures must map to the same problems.

interface Seen {
  method: string;
  url: string;
  /**
   * Undefined when the header is absent, so a header that just one transport sends makes the
   * strict comparison fail.
   */
  contentType: string | undefined;
  accept: string | undefined;
  body: string;
}

let server: http.Server;
let baseUrl = '';
let seen: Seen[] = [];
/**
 * Replies held open by /hang, kept so that teardown can end them.
 */
const hanging = new Set<http.ServerResponse>();

before(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      // Recorded at the end of the request, when the body is whole; joining the chunks before
      // decoding keeps a multi-byte character split between two of them intact.
      seen.push({
        method: req.method ?? '',
        url: req.url ?? '',
        contentType: req.headers['content-type'],
        accept: req.headers.accept,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      if (req.url?.startsWith('/hang')) {
        hanging.add(res);
        return;
      }
      // A query of status=503 gives 503; a URL without one gives 200.
      const status = Number(/status=(\d+)/.exec(req.url ?? '')?.[1] ?? 200);
      res.writeHead(status, { 'Content-Type': 'application/json' });
      res.end(status === 204 ? undefined : '{"err":0,"msg":"Tamam ğ"}');
    });
  });
  // Port 0 lets the system pick a free port, so the base URL can be built only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

after(async () => {
  // close() calls back only once the open connections have ended, so held replies are destroyed
  // first.
  for (const res of hanging) res.destroy();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

const REQUESTS: [string, TransportRequest][] = [
  [
    'a GET with a query',
    { method: 'GET', path: '/tr/getDistincts', query: { city: 34, town: 'Kadıköy', t: 1 }, body: '' },
  ],
  [
    'a GET whose path has a query of its own, with absent values',
    {
      method: 'GET',
      path: '/en/getSlider?t=55',
      query: { a: undefined, b: null, c: true, d: 'x y:$,+&=/#?', t: 7 },
      body: '',
    },
  ],
  [
    'a POST of a JSON record',
    { method: 'POST', path: '/tr/userLogin', query: { t: 1 }, body: '{"email":"a@b.co","ş":1}' },
  ],
  [
    'a POST of a text body',
    { method: 'POST', path: '/tr/getTableOrder', query: { t: 1 }, body: 'eyJ0YWJsZSI6IjEyIn0=\n"quoted" {not json}' },
  ],
  ['a reply with an error status', { method: 'GET', path: '/tr/getRestaurants', query: { status: 503 }, body: '' }],
  ['a reply without a body', { method: 'POST', path: '/tr/x', query: { status: 204 }, body: '{}' }],
];

describe('the web transport sends what the phone transport sends', () => {
  for (const [name, request] of REQUESTS) {
    it(name, async () => {
      seen = [];
      const options = { baseUrl, timeoutMs: 2000 };
      const viaAxios = await axiosTransport(options)(request);
      const viaFetch = await fetchTransport(options)(request);
      assert.equal(seen.length, 2);
      // Index 0 is the axios request and index 1 the fetch one, because they are awaited in that
      // order.
      assert.deepEqual(seen[1], seen[0]);
      assert.equal(seen[0].contentType, 'application/json');
      assert.deepEqual(viaFetch, viaAxios);
    });
  }

  it('a service that never answers, and one that cannot be reached, are the same problems', async () => {
    // Listening and closing again yields a port that should refuse connections.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const closedUrl = `http://127.0.0.1:${(closed.address() as AddressInfo).port}`;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const request: TransportRequest = { method: 'POST', path: '/hang', query: {}, body: '{}' };
    for (const [url, kind] of [
      [baseUrl, 'timeout'],
      [closedUrl, 'cannot-connect'],
    ] as const) {
      const problems = [];
      for (const make of [axiosTransport, fetchTransport]) {
        // Both handlers go to one then(), so the assertion thrown on an unexpected success is not
        // caught as if it were the transport's error.
        const error = await make({ baseUrl: url, timeoutMs: 150 })(request).then(
          () => assert.fail('no failure'),
          (e: unknown) => e,
        );
        problems.push(problemFromError(error));
      }
      assert.equal(problems[0].kind, kind);
      assert.deepEqual(problems[1], problems[0]);
    }
  });
});
