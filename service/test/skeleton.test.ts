/*
 * Sends requests through a running service and checks replies that belong to no single area: an
 * unknown operation, an oversized body, the dev outbox and static files. The shared service is
 * created while the suite is declared and made ready in the before hook. Tests that need other
 * options start their own service and must close it themselves.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { call, startService } from './helpers';

describe('service skeleton', () => {
  const service = startService();
  before(async () => {
    await service.app.ready();
  });
  after(async () => {
    await service.close();
  });

  it('answers an unknown operation with err 1 and no stack trace', async () => {
    const res = await call(service, 'POST', '/tr/noSuchOperation', { a: 1 });
    assert.equal(res.status, 404);
    assert.equal(res.body.err, 1);
    assert.doesNotMatch(res.text, /at .*\.ts:\d+/);
  });

  it('refuses a body over the size limit with a JSON reply', async () => {
    // The x value alone is 400 * 1024 = 409,600 characters, so the limit is passed whatever the
    // JSON around it adds.
    const res = await call(service, 'POST', '/tr/userLogin', JSON.stringify({ x: 'a'.repeat(400 * 1024) }));
    assert.equal(res.status, 413);
    assert.equal(res.body.err, 1);
  });

  it('serves the dev outbox only in dev mode', async () => {
    const res = await call(service, 'GET', '/dev/outbox?phone=5000000000');
    assert.equal(res.status, 200);
    assert.deepEqual(res.body, []);
    const prod = startService({ dev: false });
    await prod.app.ready();
    const res2 = await call(prod, 'GET', '/dev/outbox?phone=5000000000');
    assert.equal(res2.status, 404);
    await prod.close();
  });

  it('never serves a file outside the served folders', async () => {
    // A web build and a pictures folder side by side, with a file beside them that must never go out.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvanta-served-'));
    // The order matters: mkdirSync without the recursive option needs the parent, so web has to
    // exist before web/a.
    for (const folder of ['web', 'pictures', 'web/a']) fs.mkdirSync(path.join(dir, folder));
    fs.writeFileSync(path.join(dir, 'web', 'index.html'), '<html><head></head><body>the app</body></html>');
    fs.writeFileSync(path.join(dir, 'pictures', 'p.png'), 'picture');
    fs.writeFileSync(path.join(dir, 'secret.txt'), 'SECRET');
    const served = startService({ webDir: path.join(dir, 'web'), assetsDir: path.join(dir, 'pictures') });
    try {
      // Shows that the pictures folder really is served, so the 404 replies below cannot come from
      // a folder that was never connected.
      assert.equal((await served.app.inject({ method: 'GET', url: '/assets/p.png' })).body, 'picture');
      for (const prefix of ['', '/assets', '/a']) {
        for (const p of [
          '/../secret.txt',
          '/%2e%2e/secret.txt',
          '/..%2fsecret.txt',
          '/a/../../secret.txt',
          '/../../secret.txt',
        ]) {
          const res = await served.app.inject({ method: 'GET', url: prefix + p });
          assert.doesNotMatch(res.body, /SECRET/, prefix + p);
          assert.equal(res.statusCode, 404, prefix + p);
        }
        // Without an extension the address is one of the app's: its page, never a file outside.
        const res = await served.app.inject({ method: 'GET', url: prefix + '/%00x' });
        assert.doesNotMatch(res.body, /SECRET/, prefix + '/%00x');
      }
    } finally {
      // The service is closed before its folders are deleted, and both steps also run when an
      // assertion fails.
      await served.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
