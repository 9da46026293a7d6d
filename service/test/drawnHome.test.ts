/*
 * Checks how a prepared drawing of the home screen is filled with slides and placed into the built
 * page. The first suite goes through the service, with slides from its seeded database, and looks
 * at which addresses get the drawing and what happens when no slide can be drawn. The second calls
 * withDrawnHome and scriptJson directly with titles and addresses full of markup, quotes and
 * escapes. In both, parts() cuts out the embedded slides and the drawn root, and the second suite
 * decodes them as a browser would, so each value must come back exactly as it went in.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type DrawnHome, PAGE_SLIDES_ID, scriptJson, withDrawnHome } from '../src/static';
import { call, serveWebBuild } from './helpers';

/**
 * Shared by the page and the checks on it, so that both look for the same address.
 */
const SCRIPT = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';

/**
 * The noscript element and the deferred script tag are both needed: the tests expect them gone
 * from the drawn page and still present at other addresses.
 */
const PAGE = `<!doctype html>
<html lang="tr">
  <head>
    <title>Korvanta</title>
  </head>
  <body>
    <noscript>You need to enable JavaScript to run this app.</noscript>
    <div id="root"></div>
  <script src="${SCRIPT}" defer></script>
</body>
</html>
`;

/** A build's drawing of the home screen, as small as it gets: the marks where the first slide goes. */
const DRAWN: DrawnHome = {
  head: '<style id="react-native-stylesheet">.r-1{display:flex}</style>',
  withSlide:
    '<nav role="tablist"><a role="tab">Ana Sayfa</a></nav><section>' +
    '<div style="width:calc(76.6vw - 0.2px);background-image:url(&quot;/\u0001image\u0001&quot;)"></div>' +
    '<img alt="" src="/\u0001image\u0001"/><div dir="auto">\u0001title\u0001</div></section>',
  withoutSlide: '<nav role="tablist"><a role="tab">Ana Sayfa</a></nav><section></section>',
  title: '\u0001title\u0001',
  image: '/\u0001image\u0001',
};

/** The element's text of the page's slides' reply, and the page's drawn root. */
function parts(html: string): { reply: string | null; root: string } {
  // The capture stops at the first closing script tag, as a browser does. A slide that wrote such
  // a tag unescaped would cut the JSON short and fail to parse.
  const reply = new RegExp(`<script type="application/json" id="${PAGE_SLIDES_ID}">([\\s\\S]*?)</script>`).exec(html);
  // Greedy, so the closing tags of divs inside the drawing are passed over; the root ends at the
  // last one followed by a script or by the end of the body.
  const root = /<div id="root">([\s\S]*)<\/div>\s*(?:<script|<\/body>)/.exec(html);
  return { reply: reply ? reply[1] : null, root: root ? root[1] : '' };
}

/** An attribute value as the browser reads it. */
function unescapeAttribute(value: string): string {
  // The ampersand has to come last. Done first, it would turn &amp;quot; into &quot; and then into
  // a quote, though the value was the text &quot;.
  return value
    .replace(/&quot;/g, '"')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
}

describe('the home screen drawn into the page of the first address', () => {
  // The drawing lies in the build's folder as JSON, next to the page it belongs to.
  const service = serveWebBuild({ 'index.html': PAGE, '.drawn-home.json': JSON.stringify(DRAWN) });

  // Checks what each page reply has in common, drawn or not, before handing back its text.
  async function html(url: string): Promise<string> {
    const res = await service.app.inject({ method: 'GET', url });
    assert.equal(res.statusCode, 200, url);
    assert.equal(res.headers['content-type'], 'text/html; charset=utf-8', url);
    assert.equal(res.headers['cache-control'], 'no-cache', url);
    return res.body;
  }

  it('draws the first slide and carries the slides of a first visit at / and /index.html', async () => {
    // The slides as the API gives them are the reference: the page must carry the same list in the
    // same order.
    const slides = (await call(service, 'GET', '/tr/getSlider')).body as { title: string; image: string }[];
    const [first] = slides;
    for (const url of ['/', '/index.html']) {
      const page = await html(url);
      const { reply, root } = parts(page);
      assert.ok(reply, url);
      // The address names no language, and the Turkish slides are expected.
      assert.deepEqual(JSON.parse(reply), { locale: 'tr', slides }, url);
      assert.ok(root.includes(`>${first.title}</div>`), `${url}: the first slide's title`);
      assert.ok(root.includes(`src="${first.image}"`), `${url}: the first slide's picture`);
      // The quotes around the address are entities here because the CSS url() sits inside a
      // double-quoted style attribute.
      assert.ok(root.includes(`url(&quot;${first.image}&quot;)`), `${url}: the first slide's picture drawn`);
      // The marks for title and image are the parts of the drawing wrapped in this control
      // character, so finding one means a place was not filled.
      assert.ok(!root.includes('\u0001'), `${url}: no mark is left`);
      assert.ok(page.indexOf(DRAWN.head) < page.indexOf('</head>'), `${url}: the drawing's styles in the head`);
      assert.ok(!page.includes('<noscript>'), url);
      // The picture is still preloaded, first and with a high priority; the app's script is asked for once the
      // page (its pictures) has loaded.
      assert.ok(page.includes(`<link rel="preload" as="image" href="${first.image}" fetchpriority="high" />`), url);
      assert.ok(!page.includes('<script src='), url);
      // The dots are escaped to match literally. The class [^<]* keeps the match within one script
      // element, so the address and the load listener must belong together.
      assert.match(page, new RegExp(`"${SCRIPT.replace(/\./g, '\\.')}"[^<]*addEventListener\\("load",`), url);
    }
  });

  it('sends every other address the page as built, without a drawn screen', async () => {
    const page = await html('/Orders/MenuList');
    assert.deepEqual(parts(page).reply, null);
    assert.match(page, /<div id="root"><\/div>/);
    assert.ok(page.includes('<noscript>'));
    assert.ok(page.includes(`<script src="${SCRIPT}" defer></script>`));
    // The file is in the served folder, so keeping it back takes a rule of its own.
    const drawing = await service.app.inject({ method: 'GET', url: '/.drawn-home.json' });
    assert.notEqual(drawing.statusCode, 200, 'the drawing itself is not served');
  });

  it('draws the carousel empty without slides, and with a first slide whose picture the app would not show', async () => {
    const { db } = service.ctx;
    // The same choice as a visitor's first slide: active ones only, by sort and then by id. The
    // picture is kept to be put back in the finally block.
    const first = db.prepare('SELECT id, image FROM slides WHERE active = 1 ORDER BY sort, id LIMIT 1').get() as {
      id: number;
      image: string;
    };
    try {
      db.prepare('UPDATE slides SET image = ? WHERE id = ?').run('javascript:alert(1)', first.id);
      // The slide is still active, but its address is not one for a picture, so the drawing's
      // variant without a slide is expected.
      assert.equal(parts(await html('/')).root, DRAWN.withoutSlide);
      db.prepare('UPDATE slides SET active = 0').run();
      const { reply, root } = parts(await html('/'));
      assert.equal(root, DRAWN.withoutSlide);
      // With no slides the element is still sent, holding an empty list, so it differs from a page
      // that carries no reply at all.
      assert.deepEqual(JSON.parse(reply ?? ''), { locale: 'tr', slides: [] });
    } finally {
      db.prepare('UPDATE slides SET active = 1, image = ? WHERE id = ?').run(first.image, first.id);
    }
  });
});

