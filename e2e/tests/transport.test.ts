/*
 * A throwaway HTTP server on the loopback address records what arrives and answers with a fixed
 * JSON text, so both directions of a transport call can be compared with expected values. The URL
 * steers the server: a `status=` number in it picks the reply status, and a path starting with
 * `/hang` gets no answer. One test is generated per table row, and a last test covers the two
 * failures that bring no reply. The record is shared state, so the table tests empty it before
 * sending.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { problemFromError } from '@korvanta/app/api/problem';
import { createTransport, type TransportRequest } from '@korvanta/app/api/transport';

// The app's one transport over a real fetch (node's, as a browser's): each request reaches the service byte for
// byte as the service has always received it (the query encoding, the headers, the body), and failures map to
// their problems.

interface Seen {
  method: string;
  url: string;
  contentType: string | undefined;
  accept: string | undefined;
  body: string;
}

let server: http.Server;
let baseUrl = '';
let seen: Seen[] = [];
/**
 * Responses left open on purpose, kept so that the teardown can destroy them.
 */
const hanging = new Set<http.ServerResponse>();

before(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    // Chunks are joined before decoding, so a letter of several bytes split between two chunks
    // stays whole.
    req.on('end', () => {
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
      // `/tr/getRestaurants?status=503` answers 503; a URL without such a number answers 200.
      const status = Number(/status=(\d+)/.exec(req.url ?? '')?.[1] ?? 200);
      res.writeHead(status, { 'Content-Type': 'application/json' });
      res.end(status === 204 ? undefined : '{"err":0,"msg":"Tamam ğ"}');
    });
  });
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

after(async () => {
  // This comes before `close`, whose callback waits for open connections to end.
  for (const res of hanging) res.destroy();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

const OK = { status: 200, text: '{"err":0,"msg":"Tamam ğ"}' };

/**
 * Expected URLs hold path and query only, as the server sees them. In the second row `a` and `b`
 * vanish, the path's own `?` makes the rest join with `&`, and `x y:$,+&` becomes `x+y:$,%2B%26`.
 */
const REQUESTS: [string, TransportRequest, { url: string; body: string; reply: { status: number; text: string } }][] = [
  [
    'a GET with a query',
    { method: 'GET', path: '/tr/getDistincts', query: { city: 34, town: 'Kadıköy', t: 1 }, body: '' },
    { url: '/tr/getDistincts?city=34&town=Kad%C4%B1k%C3%B6y&t=1', body: '', reply: OK },
  ],
  [
    'a GET whose path has a query of its own, with absent values',
    {
      method: 'GET',
      path: '/en/getSlider?t=55',
      query: { a: undefined, b: null, c: true, d: 'x y:$,+&=/#?', t: 7 },
      body: '',
    },
    { url: '/en/getSlider?t=55&c=true&d=x+y:$,%2B%26%3D%2F%23%3F&t=7', body: '', reply: OK },
  ],
  [
    'a POST of a JSON record',
    { method: 'POST', path: '/tr/userLogin', query: { t: 1 }, body: '{"email":"a@b.co","ş":1}' },
    { url: '/tr/userLogin?t=1', body: '{"email":"a@b.co","ş":1}', reply: OK },
  ],
  [
    'a POST of a text body',
    {
      method: 'POST',
      path: '/tr/getTableOrder',
      query: { t: 1 },
      body: 'eyJ0YWJsZSI6IjEyIn0=\n"quoted" {not json}',
    },
    { url: '/tr/getTableOrder?t=1', body: 'eyJ0YWJsZSI6IjEyIn0=\n"quoted" {not json}', reply: OK },
  ],
  [
    'a reply with an error status',
    { method: 'GET', path: '/tr/getRestaurants', query: { status: 503 }, body: '' },
    { url: '/tr/getRestaurants?status=503', body: '', reply: { status: 503, text: OK.text } },
  ],
  [
    'a reply without a body',
    { method: 'POST', path: '/tr/x', query: { status: 204 }, body: '{}' },
    { url: '/tr/x?status=204', body: '{}', reply: { status: 204, text: '' } },
  ],
];

describe('the transport sends what the service has always received', () => {
  for (const [name, request, expected] of REQUESTS) {
    it(name, async () => {
      seen = [];
      // Built inside the test because `baseUrl` is still empty while the loop registers the tests.
      const reply = await createTransport({ baseUrl, timeoutMs: 2000 })(request);
      // Comparing the whole list also proves that exactly one request arrived.
      assert.deepEqual(seen, [
        {
          method: request.method,
          url: expected.url,
          contentType: 'application/json',
          accept: 'application/json, text/plain, */*',
          body: expected.body,
        },
      ]);
      assert.deepEqual(reply, expected.reply);
    });
  }

  it('a service that never answers is a timeout, one that cannot be reached cannot be connected to', async () => {
    // Listening and closing again yields a port where nothing answers, so connecting is refused.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const closedUrl = `http://127.0.0.1:${(closed.address() as AddressInfo).port}`;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const request: TransportRequest = { method: 'POST', path: '/hang', query: {}, body: '{}' };
    for (const [url, kind] of [
      [baseUrl, 'timeout'],
      [closedUrl, 'cannot-connect'],
    ] as const) {
      // With both handlers in one `then`, the `assert.fail` of an unexpected success is not caught
      // as the error under test.
      const error = await createTransport({ baseUrl: url, timeoutMs: 150 })(request).then(
        () => assert.fail('no failure'),
        (e: unknown) => e,
      );
      assert.equal(problemFromError(error).kind, kind);
    }
  });
});
