import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { serviceUrlAllowed } from '../config';
import { createServiceClient, type ServiceClient } from './client';
import { failedForConnection } from './problem';

interface Seen {
  method: string;
  path: string;
  query: URLSearchParams;
  contentType: string | undefined;
  body: string;
}

/**
 * Omitted fields fall back to status 200, an empty body and the JSON type. With `never` set the
 * request is recorded but gets no answer.
 */
type Reply = { status?: number; body?: string; never?: boolean; contentType?: string };

let server: http.Server;
let baseUrl = '';
let seen: Seen[] = [];
let reply: (seen: Seen) => Reply = () => ({ body: '{"err":0,"msg":""}' });
/**
 * Responses left open by `never`, kept so that they can be destroyed at the end.
 */
const hanging = new Set<http.ServerResponse>();

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      // `req.url` holds only path and query, so a base is needed to parse it; the base itself is
      // never compared.
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const entry: Seen = {
        method: req.method ?? '',
        path: url.pathname,
        query: url.searchParams,
        contentType: req.headers['content-type'],
        body: Buffer.concat(chunks).toString('utf8'),
      };
      // Recorded before the answer is chosen, so the entry is in place by the time the client's
      // promise resolves, and a request left hanging is recorded too.
      seen.push(entry);
      const answer = reply(entry);
      if (answer.never) {
        hanging.add(res);
        return;
      }
      res.writeHead(answer.status ?? 200, { 'Content-Type': answer.contentType ?? 'application/json' });
      res.end(answer.body ?? '');
    });
  });
  // Port 0 lets the system pick a free port, which is then read back from `address()`.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `server.close` calls back only when its connections have ended, so an open response would hold
  // up the teardown.
  for (const res of hanging) res.destroy();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(() => {
  seen = [];
  reply = () => ({ body: '{"err":0,"msg":""}' });
});

/**
 * The fixed `startedAt` makes the `t` of each request predictable.
 */
function client(language = 'en', timeoutMs = 2000): ServiceClient {
  return createServiceClient({ baseUrl, timeoutMs, startedAt: 1700000000123, language: () => language });
}

describe('paths', () => {
  // The last five operations are on the client's fixed Turkish list, so they go to /tr/ although
  // the current language is English. The first three follow the language.
  it.each([
    ['en', 'userLogin', '/en/userLogin'],
    ['tr', 'userLogin', '/tr/userLogin'],
    ['en', 'getAllProducts', '/en/getAllProducts'],
    ['en', 'checkAddress', '/tr/checkAddress'],
    ['en', 'trackOrder', '/tr/trackOrder'],
    ['en', 'rateCheck', '/tr/rateCheck'],
    ['en', 'userNotification', '/tr/userNotification'],
    ['en', 'setBirthday', '/tr/setBirthday'],
  ])('in %s, %s goes to %s', async (language, operation, path) => {
    const result = await client(language).post(operation, { a: 1 });
    expect(result.ok).toBe(true);
    expect(seen[0].path).toBe(path);
  });

  // One client serves both requests: `language` is called when the path is built, so a change of
  // language needs no new client.
  it('the current language is read at each request', async () => {
    let language = 'tr';
    const api = createServiceClient({ baseUrl, language: () => language });
    await api.get('getRestaurants');
    language = 'en';
    await api.get('getRestaurants');
    expect(seen.map((s) => s.path)).toEqual(['/tr/getRestaurants', '/en/getRestaurants']);
  });

  // The base address loses its trailing slash and a path without a leading slash gains one, so
  // both forms join with exactly one.
  it('serviceUrl joins server pages and pictures to the base address', () => {
    const api = createServiceClient({ baseUrl: 'https://order.example.com/', language: () => 'en' });
    expect(api.serviceUrl('/iletisim.php')).toBe('https://order.example.com/iletisim.php');
    expect(api.serviceUrl('assets/a.png')).toBe('https://order.example.com/assets/a.png');
  });
});

