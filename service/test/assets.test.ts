/*
 * Checks the pictures the service hands out: that they exist, hold real PNG or JPEG data and have
 * fitting sizes. The dimensions are read from the bytes themselves, so a wrong file under a right
 * name is caught. One test requests a fixed list of addresses, another collects addresses from the
 * tables of the seeded database and looks for the files on disk, and the rest check the weight of
 * the slides and the addresses that must give 404. They share one service and only read from it.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { SERVICE_ROOT } from '../src/config';
import { startService } from './helpers';

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Width and height of a PNG or JPEG file, read from its header; null when it is neither. */
function pictureSize(data: Buffer): { kind: 'png' | 'jpeg'; width: number; height: number } | null {
  // The first PNG chunk follows the 8-byte signature with 4 bytes of length and 4 of type, which
  // puts the width at byte 16 and the height at byte 20. A file cut off before byte 24 makes the
  // read throw instead of giving null.
  if (data.subarray(0, 8).equals(PNG))
    return { kind: 'png', width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
  if (data[0] === 0xff && data[1] === 0xd8) {
    // The opening marker FF D8 carries no length, so the walk over the segments starts right after
    // it.
    let at = 2;
    // The furthest read is the width, at bytes at + 7 and at + 8, so this bound keeps the reads
    // inside the buffer.
    while (at + 9 < data.length) {
      if (data[at] !== 0xff) return null;
      const marker = data[at + 1];
      const length = data.readUInt16BE(at + 2);
      // The markers C0 to CF open a frame header, which holds the size, except for C4, C8 and CC,
      // which lie in the same range but have other uses.
      if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
        return { kind: 'jpeg', height: data.readUInt16BE(at + 5), width: data.readUInt16BE(at + 7) };
      }
      // The length counts its own two bytes but not the two of the marker: a segment at byte 2
      // with length 16 is followed by one at byte 20.
      at += 2 + length;
    }
  }
  // Also reached by a JPEG that ends before a frame header was found.
  return null;
}

/** The pictures the app names by address, with the size it shows them at (width × height), when it gives one. */
const APP_PICTURES: Array<[string, number, number]> = [
  ...Array.from({ length: 10 }, (_, i) => [`/assets/ico/pin_${i + 1}.png`, 72, 72] as [string, number, number]),
  ['/assets/ico/pin_closed.png', 72, 72],
  ['/assets/ico/star.png', 72, 72],
  ['/assets/ico/star_closed.png', 72, 72],
  ['/assets/ico/static_sm_5.png?13', 83, 84],
  ['/assets/ico/static_sm_3.png?13', 83, 84],
  ['/assets/ico/static_sm_1.png?0', 85, 84],
  ['/assets/ico/static_sm_4.png?23', 85, 84],
  ...(['tr', 'en'] as const).flatMap((l): Array<[string, number, number]> => [
    [`/assets/${l}/home/version_update.png?9`, 360, 50],
    [`/assets/${l}/home/dogumgunu.png?1`, 320, 60],
    [`/assets/${l}/home/menu.png?1`, 160, 90],
    [`/assets/${l}/home/order.png?1`, 160, 90],
    [`/assets/${l}/home/static_banner.jpg?1`, 335, 100],
    [`/assets/${l}/home/qr_scan.png?1`, 335, 100],
  ]),
];

describe('pictures of the service', () => {
  const service = startService();
  before(async () => {
    await service.app.ready();
  });
  after(async () => {
    await service.close();
  });

  it('serves every picture the app names, as an image of the shape it is shown in', async () => {
    for (const [url, width, height] of APP_PICTURES) {
      const res = await service.app.inject({ method: 'GET', url });
      assert.equal(res.statusCode, 200, url);
      const type = res.headers['content-type'] as string;
      // The query is cut off first, since an address such as static_banner.jpg?1 does not end in
      // .jpg.
      assert.equal(type, url.split('?')[0].endsWith('.jpg') ? 'image/jpeg' : 'image/png', url);
      const size = pictureSize(res.rawPayload);
      assert.ok(size, `${url} is a real picture`);
      // Drawn at a whole multiple of the shown size, so it stays sharp and undistorted on dense screens.
      const scale = size.width / width;
      // For a pin shown at 72, a file 144 wide gives 2 and passes, while one 100 wide gives about
      // 1.39 and fails.
      assert.ok(Number.isInteger(scale) && scale >= 1, `${url}: ${size.width}×${size.height}`);
      assert.equal(size.height, height * scale, url);
    }
  });

  it('has a real picture for every picture address of the demo chain', () => {
    const { db } = service.ctx;
    // Taking the table names from the schema means that a table added later is covered without a
    // change here.
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[];
    const addresses = new Set<string>();
    for (const { name } of tables) {
      for (const row of db.prepare(`SELECT * FROM "${name}"`).all() as Record<string, unknown>[]) {
        for (const value of Object.values(row)) {
          // Without the query, two versions of one address count as the same file in the set.
          if (typeof value === 'string' && value.startsWith('/assets/')) addresses.add(value.split('?')[0]);
        }
      }
    }
    // Guards the loop below, which would pass without checking anything if the set were empty.
    assert.ok(addresses.size >= 100, `found ${addresses.size} picture addresses`);
    for (const address of addresses) {
      // path.join keeps SERVICE_ROOT although the address starts with a slash; path.resolve would
      // drop it.
      const file = path.join(SERVICE_ROOT, address);
      assert.ok(fs.existsSync(file), `${address} exists`);
      const size = pictureSize(fs.readFileSync(file));
      assert.ok(size, `${address} is a PNG or JPEG`);
      assert.equal(size.kind, address.endsWith('.png') ? 'png' : 'jpeg', address);
      assert.ok(size.width >= 72 && size.height >= 72, address);
    }
  });

  it("keeps every home slide (the largest picture of the app's first screen) within a new connection's first round trip", async () => {
    const slides = (await service.app.inject({ method: 'GET', url: '/en/getSlider' })).json() as { image: string }[];
    assert.ok(slides.length >= 3);
    for (const { image } of slides) {
      const res = await service.app.inject({ method: 'GET', url: image });
      assert.equal(res.statusCode, 200, image);
      // Ten segments of 1460 bytes: what a server sends before the first acknowledgement.
      assert.ok(res.rawPayload.length <= 14600, `${image}: ${res.rawPayload.length} bytes`);
    }
  });

  it('answers a missing picture with 404 and never leaves the pictures folder', async () => {
    // pin_11 is one past the ten numbered pins of the list above. The other two step out of the
    // folder, once with plain dots and once percent-encoded.
    for (const url of ['/assets/ico/pin_11.png', '/assets/../package.json', '/assets/%2e%2e/src/config.ts']) {
      const res = await service.app.inject({ method: 'GET', url });
      assert.equal(res.statusCode, 404, url);
    }
  });
});
