#!/usr/bin/env node
// Draws the home screen's first view into the exported web page, so that the page shows it before any script
// has run; the app's first drawing then takes it over. Run after `expo export --platform web`:
//   node scripts/prerender-web.mjs dist/web
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';

const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const webDir = path.resolve(process.argv[2] || 'dist/web');
const pagePath = path.join(webDir, 'index.html');
if (!fs.existsSync(pagePath)) {
  console.error(`prerender-web: no web build in ${webDir}`);
  process.exit(1);
}

const EXTENSIONS = [
  '.web.ts',
  '.web.tsx',
  '.web.mjs',
  '.web.js',
  '.web.jsx',
  '.ts',
  '.tsx',
  '.mjs',
  '.js',
  '.jsx',
  '.json',
];

/** A file of the folder whose name is exactly `name` (the app has names that differ only in case). */
function exactFile(dir, name) {
  try {
    return fs.readdirSync(dir).includes(name) && fs.statSync(path.join(dir, name)).isFile();
  } catch {
    return false;
  }
}

/** Relative imports of the app's own files resolved as Metro does, with the case of each name as written. */
const exactCase = {
  name: 'exact-case',
  setup(b) {
    b.onResolve({ filter: /^\.\.?\//, namespace: 'file' }, (args) => {
      if (args.resolveDir.includes(`${path.sep}node_modules${path.sep}`)) return undefined;
      const target = path.resolve(args.resolveDir, args.path);
      const dir = path.dirname(target);
      const base = path.basename(target);
      if (!ASSET.test(base) && !/\.json$/.test(base)) {
        for (const ext of EXTENSIONS) if (exactFile(dir, base + ext)) return { path: path.join(dir, base + ext) };
        for (const ext of EXTENSIONS)
          if (exactFile(target, `index${ext}`)) return { path: path.join(target, `index${ext}`) };
      }
      return undefined;
    });
  },
};

const ASSET = /\.(png|jpe?g|gif|webp|ttf|otf|wasm)$/i;

