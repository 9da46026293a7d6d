/*
 * Sends requests with different accept-encoding and if-none-match headers and checks the coding,
 * cache headers, tags and decoded bytes of the replies. The first suite serves a small web build
 * from a temporary folder, where the bundle has its compressed copies beside it; the second asks a
 * plain seeded service for the product list. Both turn a reply back into text through decoded(),
 * so comparisons are made on the content and not on compressed bytes. The last test edits a price
 * in its suite's database, and that edit stays for any test added after it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';

import { menuChanged } from '../src/areas/menu';
import { serveWebBuild, startService } from './helpers';

/**
 * The 32 hex digits matter: the tests expect a year of caching for this name, but only an hour for
 * metadata.json, which has no hash.
 */
const BUNDLE = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
/**
 * 24 ASCII characters repeated 200 times make 4800 bytes, so string offsets and byte offsets
 * agree, which the range test relies on.
 */
const SOURCE = 'console.log("the app");\n'.repeat(200);

/** A web build as the export and the compression script leave it: copies beside the bundle, none beside the rest. */
const WEB_BUILD = {
  'index.html': `<html><body>${'<div></div>'.repeat(200)}</body></html>`,
  [BUNDLE]: SOURCE,
  [`${BUNDLE}.br`]: zlib.brotliCompressSync(SOURCE),
  [`${BUNDLE}.gz`]: zlib.gzipSync(SOURCE),
  'metadata.json': '{"version":0}',
};

/**
 * Undoes the coding a reply claims to have. The zlib calls throw when the bytes are not in that
 * coding, so a wrong content-encoding header fails the test here.
 */
function decoded(encoding: string | undefined, body: Buffer): string {
  if (encoding === 'br') return zlib.brotliDecompressSync(body).toString();
  if (encoding === 'gzip') return zlib.gunzipSync(body).toString();
  // Reached for undefined, when the reply carries no content-encoding header.
  return body.toString();
}

