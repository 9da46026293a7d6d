/*
 * Checks which picture preloads the app's page carries and how it is encoded, cached and typed,
 * through in-process requests to a service that serves a tiny web build, and then on
 * withPicturePreloads alone. The build has no drawn home screen, so / and /index.html fall back to
 * the plain page. The first suite's tests share one service and its database, and the last of them
 * switches slides off, so it has to stay behind those that expect a slide.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import zlib from 'node:zlib';

import { withPicturePreloads } from '../src/static';
import { call, serveWebBuild } from './helpers';

/**
 * The repeated rule alone is 25 × 40 = 1000 bytes, and the markup around it lifts the page over
 * the 1024-byte threshold below which replies are not compressed.
 */
const PAGE = `<!doctype html>
<html lang="tr">
  <head>
    <meta charset="utf-8" />
    <title>Korvanta</title>
    <style>${'#root { display: flex; }\n'.repeat(40)}</style>
  </head>
  <body><div id="root"></div><script src="/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js" defer></script></body>
</html>
`;

/**
 * Group 2 is undefined on a link without the priority. matchAll works on a copy of the pattern, so
 * the global flag carries no position from one test to the next.
 */
const PRELOAD = /<link rel="preload" as="image" href="([^"]*)"( fetchpriority="high")? \/>/g;

function decoded(encoding: string | undefined, body: Buffer): string {
  if (encoding === 'br') return zlib.brotliDecompressSync(body).toString();
  if (encoding === 'gzip') return zlib.gunzipSync(body).toString();
  return body.toString();
}

describe("the web app's page", () => {
  const service = serveWebBuild({
    'index.html': PAGE,
    'index.html.br': zlib.brotliCompressSync(PAGE),
    // As the build names it: a content hash in the name, under the web build's assets.
    'assets/zxing_reader.0123456789abcdef0123456789abcdef.wasm': Buffer.from([0x00, 0x61, 0x73, 0x6d, 1, 0, 0, 0]),
  });

  async function page(url = '/', accept = 'br, gzip'): Promise<{ html: string; headers: Record<string, unknown> }> {
    const res = await service.app.inject({ method: 'GET', url, headers: { 'accept-encoding': accept } });
    assert.equal(res.statusCode, 200, url);
    return {
      html: decoded(res.headers['content-encoding'] as string | undefined, res.rawPayload),
      headers: res.headers,
    };
  }

  it('preloads the first slide of the slider, with a high priority, in the head of every address of the app', async () => {
    const slides = await call(service, 'GET', '/tr/getSlider');
    const first: string = slides.body[0].image;
    // The first two addresses have routes of their own; the third matches no file and, having no
    // extension, gets the page from the not-found handler.
    for (const url of ['/', '/index.html', '/Orders/MenuList']) {
      const { html, headers } = await page(url);
      const links = [...html.matchAll(PRELOAD)];
      assert.deepEqual(
        links.map((m) => [m[1], Boolean(m[2])]),
        [[first, true]],
        url,
      );
      assert.ok(html.indexOf(links[0][0]) < html.indexOf('</head>'), url);
      // Taking the link out must give back the built page exactly, which shows that nothing else
      // was changed.
      assert.equal(html.replace(links[0][0], ''), PAGE, `${url}: the page is otherwise as built`);
      assert.equal(headers['content-type'], 'text/html; charset=utf-8', url);
      assert.equal(headers['cache-control'], 'no-cache', url);
    }
    // A page with a preload differs from the built file, so it is compressed on the way out
    // instead of being sent from index.html.br. Vary is expected even on the uncompressed reply,
    // since caches must keep the variants apart.
    for (const [accept, encoding] of [
      ['br, gzip', 'br'],
      ['gzip', 'gzip'],
      ['identity', undefined],
    ] as const) {
      const { html, headers } = await page('/', accept);
      assert.equal(headers['content-encoding'], encoding, accept);
      assert.match(String(headers.vary), /accept-encoding/i, accept);
      assert.equal([...html.matchAll(PRELOAD)].length, 1, accept);
    }
    const picture = await service.app.inject({ method: 'GET', url: first });
    assert.equal(picture.statusCode, 200);
    assert.equal(picture.headers['content-type'], 'image/jpeg');
  });

  it("serves the QR decoder's WebAssembly as such, so that the browser compiles it while it streams in", async () => {
    const res = await service.app.inject({
      method: 'GET',
      url: '/assets/zxing_reader.0123456789abcdef0123456789abcdef.wasm',
    });
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['content-type'], 'application/wasm');
    assert.equal(res.headers['x-content-type-options'], 'nosniff');
    // The 32 hex digits before the extension meet the 20 that mark a hashed name; otherwise the
    // file would get max-age=3600.
    assert.equal(res.headers['cache-control'], 'public, max-age=31536000, immutable');
  });

  it('follows the slider: another first slide, then none (the page as built)', async () => {
    const { db } = service.ctx;
    // Switches off the slide that sorts first, so the next one moves up; the expected address is
    // then read from the service, not written here.
    db.prepare('UPDATE slides SET active = 0 WHERE id = (SELECT id FROM slides ORDER BY sort, id LIMIT 1)').run();
    const slides = await call(service, 'GET', '/en/getSlider');
    const { html } = await page();
    assert.deepEqual(
      [...html.matchAll(PRELOAD)].map((m) => m[1]),
      [slides.body[0].image],
    );

    // With no active slide the page comes out unchanged, so the file itself is sent, here as its
    // .br copy. The no-cache below depends on the .br suffix being dropped before the name is
    // tested for .html.
    db.prepare('UPDATE slides SET active = 0').run();
    const res = await service.app.inject({ method: 'GET', url: '/', headers: { 'accept-encoding': 'br' } });
    assert.equal(res.headers['content-encoding'], 'br');
    assert.equal(decoded('br', res.rawPayload), PAGE);
    assert.equal(res.headers['cache-control'], 'no-cache');
  });
});

describe('picture preloads in a page', () => {
  // Each case holds a test name, the picture addresses and the head expected. In the escaping case
  // & has to be replaced first, or the & of &quot; would itself turn into &amp;.
  const cases: Array<[string, string[], string]> = [
    ['none', [], '<head></head>'],
    [
      'the first with a high priority, the next without',
      ['/assets/a.jpg', 'https://cdn.example.com/b.jpg'],
      '<head><link rel="preload" as="image" href="/assets/a.jpg" fetchpriority="high" />' +
        '<link rel="preload" as="image" href="https://cdn.example.com/b.jpg" /></head>',
    ],
    [
      'an address that would break out of the attribute, escaped',
      ['/assets/x.jpg?a=1&b="><script>'],
      '<head><link rel="preload" as="image" href="/assets/x.jpg?a=1&amp;b=&quot;&gt;&lt;script&gt;" fetchpriority="high" /></head>',
    ],
    [
      'addresses the app would not show, left out',
      ['//elsewhere.example/x.jpg', 'javascript:alert(1)', 'x.jpg', ''],
      '<head></head>',
    ],
  ];
  for (const [name, pictures, expected] of cases) {
    it(name, () => {
      assert.equal(
        withPicturePreloads('<html><head></head><body></body></html>', pictures),
        `<html>${expected}<body></body></html>`,
      );
    });
  }

  // A picture is passed on purpose: with an empty list the page would come back unchanged for that
  // reason, and the missing head would go untested.
  it('leaves a page without a head as it is', () => {
    assert.equal(withPicturePreloads('<html><body></body></html>', ['/assets/a.jpg']), '<html><body></body></html>');
  });
});
