// Writes the web build's service worker (dist/web/sw.js) with Workbox, after `expo export` and the compression of
// its files, and precompresses the worker and the offline page copy it falls back to:
//   node --import tsx scripts/build-worker.ts dist/web
//
// - The build's files are precached (hashed names as they are, the others by their content's revision); the
//   outdated precaches of an older worker are removed when this one takes over.
// - A page (a navigation) comes from the network; without one, from the precached copy of this build's page,
//   whose scripts this worker holds: an old worker never shows a page of another build.
// - The service's reads that the app shows offline (OFFLINE_OPERATIONS) and its pictures under /assets/ come from
//   the network, and from the last copy kept only when the network fails; that reply carries OFFLINE_COPY_HEADER.
//   The copies are bounded in number and age. Nothing else (no POST, nothing of a member) is kept or queued.
// - A new worker waits for the next start, or for the page's "reload" (a SKIP_WAITING message); the first one
//   takes the page that installed it at once.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { generateSW, type RuntimeCaching } from 'workbox-build';

import { OFFLINE_COPY_HEADER, OFFLINE_OPERATIONS } from '../src/api/offlineCopy';

const dir = path.resolve(process.argv[2] || 'dist/web');
/** The copy of the page the worker falls back to; the page itself is never answered from the precache. */
const SHELL = 'app-shell.html';
const DAY = 24 * 60 * 60;

if (!fs.existsSync(path.join(dir, 'index.html'))) {
  console.error(`build-worker: no web build in ${dir}`);
  process.exit(1);
}
fs.copyFileSync(path.join(dir, 'index.html'), path.join(dir, SHELL));

/**
 * A function of the worker from its source text: Workbox writes a plugin's functions into the worker as their
 * text, so they may name nothing of this file.
 */
function workerFunction<F>(source: string): F {
  return new Function(`return ${source};`)() as F;
}

type Plugin = NonNullable<NonNullable<RuntimeCaching['options']>['plugins']>[number];

/** The service's own query `t` (the moment the app started) is left out of the key: one copy per address. */
const withoutStartTime: Plugin = {
  cacheKeyWillBeUsed: workerFunction<NonNullable<Plugin['cacheKeyWillBeUsed']>>(`async ({ request }) => {
    const url = new URL(request.url);
    url.searchParams.delete('t');
    return url.href;
  }`),
};

/** A picture's query only keeps the browser from an old copy (the hour of the home pictures): one copy each. */
const withoutQuery: Plugin = {
  cacheKeyWillBeUsed: workerFunction<NonNullable<Plugin['cacheKeyWillBeUsed']>>(`async ({ request }) => {
    const url = new URL(request.url);
    url.search = '';
    return url.href;
  }`),
};

/** A reply from the copy says so, for the app to tell the member that what shows may be out of date. */
const markedOfflineCopy: Plugin = {
  cachedResponseWillBeUsed: workerFunction<
    NonNullable<Plugin['cachedResponseWillBeUsed']>
  >(`async ({ cachedResponse }) => {
    if (!cachedResponse) return cachedResponse;
    const headers = new Headers(cachedResponse.headers);
    headers.set(${JSON.stringify(OFFLINE_COPY_HEADER)}, '1');
    return new Response(await cachedResponse.blob(), {
      status: cachedResponse.status,
      statusText: cachedResponse.statusText,
      headers,
    });
  }`),
};

// Anchored at the start of the address: Workbox takes a match of another origin (a service set apart from the
// page) only from there.
const operations = new RegExp(`^[^?#]*/(?:tr|en)/(?:${OFFLINE_OPERATIONS.join('|')})(?:[?]|$)`);
const pictures = /^[^?#]*\/assets\//;

async function main(): Promise<void> {
  const { count, size, warnings } = await generateSW({
    swDest: path.join(dir, 'sw.js'),
    globDirectory: dir,
    globPatterns: ['**/*.{js,css,ttf,otf,png,jpg,jpeg,webp,svg,ico,webmanifest}', SHELL],
    // The QR reader's engine is loaded only by the scanner, which needs the service anyway.
    globIgnores: ['**/*.br', '**/*.gz', 'sw.js', '**/*.wasm', 'metadata.json'],
    // Names with a content hash need no revision of their own.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{20,}[.@]/,
    maximumFileSizeToCacheInBytes: 6 * 1024 * 1024,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    cleanupOutdatedCaches: true,
    skipWaiting: false,
    // The first worker of a browser takes the page that installed it at once, so that what it shows from the
    // first visit on is kept; a later one takes over only once it stops waiting (next start, the offered reload).
    clientsClaim: true,
    // The page itself (index.html, any of the app's routes) is not precached: only its copy, as the fallback.
    ignoreURLParametersMatching: [/^t$/],
    runtimeCaching: [
      {
        urlPattern: ({ request }) => request.mode === 'navigate',
        handler: 'NetworkOnly',
        options: { precacheFallback: { fallbackURL: `/${SHELL}` } },
      },
      {
        urlPattern: operations,
        method: 'GET',
        handler: 'NetworkFirst',
        options: {
          cacheName: 'korvanta-service-reads',
          expiration: { maxEntries: 40, maxAgeSeconds: 14 * DAY },
          cacheableResponse: { statuses: [200] },
          plugins: [withoutStartTime, markedOfflineCopy],
        },
      },
      {
        urlPattern: pictures,
        method: 'GET',
        handler: 'NetworkFirst',
        options: {
          cacheName: 'korvanta-pictures',
          expiration: { maxEntries: 120, maxAgeSeconds: 30 * DAY },
          cacheableResponse: { statuses: [200] },
          plugins: [withoutQuery],
        },
      },
    ],
  });
  for (const warning of warnings) console.warn(`build-worker: ${warning}`);

  // Precompressed like the rest of the build.
  for (const name of ['sw.js', SHELL]) {
    const file = path.join(dir, name);
    const body = fs.readFileSync(file);
    const brotli = zlib.brotliCompressSync(body, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    });
    fs.writeFileSync(`${file}.br`, brotli);
    fs.writeFileSync(`${file}.gz`, zlib.gzipSync(body, { level: zlib.constants.Z_BEST_COMPRESSION }));
  }
  console.log(`build-worker: sw.js precaches ${count} file(s), ${(size / 1024).toFixed(1)} KiB`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