describe('compressed and cached replies', () => {
  // This registers before and after hooks of its own, so it has to be called in the body of the
  // describe and not inside a test.
  const service = serveWebBuild(WEB_BUILD);

  it('sends the precompressed copy of a bundle the client accepts, kept for a year', async () => {
    // Pairs of the accept-encoding sent and the content-encoding expected; undefined means the
    // header is absent. In "br;q=0, gzip" the zero refuses brotli, so gzip must be chosen although
    // a .br copy exists.
    const cases: Array<[string | undefined, string | undefined]> = [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0, gzip', 'gzip'],
      ['identity', undefined],
      [undefined, undefined],
    ];
    for (const [accept, encoding] of cases) {
      const res = await service.app.inject({
        method: 'GET',
        url: `/${BUNDLE}`,
        headers: accept === undefined ? {} : { 'accept-encoding': accept },
      });
      assert.equal(res.statusCode, 200, String(accept));
      assert.equal(res.headers['content-encoding'], encoding, String(accept));
      // rawPayload holds the bytes as sent. The string in body would already have been read as
      // UTF-8, which damages compressed data.
      assert.equal(decoded(encoding, res.rawPayload), SOURCE, String(accept));
      assert.equal(res.headers['content-type'], 'text/javascript; charset=utf-8');
      assert.equal(res.headers['cache-control'], 'public, max-age=31536000, immutable');
      // Checked for the uncompressed replies too: without it a shared cache could hand one
      // client's coding to another client that cannot read it.
      assert.match(String(res.headers.vary), /accept-encoding/i);
    }
  });

  it('answers a check of a file the browser holds with 304, and a range with that part alone', async () => {
    for (const url of ['/metadata.json', `/${BUNDLE}`]) {
      const first = await service.app.inject({ method: 'GET', url });
      // Checked before use, because String() would turn a missing tag into the text "undefined"
      // and the next request would carry that.
      assert.ok(first.headers.etag, url);
      const again = await service.app.inject({
        method: 'GET',
        url,
        headers: { 'if-none-match': String(first.headers.etag) },
      });
      assert.equal(again.statusCode, 304, url);
      assert.equal(again.rawPayload.length, 0, url);
    }
    // Both ends of a byte range are included, so 8-19 is 12 bytes, while slice(8, 20) stops before
    // 20: both give log("the app. No accept-encoding is sent, so the offsets count in the plain
    // source, and the total reported is 4800.
    const part = await service.app.inject({ method: 'GET', url: `/${BUNDLE}`, headers: { range: 'bytes=8-19' } });
    assert.equal(part.statusCode, 206);
    assert.equal(part.body, SOURCE.slice(8, 20));
    assert.equal(part.headers['content-range'], `bytes 8-19/${SOURCE.length}`);
  });

  it('asks the browser to check the page itself and the files without a hash in their name', async () => {
    // Apart from /index.html none of these names a file of the build: they are the root, an app
    // route and folders. All must give the page itself.
    const addresses = ['/', '/index.html', '/Orders/MenuList', '/_expo/static/', '/_expo'];
    // Each address is asked for twice, with br accepted and with no header, which makes ten
    // requests. The "as const" keeps each pair a tuple, so url stays a plain string.
    for (const [url, accept] of addresses.flatMap((url) => [[url, 'br'] as const, [url, undefined] as const])) {
      const res = await service.app.inject({
        method: 'GET',
        url,
        headers: accept ? { 'accept-encoding': accept } : {},
      });
      assert.equal(res.statusCode, 200, url);
      assert.equal(res.headers['cache-control'], 'no-cache', url);
      // No coding is demanded for the page. The reply's own header decides how it is read, and
      // only the decoded text is checked.
      assert.match(decoded(res.headers['content-encoding'] as string | undefined, res.rawPayload), /^<html>/, url);
    }
    const meta = await service.app.inject({ method: 'GET', url: '/metadata.json' });
    assert.equal(meta.headers['cache-control'], 'public, max-age=3600');
  });

  it('compresses a JSON reply of 1 KiB and more for a client that accepts it, and leaves a small one alone', async () => {
    const plain = await service.app.inject({ method: 'GET', url: '/tr/getAllProducts?restaurant=1' });
    // A precondition of the test: below 1024 bytes the menu would not reach the size at which
    // compression is expected.
    assert.ok(plain.rawPayload.length >= 1024);
    assert.equal(plain.headers['content-encoding'], undefined);
    for (const encoding of ['br', 'gzip']) {
      const res = await service.app.inject({
        method: 'GET',
        url: '/tr/getAllProducts?restaurant=1',
        headers: { 'accept-encoding': encoding },
      });
      assert.equal(res.headers['content-encoding'], encoding);
      assert.ok(res.rawPayload.length < plain.rawPayload.length / 2);
      // Compared as parsed values, so this holds whatever the spacing or escapes of the two texts.
      assert.deepEqual(JSON.parse(decoded(encoding, res.rawPayload)), JSON.parse(plain.body));
    }
    const small = await service.app.inject({
      method: 'GET',
      url: '/tr/getRestaurants?id=1',
      headers: { 'accept-encoding': 'br, gzip' },
    });
    // Shows that the reply is under the limit, so the missing coding is due to its size and not to
    // the client, which accepts both.
    assert.ok(small.rawPayload.length < 1024);
    assert.equal(small.headers['content-encoding'], undefined);
    assert.equal(typeof JSON.parse(small.body), 'object');
  });
});

