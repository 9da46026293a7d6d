#!/usr/bin/env node
// Writes a brotli (.br) and a gzip (.gz) copy beside every compressible file of an exported web build, so that
// the service sends them as they are instead of compressing on each request. Run after `expo export`:
//   node scripts/compress-web.mjs dist/web
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const COMPRESSIBLE = new Set(['.js', '.mjs', '.css', '.html', '.json', '.map', '.svg', '.ttf', '.otf', '.txt', '.ico']);
/** Smaller files go as they are: the saving would not pay for the encoding header. */
const MIN_BYTES = 1024;

function filesUnder(dir) {
  const out = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...filesUnder(full));
    else out.push(full);
  }
  return out;
}

const dir = path.resolve(process.argv[2] || 'dist/web');
if (!fs.existsSync(path.join(dir, 'index.html'))) {
  console.error(`compress-web: no web build in ${dir}`);
  process.exit(1);
}

let raw = 0;
let br = 0;
let gz = 0;
let count = 0;
for (const file of filesUnder(dir)) {
  if (!COMPRESSIBLE.has(path.extname(file).toLowerCase())) continue;
  const body = fs.readFileSync(file);
  if (body.length < MIN_BYTES) continue;
  const brotli = zlib.brotliCompressSync(body, {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
  const gzip = zlib.gzipSync(body, { level: zlib.constants.Z_BEST_COMPRESSION });
  fs.writeFileSync(`${file}.br`, brotli);
  fs.writeFileSync(`${file}.gz`, gzip);
  raw += body.length;
  br += brotli.length;
  gz += gzip.length;
  count++;
}
const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
console.log(`compress-web: ${count} file(s), ${kib(raw)} → brotli ${kib(br)}, gzip ${kib(gz)}`);