/** The address the export serves a file of the app at: /assets/{its path from the app}/{name}.{md5}{ext} ("../" as "_"). */
function servedAddress(file) {
  const ext = path.extname(file);
  const hash = createHash('md5').update(fs.readFileSync(file)).digest('hex');
  const relative = path
    .relative(appDir, file)
    .split(path.sep)
    .join('/')
    .replace(/\.\.\//g, '_');
  return `/assets/${relative.slice(0, -ext.length)}.${hash}${ext}`;
}

/** Width and height of a PNG picture (its header), else none. */
function pngSize(file) {
  const head = fs.readFileSync(file).subarray(0, 24);
  if (head.toString('latin1', 1, 4) !== 'PNG') return {};
  return { width: head.readUInt32BE(16), height: head.readUInt32BE(20) };
}

/** Pictures and fonts are the addresses the export serves them at, as the web bundle has them. */
const assets = {
  name: 'assets',
  setup(b) {
    b.onLoad({ filter: ASSET }, (args) => {
      // A picture is its address with its size, any other file its address alone.
      const address = servedAddress(args.path);
      const size = pngSize(args.path);
      const record = size.width ? { uri: address, ...size } : address;
      return { contents: `module.exports = ${JSON.stringify(record)};`, loader: 'js' };
    });
  },
};

/** The settings the export inlined: the same EXPO_PUBLIC_* values (environment, then app/.env). */
function publicSettings() {
  const values = {};
  const envFile = path.join(appDir, '.env');
  if (fs.existsSync(envFile)) {
    for (const line of fs.readFileSync(envFile, 'utf8').split('\n')) {
      const m = /^\s*(EXPO_PUBLIC_[A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
      if (m) values[m[1]] = m[2].replace(/^(['"])(.*)\1$/, '$2');
    }
  }
  for (const [key, value] of Object.entries(process.env)) if (key.startsWith('EXPO_PUBLIC_')) values[key] = value;
  return values;
}

/** The service's address in the bundle when the build names none (the page's own origin then). */
const OWN_ORIGIN = 'https://own-origin.invalid';

const out = fs.mkdtempSync(path.join(os.tmpdir(), 'korvanta-prerender-'));
const bundle = path.join(out, 'home.cjs');
const define = {
  'process.env.NODE_ENV': '"production"',
  'process.env.EXPO_OS': '"web"',
  __DEV__: 'false',
};
const settings = { EXPO_PUBLIC_SERVICE_URL: OWN_ORIGIN, ...publicSettings() };
if (!settings.EXPO_PUBLIC_SERVICE_URL.trim()) settings.EXPO_PUBLIC_SERVICE_URL = OWN_ORIGIN;
for (const [key, value] of Object.entries(settings)) define[`process.env.${key}`] = JSON.stringify(value);
const serviceBase = settings.EXPO_PUBLIC_SERVICE_URL.trim().replace(/\/+$/, '');
await build({
  entryPoints: [path.join(appDir, 'scripts/prerender/home.tsx')],
  bundle: true,
  platform: 'node',
  format: 'cjs',
  outfile: bundle,
  absWorkingDir: appDir,
  alias: {
    'react-native': 'react-native-web',
    // The app's own icon families under the names the code imports them by, as metro.config.js has them.
    ...Object.fromEntries(
      ['FontAwesome', 'FontAwesome5', 'MaterialIcons'].map((family) => [
        `@expo/vector-icons/${family}`,
        path.join(appDir, 'src', 'platform', 'iconFonts', family),
      ]),
    ),
  },
  resolveExtensions: EXTENSIONS,
  mainFields: ['browser', 'module', 'main'],
  conditions: ['browser', 'import', 'require', 'default'],
  jsx: 'automatic',
  loader: { '.js': 'jsx' },
  define,
  plugins: [exactCase, assets],
  logLevel: 'warning',
});

const require = createRequire(import.meta.url);

/** Marks the service fills with the first slide's title and picture address. */
const TITLE = '\u0001slide-title\u0001';
const IMAGE = '\u0001slide-image\u0001';
const SAMPLE = JSON.stringify({ locale: 'tr', slides: [{ title: TITLE, image: `/${IMAGE}` }] });

/** Two phone windows: the drawn view's sizes follow the window's width between them, as the app's do. */
const WINDOWS = [
  { width: 390, height: 844 },
  { width: 412, height: 823 },
];

/** The views and styles drawn in each window (a fresh load of the bundle each: modules keep the first size). */
const drawings = WINDOWS.map((size, i) => {
  const copy = path.join(out, `home-${i}.cjs`);
  fs.copyFileSync(bundle, copy);
  return require(copy).prerender([SAMPLE, null], size);
});

const PX = /(-?\d+(?:\.\d+)?)px/g;

/** The widest the app is drawn in a browser window (components/column.ts). */
const COLUMN_WIDTH = 480;

/**
 * One view for every window width: a length that differs between the two windows becomes the CSS length that
 * follows the app's width as it does (a + b × width, the width capped at the column's), one that does not stays as
 * it is.
 */
function fluid(views) {
  const [a, b] = views.map((view) => view.split(PX));
  if (a.length !== b.length || a.some((part, i) => i % 2 === 0 && part !== b[i])) {
    throw new Error('prerender-web: the home screen is drawn differently in a narrower window');
  }
  const [w1, w2] = WINDOWS.map((size) => size.width);
  return a
    .map((part, i) => {
      if (i % 2 === 0 || part === b[i]) return i % 2 === 0 ? part : `${part}px`;
      const slope = (Number(b[i]) - Number(part)) / (w2 - w1);
      const offset = Number(part) - slope * w1;
      // The app's width is the window's up to the column's (a wider browser window shows the app in a column).
      const per = +slope.toFixed(6);
      const px = +offset.toFixed(2);
      const width = `min(100vw, ${COLUMN_WIDTH}px) * ${per}`;
      return px === 0 ? `calc(${width})` : `calc(${width} ${px < 0 ? '-' : '+'} ${Math.abs(px)}px)`;
    })
    .join('');
}

/** React's own preload links lead the drawn markup: the page's head has its preloads (the service's). */
function withoutLeadingLinks(view) {
  return view.replace(/^(?:<link [^>]*\/>)+/, '');
}

/** The service's address as the page has it: its own origin is the page's (relative addresses). */
function ownAddresses(view) {
  return view.split(`${serviceBase}/${IMAGE}`).join(`/${IMAGE}`).split(`${OWN_ORIGIN}/`).join('/');
}

const [withSlide, withoutSlide] = [0, 1].map((k) =>
  ownAddresses(fluid(drawings.map((drawing) => withoutLeadingLinks(drawing.views[k])))),
);
const { sheet, fontFaces } = drawings[0];
if (drawings[1].sheet.textContent !== sheet.textContent) {
  throw new Error('prerender-web: the styles of the home screen differ between two windows');
}
for (const address of new Set([...withSlide.matchAll(/(?:src="|url\(&quot;)(\/assets\/[^"&]+)/g)].map((m) => m[1]))) {
  if (!fs.existsSync(path.join(webDir, address))) throw new Error(`prerender-web: ${address} is not in the web build`);
}
if (!withSlide.includes(TITLE) || !withSlide.includes(`/${IMAGE}`)) {
  throw new Error('prerender-web: the drawn home screen shows no slide');
}

/**
 * The fonts the drawn view draws with, in the page itself: the browser has them for the first frame, and draws
 * no text in another font before them (`block`: an icon first drawn in another font moves when its own comes).
 * The app's own rules come after.
 */
function inlineFonts(css) {
  return css
    .replace(/font-display:\s*swap/g, 'font-display:block')
    .replace(/url\("(\/assets\/[^"]+\.ttf)"\)/g, (whole, address) => {
      const file = path.join(webDir, address);
      if (!fs.existsSync(file)) throw new Error(`prerender-web: ${address} is not in the web build`);
      return `url("data:font/ttf;base64,${fs.readFileSync(file).toString('base64')}")`;
    });
}

/** What the service puts into the page it sends for the app's first address. */
const drawn = {
  head: `<style id="${sheet.id}">${sheet.textContent}</style><style id="drawn-fonts">${inlineFonts(fontFaces)}</style>`,
  withSlide,
  withoutSlide,
  title: TITLE,
  image: `/${IMAGE}`,
};
fs.writeFileSync(path.join(webDir, '.drawn-home.json'), JSON.stringify(drawn));
fs.rmSync(out, { recursive: true, force: true });
console.log(
  `prerender-web: the home screen drawn into ${path.relative(process.cwd(), path.join(webDir, '.drawn-home.json'))} ` +
    `(${(withSlide.length / 1024).toFixed(1)} KiB, styles ${(sheet.textContent.length / 1024).toFixed(1)} KiB)`,
);
