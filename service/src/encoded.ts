import crypto from 'node:crypto';
import zlib from 'node:zlib';

import type { FastifyReply, FastifyRequest } from 'fastify';

/** Replies below this size go as they are (as the compression plugin leaves them). */
const COMPRESS_FROM_BYTES = 1024;

type Encoding = 'br' | 'gzip';

/**
 * Brotli's quality for the copies made once: 9 packs a menu of 300 products in a few milliseconds; 10 and 11 save a
 * further sixth of its few KiB for some 100 ms of a stopped event loop, while every request waits.
 */
const BROTLI_QUALITY = 9;

/**
 * A JSON reply body that is sent often and seldom changes, with its brotli and gzip copies made once and an entity
 * tag for each of the three.
 */
export interface EncodedBody {
  json: Buffer;
  br: Buffer | null;
  gzip: Buffer | null;
  /** The tag of the plain body; the compressed copies carry it with "-br" / "-gz". */
  tag: string;
}

export function encodeBody(json: Buffer): EncodedBody {
  const tag = crypto.createHash('sha256').update(json).digest('base64url').slice(0, 27);
  if (json.length < COMPRESS_FROM_BYTES) return { json, br: null, gzip: null, tag };
  return {
    json,
    br: zlib.brotliCompressSync(json, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
        [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: json.length,
      },
    }),
    gzip: zlib.gzipSync(json, { level: zlib.constants.Z_BEST_COMPRESSION }),
    tag,
  };
}

/**
 * The coding a client takes, from its Accept-Encoding: the one of brotli and gzip with the higher weight (brotli on
 * a tie; "*" stands for one it does not name), or none when it takes neither.
 */
function acceptedEncoding(header: string | string[] | undefined): Encoding | null {
  const weights = new Map<string, number>();
  for (const part of (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q\s*=\s*([0-9.]+)\s*$/.exec(p)).find((m) => m !== null);
    const weight = q ? Number(q[1]) : 1;
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: Encoding) => weights.get(name) ?? weights.get('*') ?? 0;
  const br = weightOf('br');
  const gzip = weightOf('gzip');
  if (br <= 0 && gzip <= 0) return null;
  return br >= gzip ? 'br' : 'gzip';
}

/** Whether an If-None-Match header names the tag (weak comparison, as for GET). */
function matches(header: string | string[] | undefined, etag: string): boolean {
  if (header === undefined) return false;
  const list = (Array.isArray(header) ? header.join(',') : header).split(',').map((t) => t.trim());
  return list.some((t) => t === '*' || t.replace(/^W\//, '') === etag);
}

/**
 * Sends the body in the coding the client takes, as the copy made beforehand: a buffer write, whatever the coding.
 * The route must be declared with `compress: false`, so that the compression plugin leaves the reply alone.
 * A client that already holds that copy (If-None-Match) is answered 304 without a body.
 */
export function sendEncoded(request: FastifyRequest, reply: FastifyReply, body: EncodedBody): FastifyReply {
  const encoding =
    request.headers['x-no-compression'] === undefined ? acceptedEncoding(request.headers['accept-encoding']) : null;
  const copy = encoding === 'br' ? body.br : encoding === 'gzip' ? body.gzip : null;
  const etag = copy ? `"${body.tag}-${encoding === 'br' ? 'br' : 'gz'}"` : `"${body.tag}"`;
  reply.header('vary', 'accept-encoding').header('etag', etag);
  if (matches(request.headers['if-none-match'], etag)) return reply.code(304).send();
  reply.type('application/json; charset=utf-8');
  if (copy && encoding) return reply.header('content-encoding', encoding).send(copy);
  return reply.send(body.json);
}
