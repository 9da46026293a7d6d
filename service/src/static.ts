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
 * extension is the app's page, as are / and /index.html: the page, sent by the function returned (null without a
 * web app).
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
    preCompressed: true,
    cacheControl: false,
    setHeaders: (res, file) => {
      setHeaders(res, file);
      res.setHeader('Vary', 'accept-encoding');
    },
  });

  const sendAppPage = (reply: FastifyReply): FastifyReply => {
    let html: string;
    try {
      html = fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
    } catch {
      return reply.status(404).send({ err: 1, msg: 'Not found.' });
    }
    const page = withPicturePreloads(html, files.firstScreenPictures());
    if (page === html) return reply.sendFile('index.html', webDir);
    // Compressed on the way out (the compression plugin) for a client that accepts it.
    return reply
      .header('Content-Type', 'text/html; charset=utf-8')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'no-cache')
      .header('Vary', 'accept-encoding')
      .send(page);
  };
  app.get('/', (_request, reply) => sendAppPage(reply));
  app.get('/index.html', (_request, reply) => sendAppPage(reply));
  return sendAppPage;
}
