import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import type { FastifyReply } from 'fastify';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};

/**
 * The file under root that a URL path names, or null when it names nothing there.
 * Decoded paths that climb out of root (../, absolute, NUL) are refused.
 */
export function resolveUnder(root: string, urlPath: string): string | null {
  if (!root) return null;
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const base = path.resolve(root);
  const full = path.resolve(base, '.' + path.posix.normalize('/' + decoded));
  if (full !== base && !full.startsWith(base + path.sep)) return null;
  try {
    const stat = fs.statSync(full);
    return stat.isFile() ? full : null;
  } catch {
    return null;
  }
}

/** Names with a content hash (the web build's bundles and assets): their content never changes. */
const HASHED = /[.-][0-9a-f]{20,}\.[A-Za-z0-9]+$/;

/** A year: hashed files are kept by the browser without asking again. */
const IMMUTABLE = 'public, max-age=31536000, immutable';

/** The encodings the request accepts (a q of 0 refuses one). */
function acceptedEncodings(header: string | string[] | undefined): Set<string> {
  const out = new Set<string>();
  for (const part of (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name && !(q && Number(q.slice(2)) === 0)) out.add(name);
  }
  return out;
}

/** The precompressed copy written beside the file at build time that the request accepts, if any. */
function precompressed(file: string, accepted: Set<string>): { file: string; encoding: string } | null {
  for (const [encoding, suffix] of [
    ['br', '.br'],
    ['gzip', '.gz'],
  ] as const) {
    if (!accepted.has(encoding) && !accepted.has('*')) continue;
    const candidate = file + suffix;
    if (fs.existsSync(candidate)) return { file: candidate, encoding };
  }
  return null;
}

export function cacheControl(file: string, cache: boolean): string {
  if (!cache || file.endsWith('.html')) return 'no-cache';
  return HASHED.test(path.basename(file)) ? IMMUTABLE : 'public, max-age=3600';
}

export function sendFile(reply: FastifyReply, file: string, cache = true): FastifyReply {
  const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  reply.header('Content-Type', type);
  reply.header('X-Content-Type-Options', 'nosniff');
  reply.header('Cache-Control', cacheControl(file, cache));
  const hasCopies = fs.existsSync(file + '.br') || fs.existsSync(file + '.gz');
  if (hasCopies) reply.header('Vary', 'Accept-Encoding');
  const copy = hasCopies ? precompressed(file, acceptedEncodings(reply.request.headers['accept-encoding'])) : null;
  if (copy) {
    reply.header('Content-Encoding', copy.encoding);
    reply.header('Content-Length', fs.statSync(copy.file).size);
    return reply.send(fs.createReadStream(copy.file));
  }
  return reply.send(fs.createReadStream(file));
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

/**
 * The app's page (never cached without asking), with preloads of the pictures its first screen shows at once;
 * compressed here for a client that accepts it, as its precompressed copies would have been.
 */
export function sendAppPage(reply: FastifyReply, file: string, pictures: readonly string[]): FastifyReply {
  const html = fs.readFileSync(file, 'utf8');
  const page = withPicturePreloads(html, pictures);
  if (page === html) return sendFile(reply, file, false);
  reply.header('Content-Type', TYPES['.html']);
  reply.header('X-Content-Type-Options', 'nosniff');
  reply.header('Cache-Control', 'no-cache');
  reply.header('Vary', 'Accept-Encoding');
  const accepted = acceptedEncodings(reply.request.headers['accept-encoding']);
  const encoding = (['br', 'gzip'] as const).find((name) => accepted.has(name) || accepted.has('*'));
  if (!encoding) return reply.send(page);
  reply.header('Content-Encoding', encoding);
  return reply.send(encoding === 'br' ? zlib.brotliCompressSync(page) : zlib.gzipSync(page));
}
