import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';

import { startService } from './helpers';

const WORKER = `self.addEventListener('fetch', () => undefined);\n${'// padding\n'.repeat(200)}`;
const MANIFEST = JSON.stringify({ name: 'Korvanta', start_url: '/', display: 'standalone' });

describe('the files that make the web build an installed app', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvanta-webapp-'));
  fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><html><head></head><body></body></html>');
  fs.writeFileSync(path.join(dir, 'sw.js'), WORKER);
  fs.writeFileSync(path.join(dir, 'sw.js.br'), zlib.brotliCompressSync(WORKER));
  fs.writeFileSync(path.join(dir, 'manifest.webmanifest'), MANIFEST);
  const service = startService({ webDir: dir });
  before(async () => {
    await service.app.ready();
  });
  after(async () => {
    await service.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('sends the worker as a script the browser checks on every load, precompressed', async () => {
    const res = await service.app.inject({ method: 'GET', url: '/sw.js', headers: { 'accept-encoding': 'br' } });
    assert.equal(res.statusCode, 200);
    assert.match(String(res.headers['content-type']), /^text\/javascript/);
    assert.equal(res.headers['cache-control'], 'no-cache');
    assert.equal(res.headers['content-encoding'], 'br');
    assert.equal(zlib.brotliDecompressSync(res.rawPayload).toString(), WORKER);
  });

  it('sends the manifest with the web manifest type', async () => {
    const res = await service.app.inject({ method: 'GET', url: '/manifest.webmanifest' });
    assert.equal(res.statusCode, 200);
    assert.match(String(res.headers['content-type']), /^application\/manifest\+json/);
    assert.deepEqual(JSON.parse(res.body), JSON.parse(MANIFEST));
  });
});
