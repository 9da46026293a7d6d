import fs from 'node:fs';
import path from 'node:path';

import send from '@fastify/send';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

// Scripts go as text/javascript, the type browsers and RFC 9239 name (the table of @fastify/send says
// application/javascript).
send.mime.define({ 'text/javascript': ['js', 'mjs'] }, true);

/** Names with a content hash (the web build's bundles and assets): their content never changes. */
const HASHED = /[.-][0-9a-f]{20,}\.[A-Za-z0-9]+$/;

/** A year: hashed files are kept by the browser without asking again. */
const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * How long the browser keeps a file: the page and the offline worker (sw.js, whose every version must reach the
 * browser at once) are checked on every load, hashed files kept for good, others an hour.
 */
function cacheControl(file: string): string {
  if (file.endsWith('.html') || path.basename(file) === 'sw.js') return 'no-cache';
  return HASHED.test(path.basename(file)) ? IMMUTABLE : 'public, max-age=3600';
}

/** The name of the file a reply sends, without the suffix of a precompressed copy. */
function servedName(file: string): string {
  return file.replace(/\.(br|gz)$/, '');
}

/** Text fit for an attribute value of the page. */
function attribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** Addresses a page may preload, as the app shows pictures: the service's own paths and http(s) addresses. */
function preloadable(address: string): boolean {
  return /^https?:\/\//i.test(address) || (address.startsWith('/') && !address.startsWith('//'));
}

/**
 * The app's page with a preload of each picture at the end of its head, so that the browser fetches them beside
 * the script instead of after it; the first (the largest on the first screen) with a high priority. Addresses
 * that the app would not show are left out; a page without a head is left as it is.
 */
export function withPicturePreloads(html: string, pictures: readonly string[]): string {
  const links = pictures
    .filter(preloadable)
    .map(
      (address, i) =>
        `<link rel="preload" as="image" href="${attribute(address)}"${i === 0 ? ' fetchpriority="high"' : ''} />`,
    );
  const end = html.search(/<\/head>/i);
  if (!links.length || end < 0) return html;
  return html.slice(0, end) + links.join('') + html.slice(end);
}

/** The home screen as the web build drew it (`.drawn-home.json` beside the page), for the app's first address. */
export interface DrawnHome {
  /** The drawing's style sheets, for the head. */
  head: string;
  /** The view with one slide, whose title and picture address are the marks below. */
  withSlide: string;
  /** The view without slides. */
  withoutSlide: string;
  title: string;
  image: string;
}

/** The id of the page's element that carries the slides' reply; the app reads it there. */
export const PAGE_SLIDES_ID = 'home-slides';

/** The language the drawn home screen speaks: the app's default, that of a first visit. */
const HOME_LOCALE = 'tr';

/** Text fit for the page's text content. */
function text(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** A CSS string's content: quotes, backslashes and line ends escaped. */
function cssString(value: string): string {
  return value.replace(/[\\"\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `);
}

/** JSON that cannot end the script element that carries it, nor open a comment or markup in it. */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** A field as the app reads it as text: a text, or a finite number written out; anything else, empty. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** A home slide as the app reads it: a record, with a title and a picture address as texts. */
function slideOf(value: unknown): { title: string; image: string } | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { title, image } = value as { title?: unknown; image?: unknown };
  return { title: textOf(title), image: textOf(image) };
}

/**
 * The app's page with the home screen drawn in its root, as the app's first drawing draws it for a first visit
 * (Turkish, no member): the first slide when the slides' reply has one with a picture the app shows, else the
 * carousel's empty room. The page carries the reply too (`slides`, the `getSlider` reply in `locale`), which the
 * app takes instead of asking again. A page without a root or a head is left as it is.
 */
export function withDrawnHome(html: string, drawn: DrawnHome, locale: string, slides: unknown): string {
  const root = /<div id="root"><\/div>/.exec(html);
  const end = html.search(/<\/head>/i);
  if (!root || end < 0 || root.index < end) return html;
  const list = Array.isArray(slides) ? slides : [];
  // The app's first slide: the first record of the list.
  const first = list.map(slideOf).find((slide) => slide !== null);
  const view =
    first && preloadable(first.image)
      ? drawn.withSlide
          .split(drawn.title)
          .join(text(first.title))
          .split(`url(&quot;${drawn.image}&quot;)`)
          .join(`url(&quot;${attribute(cssString(first.image))}&quot;)`)
          .split(drawn.image)
          .join(attribute(first.image))
      : drawn.withoutSlide;
  const reply = `<script type="application/json" id="${PAGE_SLIDES_ID}">${scriptJson({ locale, slides: list })}</script>`;
  const after = html.slice(root.index + root[0].length);
  const scripts = [...after.matchAll(APP_SCRIPT)].map((m) => m[1]);
  // A page that shows its screen without a script needs no notice that it needs one.
  const body = html.slice(end, root.index).replace(/<noscript>[\s\S]*?<\/noscript>\s*/i, '');
  return (
    html.slice(0, end) +
    drawn.head +
    body +
    reply +
    `<div id="root">${view}</div>` +
    (scripts.length
      ? after.replace(APP_SCRIPT, '').replace(/<\/body>/i, (end) => appScriptsAfterLoad(scripts) + end)
      : after)
  );
}

/** The app's script elements of the built page. */
const APP_SCRIPT = /<script src="([^"<>]+)" defer><\/script>/g;

