/*
 * Checks the service's general behaviour apart from its business operations: error replies, the
 * body size limit, the dev-only outbox and the confinement of static paths.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { resolveUnder } from '../src/static';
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
    // The text is 409,608 characters long: 400 * 1024 letters plus 8 for the JSON around them.
    const res = await call(service, 'POST', '/tr/userLogin', JSON.stringify({ x: 'a'.repeat(400 * 1024) }));
    assert.equal(res.status, 413);
    assert.equal(res.body.err, 1);
  });

  it('serves the dev outbox only in dev mode', async () => {
    const res = await call(service, 'GET', '/dev/outbox?phone=5000000000');
    assert.equal(res.status, 200);
    assert.deepEqual(res.body, []);
    // The dev setting is passed when a service starts, so the refusal needs a second instance,
    // which the after hook does not know and the test closes itself.
    const prod = startService({ dev: false });
    await prod.app.ready();
    const res2 = await call(prod, 'GET', '/dev/outbox?phone=5000000000');
    assert.equal(res2.status, 404);
    await prod.close();
  });

  it('never resolves a path outside the served folder', () => {
    // In the fourth path the first '..' only cancels 'a' and the second one leaves the folder. The
    // encoded forms must give null just like the plain one.
    for (const p of [
      '/../package.json',
      '/%2e%2e/package.json',
      '/..%2fpackage.json',
      '/a/../../src/main.ts',
      '/\0x',
    ]) {
      assert.equal(resolveUnder(process.cwd() + '/assets', p), null, p);
    }
  });
});
