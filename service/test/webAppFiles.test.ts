/*
 * Builds one web build from four in-memory files and requests two of them through injected HTTP
 * calls, checking status, headers and body; both tests share that one service.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import zlib from 'node:zlib';

import { serveWebBuild } from './helpers';

/**
 * The padding adds 200 × 11 = 2,200 repetitive characters, so the brotli copy is far smaller than
 * the plain text.
 */
const WORKER = `self.addEventListener('fetch', () => undefined);\n${'// padding\n'.repeat(200)}`;
const MANIFEST = JSON.stringify({ name: 'Korvanta', start_url: '/', display: 'standalone' });

describe('the files that make the web build an installed app', () => {
  const service = serveWebBuild({
    'index.html': '<!doctype html><html><head></head><body></body></html>',
    'sw.js': WORKER,
    'sw.js.br': zlib.brotliCompressSync(WORKER),
    'manifest.webmanifest': MANIFEST,
  });

  it('sends the worker as a script the browser checks on every load, precompressed', async () => {
    const res = await service.app.inject({ method: 'GET', url: '/sw.js', headers: { 'accept-encoding': 'br' } });
    assert.equal(res.statusCode, 200);
    assert.match(String(res.headers['content-type']), /^text\/javascript/);
    // `no-cache` still lets the browser store the script, but it must revalidate before reuse.
    assert.equal(res.headers['cache-control'], 'no-cache');
    assert.equal(res.headers['content-encoding'], 'br');
    // Needs `rawPayload`: decoding compressed bytes as text would corrupt them before
    // decompression.
    assert.equal(zlib.brotliDecompressSync(res.rawPayload).toString(), WORKER);
  });

  it('sends the manifest with the web manifest type', async () => {
    const res = await service.app.inject({ method: 'GET', url: '/manifest.webmanifest' });
    assert.equal(res.statusCode, 200);
    assert.match(String(res.headers['content-type']), /^application\/manifest\+json/);
    assert.deepEqual(JSON.parse(res.body), JSON.parse(MANIFEST));
  });
});