describe('the branch menu, compressed', () => {
  // Unlike serveWebBuild, startService registers no hooks, so this suite readies and closes the
  // service itself.
  const service = startService();
  before(async () => service.app.ready());
  after(async () => service.close());

  const ask = (url: string, headers: Record<string, string> = {}) =>
    service.app.inject({ method: 'GET', url, headers });

  it('sends the coding the client takes best, decoding to exactly the plain text, each copy with a tag of its own', async () => {
    for (const url of ['/tr/getAllProducts?restaurant=1', '/en/getAllProducts?restaurant=2&t=1']) {
      // Asked for without accept-encoding; this is the reference each coded copy is decoded and
      // compared against.
      const plain = await ask(url);
      assert.equal(plain.statusCode, 200);
      assert.equal(plain.headers['content-type'], 'application/json; charset=utf-8');
      assert.ok(Array.isArray(JSON.parse(plain.body)));
      // The higher weight wins, so "br;q=0.5, gzip;q=0.8" gives gzip. A star stands for the
      // codings not named: alone it gives br, and in "gzip;q=0, *;q=0.1" it still allows br while
      // gzip is refused. A client that takes only deflate gets plain text.
      const cases: Array<[string | undefined, string | undefined]> = [
        ['gzip, deflate, br', 'br'],
        ['br', 'br'],
        ['gzip', 'gzip'],
        ['br;q=0, gzip', 'gzip'],
        ['br;q=0.5, gzip;q=0.8', 'gzip'],
        ['*', 'br'],
        ['gzip;q=0, *;q=0.1', 'br'],
        ['deflate', undefined],
        ['identity', undefined],
        [undefined, undefined],
      ];
      // The tag seen for each coding, with undefined as the key for the plain text.
      const tags = new Map<string | undefined, string>();
      for (const [accept, encoding] of cases) {
        const res = await ask(url, accept === undefined ? {} : { 'accept-encoding': accept });
        const what = `${url} ${String(accept)}`;
        assert.equal(res.statusCode, 200, what);
        assert.equal(res.headers['content-encoding'], encoding, what);
        assert.equal(res.headers['content-type'], 'application/json; charset=utf-8', what);
        assert.match(String(res.headers.vary), /accept-encoding/i, what);
        // The length must be that of the bytes sent, after compression.
        assert.equal(Number(res.headers['content-length']), res.rawPayload.length, what);
        // Decoded once, it is the plain reply to the byte: compressed once, never twice.
        assert.equal(decoded(encoding, res.rawPayload), plain.body, what);
        if (encoding) assert.ok(res.rawPayload.length < plain.rawPayload.length / 4, what);
        const etag = String(res.headers.etag);
        // Anchored at the opening quote, so a weak tag with a W/ prefix does not pass.
        assert.match(etag, /^"[^"]+"$/, what);
        // The first reply in a coding has nothing stored and is compared with itself; later ones
        // must repeat the stored tag. The second case, "br", is thus held against the tag from
        // "gzip, deflate, br".
        assert.equal(tags.get(encoding) ?? etag, etag, what);
        tags.set(encoding, etag);
      }
      // One tag each for br, gzip and plain text. Two codings sharing a tag would make the set
      // smaller than 3.
      assert.equal(new Set(tags.values()).size, 3, url);
    }
  });

  it('answers a client that holds the copy it would get with 304 and no body', async () => {
    const url = '/tr/getAllProducts?restaurant=1';
    for (const accept of ['br', 'gzip', 'identity']) {
      const first = await ask(url, { 'accept-encoding': accept });
      const etag = String(first.headers.etag);
      // Forms of if-none-match that must all count as a match: the tag itself, its weak form, a
      // list containing it, and a star for whatever copy there is.
      for (const held of [etag, `W/${etag}`, `"other", ${etag}`, '*']) {
        const again = await ask(url, { 'accept-encoding': accept, 'if-none-match': held });
        assert.equal(again.statusCode, 304, `${accept} ${held}`);
        assert.equal(again.rawPayload.length, 0, `${accept} ${held}`);
        assert.equal(again.headers.etag, etag, `${accept} ${held}`);
      }
      const other = await ask(url, { 'accept-encoding': accept, 'if-none-match': '"other"' });
      assert.equal(other.statusCode, 200, accept);
    }
    // The copy of another coding is not the one the client would get.
    const br = await ask(url, { 'accept-encoding': 'br' });
    // The tag is valid, but for the brotli copy. A 304 here would make the client reuse bytes in a
    // coding it did not ask for.
    const gzip = await ask(url, { 'accept-encoding': 'gzip', 'if-none-match': String(br.headers.etag) });
    assert.equal(gzip.statusCode, 200);
    assert.equal(gzip.headers['content-encoding'], 'gzip');
  });

  it('sends new copies in every coding once the menu has changed', async () => {
    const url = '/en/getAllProducts?restaurant=1';
    // Looks through the data of every section. An id that is not on the menu gives undefined,
    // which fails the comparison with a price.
    const priceOf = (body: string, id: string) =>
      (JSON.parse(body) as { data: { productId: string; price: string }[] }[])
        .flatMap((s) => s.data)
        .find((p) => p.productId === id)?.price;
    // The tags from before the price change; inside this test the name hides the imported before
    // hook.
    const before = new Map<string, string>();
    for (const accept of ['br', 'gzip', 'identity']) {
      const res = await ask(url, { 'accept-encoding': accept });
      assert.equal(
        priceOf(decoded(res.headers['content-encoding'] as string | undefined, res.rawPayload), '301'),
        '110.00',
      );
      before.set(accept, String(res.headers.etag));
    }
    // The row is written directly and not through a request, so the test reports the change itself
    // by calling menuChanged.
    service.ctx.db.prepare('UPDATE branch_products SET price = 123.5 WHERE branch_id = 1 AND product_id = 301').run();
    menuChanged(service.ctx.db);
    for (const accept of ['br', 'gzip', 'identity']) {
      // Sends the old tag along: an unchanged tag would bring a 304 here instead of the new price.
      // The stored 123.5 must come out with two decimals, as 123.50.
      const res = await ask(url, { 'accept-encoding': accept, 'if-none-match': before.get(accept) ?? '' });
      assert.equal(res.statusCode, 200, accept);
      assert.equal(
        priceOf(decoded(res.headers['content-encoding'] as string | undefined, res.rawPayload), '301'),
        '123.50',
        accept,
      );
      assert.notEqual(res.headers.etag, before.get(accept), accept);
    }
  });
});