describe('what every request carries', () => {
  // Query values arrive as text (the number 34 as "34"), and the non-ASCII town must survive URL
  // encoding. `getAll` would also show a `t` sent twice.
  it('the JSON content type and the same t, on GET and POST, next to the query', async () => {
    const api = client();
    await api.get('getDistincts', { city: 34, town: 'Kadıköy' });
    await new Promise((resolve) => setTimeout(resolve, 5));
    await api.post('userLogin', { email: 'a@b.co' });
    expect(seen.map((s) => s.contentType)).toEqual(['application/json', 'application/json']);
    expect(seen.map((s) => s.query.getAll('t'))).toEqual([['1700000000123'], ['1700000000123']]);
    expect(seen[0].method).toBe('GET');
    expect(seen[0].query.get('city')).toBe('34');
    expect(seen[0].query.get('town')).toBe('Kadıköy');
    expect(seen[1].method).toBe('POST');
    expect(JSON.parse(seen[1].body)).toEqual({ email: 'a@b.co' });
  });

  // The clock reads 1234 when the client is made and 9999 when it sends. Both requests carry 1234,
  // so the moment is stored, not read again.
  it('a client made without a moment takes the time it was made, once', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1234);
    const api = createServiceClient({ baseUrl, language: () => 'tr' });
    jest.spyOn(Date, 'now').mockReturnValue(9999);
    await api.get('getSlider');
    await api.get('getSlider');
    expect(seen.map((s) => s.query.get('t'))).toEqual(['1234', '1234']);
    jest.restoreAllMocks();
  });

  // The client adds its `t` without looking for one in the operation text, so the service sees 55
  // first and the client's moment second.
  it('an operation that puts its own t into the path sends both', async () => {
    await client().get('getSlider?t=55');
    expect(seen[0].query.getAll('t')).toEqual(['55', '1700000000123']);
  });

  // Strings skip `JSON.stringify`. The first text is not valid JSON and has a line break and
  // quotes; the second is already JSON and would arrive wrapped in quotes if it were encoded
  // again.
  it.each([
    ['getTableOrder', 'eyJ0YWJsZSI6IjEyIn0=\n"quoted" {not json}'],
    ['orderTableSaveV3', '{"a":1}'],
  ])('%s sends its text body byte for byte', async (operation, text) => {
    await client().post(operation, text);
    expect(seen[0].body).toBe(text);
    expect(seen[0].contentType).toBe('application/json');
  });
});

describe('replies', () => {
  // `ok` speaks of the transport and the reply's shape only: a refusal with `err` 1 under status
  // 200 is still data, for the caller to read.
  it('a JSON record comes back as data', async () => {
    reply = () => ({ body: '{"err":1,"msg":"Hatalı şifre"}' });
    await expect(client().post('userLogin', {})).resolves.toEqual({
      ok: true,
      data: { err: 1, msg: 'Hatalı şifre' },
    });
  });

  // The first two bodies fail to parse. The other three are valid JSON and fail only the shape
  // check asked for by `expect`.
  it.each([
    ['a page of HTML', '<html>oops</html>', 'json'],
    ['an empty body', '', 'json'],
    ['a list where a record is expected', '[1,2]', 'record'],
    ['a record where a list is expected', '{"a":1}', 'list'],
    ['null where a record is expected', 'null', 'record'],
  ] as const)('%s is bad data', async (_name, body, expect_) => {
    reply = () => ({ body, contentType: 'text/html' });
    await expect(client().get('getRestaurants', {}, { expect: expect_ })).resolves.toEqual({
      ok: false,
      problem: { kind: 'bad-data' },
    });
  });

  it.each([
    [500, 'server'],
    [503, 'server'],
    [404, 'not-found'],
    [401, 'unauthorized'],
    [422, 'rejected'],
  ])('status %i is the problem %s', async (status, kind) => {
    reply = () => ({ status, body: '{"err":1}' });
    const result = await client().get('getRestaurants');
    expect(result.ok).toBe(false);
    // The `if` narrows the union for TypeScript; the assertion above it is what fails when the
    // result is ok.
    if (!result.ok) expect(result.problem.kind).toBe(kind);
  });

  it('a service that never answers ends in a timeout problem', async () => {
    reply = () => ({ never: true });
    // 150 ms keeps the wait short, since the server holds this request open.
    const result = await client('en', 150).post('orderSave', {});
    expect(result).toEqual({ ok: false, problem: { kind: 'timeout', temporary: true } });
  });

  it('a refused connection is a cannot-connect problem, not a thrown error', async () => {
    // Listening and closing again yields a port that was just free, so connecting to it is
    // refused.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const api = createServiceClient({ baseUrl: `http://127.0.0.1:${port}`, language: () => 'tr' });
    await expect(api.get('getRestaurants')).resolves.toEqual({
      ok: false,
      problem: { kind: 'cannot-connect', temporary: true },
    });
  });
});

