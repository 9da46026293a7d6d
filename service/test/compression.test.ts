import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';

import { startService } from './helpers';

const BUNDLE = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const SOURCE = 'console.log("the app");\n'.repeat(200);

/** A web build as the export and the compression script leave it: copies beside the bundle, none beside the rest. */
function webBuild(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvanta-web-'));
  fs.mkdirSync(path.join(dir, path.dirname(BUNDLE)), { recursive: true });
  fs.writeFileSync(path.join(dir, 'index.html'), `<html><body>${'<div></div>'.repeat(200)}</body></html>`);
  fs.writeFileSync(path.join(dir, BUNDLE), SOURCE);
  fs.writeFileSync(path.join(dir, `${BUNDLE}.br`), zlib.brotliCompressSync(SOURCE));
  fs.writeFileSync(path.join(dir, `${BUNDLE}.gz`), zlib.gzipSync(SOURCE));
  fs.writeFileSync(path.join(dir, 'metadata.json'), '{"version":0}');
  return dir;
}

function decoded(encoding: string | undefined, body: Buffer): string {
  if (encoding === 'br') return zlib.brotliDecompressSync(body).toString();
  if (encoding === 'gzip') return zlib.gunzipSync(body).toString();
  return body.toString();
}

describe('compressed and cached replies', () => {
  const dir = webBuild();
  const service = startService({ webDir: dir });
  before(async () => {
    await service.app.ready();
  });
  after(async () => {
    await service.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('sends the precompressed copy of a bundle the client accepts, kept for a year', async () => {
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
      assert.equal(decoded(encoding, res.rawPayload), SOURCE, String(accept));
      assert.equal(res.headers['content-type'], 'text/javascript; charset=utf-8');
      assert.equal(res.headers['cache-control'], 'public, max-age=31536000, immutable');
      assert.match(String(res.headers.vary), /accept-encoding/i);
    }
  });

  it('answers a check of a file the browser holds with 304, and a range with that part alone', async () => {
    for (const url of ['/metadata.json', `/${BUNDLE}`]) {
      const first = await service.app.inject({ method: 'GET', url });
      assert.ok(first.headers.etag, url);
      const again = await service.app.inject({
        method: 'GET',
        url,
        headers: { 'if-none-match': String(first.headers.etag) },
      });
      assert.equal(again.statusCode, 304, url);
      assert.equal(again.rawPayload.length, 0, url);
    }
    const part = await service.app.inject({ method: 'GET', url: `/${BUNDLE}`, headers: { range: 'bytes=8-19' } });
    assert.equal(part.statusCode, 206);
    assert.equal(part.body, SOURCE.slice(8, 20));
    assert.equal(part.headers['content-range'], `bytes 8-19/${SOURCE.length}`);
  });

  it('asks the browser to check the page itself and the files without a hash in their name', async () => {
    const addresses = ['/', '/index.html', '/Orders/MenuList', '/_expo/static/', '/_expo'];
    for (const [url, accept] of addresses.flatMap((url) => [[url, 'br'] as const, [url, undefined] as const])) {
      const res = await service.app.inject({
        method: 'GET',
        url,
        headers: accept ? { 'accept-encoding': accept } : {},
      });
      assert.equal(res.statusCode, 200, url);
      assert.equal(res.headers['cache-control'], 'no-cache', url);
      assert.match(decoded(res.headers['content-encoding'] as string | undefined, res.rawPayload), /^<html>/, url);
    }
    const meta = await service.app.inject({ method: 'GET', url: '/metadata.json' });
    assert.equal(meta.headers['cache-control'], 'public, max-age=3600');
  });

  it('compresses a JSON reply of 1 KiB and more for a client that accepts it, and leaves a small one alone', async () => {
    const plain = await service.app.inject({ method: 'GET', url: '/tr/getAllProducts?restaurant=1' });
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
      assert.deepEqual(JSON.parse(decoded(encoding, res.rawPayload)), JSON.parse(plain.body));
    }
    const small = await service.app.inject({
      method: 'GET',
      url: '/tr/getRestaurants?id=1',
      headers: { 'accept-encoding': 'br, gzip' },
    });
    assert.ok(small.rawPayload.length < 1024);
    assert.equal(small.headers['content-encoding'], undefined);
    assert.equal(typeof JSON.parse(small.body), 'object');
  });
});