/** The longest the app's scripts wait for the page's pictures (a picture that does not come holds back nothing). */
const SCRIPTS_WAIT_MS = 3000;

/**
 * The app's scripts, asked for once the page has loaded, in their order: the page's pictures (the first slide,
 * the largest of the drawn screen) come first and alone, and the app then takes the drawn screen over.
 */
function appScriptsAfterLoad(sources: readonly string[]): string {
  return (
    `<script>(function(){var started=false;function start(){if(started)return;started=true;` +
    `${scriptJson(sources)}.forEach(function(src){var s=document.createElement("script");s.src=src;s.async=false;` +
    `document.body.appendChild(s)})}addEventListener("load",start,{once:true});setTimeout(start,${SCRIPTS_WAIT_MS})})()</script>`
  );
}

/** The drawn home screen of a web build, or null when the build has none. */
function readDrawnHome(webDir: string): DrawnHome | null {
  try {
    const drawn = JSON.parse(fs.readFileSync(path.join(webDir, '.drawn-home.json'), 'utf8')) as Partial<DrawnHome>;
    const texts = [drawn.head, drawn.withSlide, drawn.withoutSlide, drawn.title, drawn.image];
    return texts.every((value) => typeof value === 'string' && value) ? (drawn as DrawnHome) : null;
  } catch {
    return null;
  }
}

interface StaticFiles {
  /** The service's pictures, served at /assets/. */
  assetsDir: string;
  /** The exported web app, served at / (none when empty). */
  webDir: string;
  /** The pictures the app's first screen shows at once, preloaded by its page. */
  firstScreenPictures: () => readonly string[];
}

/**
 * Serves the service's pictures under /assets/ and the exported web app at /, with the build's precompressed
 * copies, ETag, ranges and 304. A picture of the service wins over a file of the web build at the same address
 * (the build's own assets live under /assets/ too). Every other address of the web app without a file name
 * extension is the app's page, sent by the function returned (null without a web app); / and /index.html, the
 * app's first address, send it with the home screen drawn in it when the build drew one.
 */
export function registerStaticFiles(
  app: FastifyInstance,
  files: StaticFiles,
): ((reply: FastifyReply) => FastifyReply) | null {
  const setHeaders = (res: { setHeader(name: string, value: string): unknown }, file: string) => {
    res.setHeader('X-Content-Type-Options', 'nosniff');
    res.setHeader('Cache-Control', cacheControl(servedName(file)));
  };
  // One route per picture, read when the service starts, so that every other address under /assets/ goes on to
  // the web build.
  void app.register(fastifyStatic, {
    root: path.resolve(files.assetsDir),
    prefix: '/assets/',
    wildcard: false,
    decorateReply: false,
    cacheControl: false,
    setHeaders,
  });
  if (!files.webDir) return null;
  const webDir = path.resolve(files.webDir);
  void app.register(fastifyStatic, {
    root: webDir,
    prefix: '/',
    // The page is sent with its preloads below, never as the file it is; a folder's address is one of the app's.
    index: false,
    allowedPath: (pathname) => !pathname.endsWith('/'),
    // The build's own files of the service (the drawn home screen) are not the browser's.
    dotfiles: 'ignore',
    preCompressed: true,
    cacheControl: false,
    setHeaders: (res, file) => {
      setHeaders(res, file);
      res.setHeader('Vary', 'accept-encoding');
    },
  });

  const sendAppPage = (reply: FastifyReply, page: string): FastifyReply =>
    // Compressed on the way out (the compression plugin) for a client that accepts it.
    reply
      .header('Content-Type', 'text/html; charset=utf-8')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'no-cache')
      .header('Vary', 'accept-encoding')
      .send(page);

  const readPage = (reply: FastifyReply): string | null => {
    try {
      return fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
    } catch {
      void reply.status(404).send({ err: 1, msg: 'Not found.' });
      return null;
    }
  };

  /** The page of any address of the app: the screen is the app's to find. */
  const sendPlainPage = (reply: FastifyReply): FastifyReply => {
    const html = readPage(reply);
    if (html === null) return reply;
    const page = withPicturePreloads(html, files.firstScreenPictures());
    if (page === html) return reply.sendFile('index.html', webDir);
    return sendAppPage(reply, page);
  };

  /** The page of the app's first address, with the home screen drawn (when the build drew it) and its slides. */
  const sendHomePage = async (reply: FastifyReply): Promise<FastifyReply> => {
    const drawn = readDrawnHome(webDir);
    if (!drawn) return sendPlainPage(reply);
    const html = readPage(reply);
    if (html === null) return reply;
    // The slides as the app would ask for them first, in the language of a first visit.
    const slider = await app.inject({ method: 'GET', url: `/${HOME_LOCALE}/getSlider` });
    const slides: unknown = slider.statusCode === 200 ? slider.json() : [];
    const page = withDrawnHome(html, drawn, HOME_LOCALE, slides);
    return sendAppPage(reply, withPicturePreloads(page, files.firstScreenPictures()));
  };
  app.get('/', (_request, reply) => sendHomePage(reply));
  app.get('/index.html', (_request, reply) => sendHomePage(reply));
  return sendPlainPage;
}