describe('the service address of a release build', () => {
  it.each<[string, boolean, boolean]>([
    ['https://api.korvanta.com.tr', true, true],
    ['http://localhost:8080', true, true],
    ['http://127.0.0.1:8080', true, true],
    ['http://[::1]:8080', true, true],
    ['http://app.localhost', true, true],
    ['http://192.168.1.20:8080', true, false],
    ['http://api.korvanta.com.tr', true, false],
    ['http://localhost.evil.example', true, false],
    ['http://localhost@evil.example', true, false],
    ['ftp://localhost', true, false],
    ['http://192.168.1.20:8080', false, true],
  ])('%s in a release build %s: allowed %s', (url, release, allowed) => {
    expect(serviceUrlAllowed(url, release)).toBe(allowed);
  });

  it('a refused address sends nothing and answers as an unreachable service', async () => {
    // The spy must be in place before the client is made, because the refusal is logged during
    // creation, not on the first request.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const insecure = createServiceClient({ baseUrl: 'http://192.168.1.20:9', release: true, language: () => 'tr' });
    expect(insecure.refused).toBe(true);
    expect(error).toHaveBeenCalledWith(expect.stringMatching(/HTTPS only/));
    error.mockRestore();
    await expect(insecure.post('userLogin', {})).resolves.toEqual({
      ok: false,
      problem: { kind: 'cannot-connect', temporary: true },
    });
    // The device's own address is taken by a release build too.
    seen = [];
    const local = createServiceClient({ baseUrl, release: true, language: () => 'tr' });
    expect(local.refused).toBe(false);
    await expect(local.get('getRestaurants')).resolves.toMatchObject({ ok: true });
    expect(seen).toHaveLength(1);
  });
});

describe('without a connection', () => {
  let online = true;
  // A function, so that `baseUrl` is read when a test runs; `online` is looked up again at each
  // request.
  const device = () =>
    createServiceClient({ baseUrl, timeoutMs: 2000, startedAt: 1, language: () => 'tr', online: () => online });
  afterEach(() => {
    online = true;
  });

  // The POST is stopped before the transport is called, hence the empty `seen`. Nothing is queued:
  // after reconnecting, exactly one request arrives, the second press.
  it.each(['orderSave', 'userLogin', 'userAddress', 'sendOrderMail', 'updateCardOrder'])(
    'a %s sent offline reaches nothing and fails at once as no connection',
    async (operation) => {
      online = false;
      const api = device();
      const result = await api.post(operation, { memberId: '1' });
      expect(result).toEqual({ ok: false, problem: { kind: 'offline', temporary: true } });
      expect(failedForConnection(result)).toBe(true);
      expect(seen).toEqual([]);
      // The same press once the connection is back goes out, once.
      online = true;
      await expect(api.post(operation, { memberId: '1' })).resolves.toMatchObject({ ok: true });
      expect(seen.map((request) => request.path)).toEqual([`/tr/${operation}`]);
    },
  );

  // Only writes are stopped by the offline check. The test server is reachable all along, so the
  // read succeeds here.
  it('a read still goes out offline, for the offline copy to answer it', async () => {
    online = false;
    await expect(device().get('getAllProducts', { restaurant: '1' })).resolves.toMatchObject({ ok: true });
    expect(seen.map((request) => request.path)).toEqual(['/tr/getAllProducts']);
  });

  // `connected` is the state after the request has left. A failed GET asks again whether the
  // device is online: if not, `cannot-connect` becomes `offline`. A POST that was sent keeps
  // `cannot-connect`.
  it.each<[string, boolean, string, string]>([
    ['a read that finds no connection offline', false, 'GET', 'offline'],
    ['a read that cannot reach the service online', true, 'GET', 'cannot-connect'],
    ['a write that cannot reach the service online', true, 'POST', 'cannot-connect'],
  ])('%s: %s', async (_name, connected, method, kind) => {
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const api = createServiceClient({
      baseUrl: `http://127.0.0.1:${port}`,
      language: () => 'tr',
      online: () => online,
    });
    // The connection goes while the request is on its way.
    const sent = method === 'GET' ? api.get('getSlider') : api.post('orderSave', {});
    online = connected;
    await expect(sent).resolves.toEqual({ ok: false, problem: { kind, temporary: true } });
  });

  // Only `offline` counts, as it alone means that a write was never sent. After the other failures
  // the service may have received it.
  it.each<[string, Parameters<typeof failedForConnection>[0], boolean]>([
    ['offline, nothing sent', { ok: false, problem: { kind: 'offline', temporary: true } }, true],
    ['sent, then lost on the way', { ok: false, problem: { kind: 'cannot-connect', temporary: true } }, false],
    ['a timeout may have reached the service', { ok: false, problem: { kind: 'timeout', temporary: true } }, false],
    ['a failing service answered', { ok: false, problem: { kind: 'server', status: 500 } }, false],
    ['a reply', { ok: true }, false],
  ])('%s: a failure for want of a connection %s', (_name, result, expected) => {
    expect(failedForConnection(result)).toBe(expected);
  });
});