describe('a drawn home screen filled with the service data', () => {
  const cases: Array<[string, { title: string; image: string }]> = [
    ['a quote and markup in the address', { title: 'Ramen', image: '/assets/a.jpg?x="><script>alert(1)</script>' }],
    ['an address that ends the script element', { title: 'Sushi', image: 'https://cdn.example.com/</script><b>.jpg' }],
    [
      'markup, a comment and a line separator in the title',
      { title: '<b>2 Al</b> <!-- 1 Öde\u2028 & "x"', image: '/a.jpg' },
    ],
    ['CSS escapes in the address', { title: 'Wok', image: '/a\\").jpg\n' }],
  ];
  for (const [name, slide] of cases) {
    it(name, () => {
      // Only the first slide is drawn. The second appears in the embedded reply alone, and its
      // title tests the escaping there.
      const slides = [slide, { title: '</script>', image: '/b.jpg' }];
      const page = withDrawnHome(PAGE, DRAWN, 'tr', slides);
      // One closing tag of the reply's element, then the page's own loader: the reply reads back as it was.
      assert.equal(page.split('</script>').length - 1, 2);
      const { reply, root } = parts(page);
      assert.deepEqual(JSON.parse(reply ?? ''), { locale: 'tr', slides });
      // Titles and addresses with tags or comments must show up in the reply only in escaped form.
      assert.ok(!/<!--|<\/?[a-z]/i.test(reply ?? ''), 'no markup in the reply');
      // The picture's attributes read back as the address; the drawn text is the title as text.
      const src = /<img alt="" src="([^"]*)"\/>/.exec(root);
      // Only the HTML layer is undone here, since a src attribute has no CSS inside it.
      assert.equal(unescapeAttribute(src?.[1] ?? ''), slide.image);
      const style = /style="([^"]*)"/.exec(root);
      // Entities are undone first and CSS escapes after, the order in which a browser reads a
      // style attribute. The pattern allows a backslash only as a hex escape ended by a space, so
      // a bare quote, or a backslash left as it was, does not match.
      const css = /url\("((?:[^"\\]|\\[0-9a-f]+ )*)"\)/.exec(unescapeAttribute(style?.[1] ?? ''));
      // Turns each escape back into its character: "\5c " is 0x5c, a backslash, and "\22 " is a
      // double quote.
      const address = (css?.[1] ?? '').replace(/\\([0-9a-f]+) /g, (_, hex: string) =>
        String.fromCharCode(parseInt(hex, 16)),
      );
      assert.equal(address, slide.image);
      // No "<" is allowed in the captured text, so a title drawn as markup would not be found.
      const title = /<div dir="auto">([^<]*)<\/div>/.exec(root);
      assert.equal(unescapeAttribute(title?.[1] ?? ''), slide.title);
    });
  }

  it('keeps JSON that cannot end its element', () => {
    const value = { a: '</script><!--<script>', b: '\u2028\u2029&' };
    // Two things are needed together: the text parses back to the same value, and none of the
    // characters that could end the element or a line stand in it unescaped.
    const json = scriptJson(value);
    assert.deepEqual(JSON.parse(json), value);
    assert.ok(!/[<>&\u2028\u2029]/.test(json));
  });

  it('leaves a page without a root or a head as it is', () => {
    // The first page has a root but no head, the second a head but no root. Each must come back
    // unchanged, not half filled.
    for (const html of ['<html><body><div id="root"></div></body></html>', '<html><head></head><body></body></html>']) {
      assert.equal(withDrawnHome(html, DRAWN, 'tr', []), html);
    }
  });
});
