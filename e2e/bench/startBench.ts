// Cold starts of the app beside the bare Expo tab app, interleaved (app, bare, app, bare…) so that both see the
// same machine, at full speed and with the CPU slowed four times (a mid-range phone), to the drawn tab bar: by the
// page's clock and by Element Timing of the tab-bar label, the same method for both. And the sizes of both builds.
// Prints figures; asserts nothing.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import type { Browser, Page } from 'playwright-core';

import { phoneContext, REPO_ROOT, type RunningService, text, WEB_DIR } from '../src/harness';
import type { BareBuild } from './bareExpo';
import { printBeside, printSizeBeside } from './figures';

const APP_ANDROID_DIR = path.join(REPO_ROOT, 'app', 'dist', 'android');
const RUNS = Number(process.env.START_RUNS) || 9;

/** The first tab's label of each: the app's home tab (in Turkish, the language it starts in), the bare app's one. */
export const APP_TAB_LABEL = text('tr', 'menu.home');
export const BARE_TAB_LABEL = 'Home';

/** Slows the page's CPU by `rate` (1 = full speed) through the DevTools protocol. */
export async function throttleCpu(page: Page, rate: number): Promise<void> {
  if (rate === 1) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

// The page-side watcher, as plain script text (the page gets it as written, untouched by the TypeScript loader),
// run before any script of the page. It looks for a text node that reads the label inside a tab (role "tab"; the
// bare app's screen header reads "Home" too): in the page as it is when the watcher starts, and in every change
// after. The element holding that text gets `elementtiming` before it can paint, and a PerformanceObserver takes
// the first 'element' entry of it (renderTime, or loadTime where the render time is hidden). The page's clock
// takes the moment the next animation frame (the one that paints the change) begins its work.
const WATCH_SCRIPT = `(${String.raw`
(label) => {
  const state = { drawn: undefined, element: undefined };
  window.__tabLabel = state;
  let found = false;
  const isLabel = (node) => node.nodeType === 3 && node.data === label && node.parentElement &&
    node.parentElement.closest('[role="tab"]');
  const take = (node) => {
    node.parentElement.setAttribute('elementtiming', 'tab-label');
    if (found) return;
    found = true;
    requestAnimationFrame(() => { state.drawn = performance.now(); });
  };
  const scan = (root) => {
    if (isLabel(root)) { take(root); return; }
    if (root.nodeType !== 1 && root.nodeType !== 9) return;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) if (isLabel(node)) take(node);
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.identifier !== 'tab-label') continue;
      const at = entry.renderTime || entry.loadTime;
      if (state.element === undefined || at < state.element) state.element = at;
    }
  }).observe({ type: 'element', buffered: true });
  new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'characterData') scan(record.target);
      else for (const node of record.addedNodes) scan(node);
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
  scan(document);
  document.addEventListener('DOMContentLoaded', () => scan(document));
}
`})`;

interface ColdStart {
  /** From navigation to the start of the frame that draws the tab bar, on the page's clock. */
  drawn: number;
  /** From navigation to the paint of the tab-bar label, by Element Timing. */
  element: number;
}

/** One cold start in a fresh context (empty cache and storage). */
async function coldStart(browser: Browser, url: string, label: string, cpu: number): Promise<ColdStart> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await throttleCpu(page, cpu);
    await page.addInitScript(`${WATCH_SCRIPT}(${JSON.stringify(label)})`);
    await page.goto(url);
    const figures = await page
      .waitForFunction(
        () => {
          const s = (window as unknown as { __tabLabel?: Partial<ColdStart> }).__tabLabel;
          return s && s.drawn !== undefined && s.element !== undefined ? s : undefined;
        },
        undefined,
        { timeout: 60000, polling: 100 },
      )
      .catch(async (error: unknown) => {
        console.error('tab label watcher:', await page.evaluate('JSON.stringify(window.__tabLabel)'));
        throw error;
      });
    const { drawn, element } = (await figures.jsonValue()) as ColdStart;
    return { drawn, element };
  } finally {
    await context.close();
  }
}

export interface StartFigures {
  cpu: number;
  app: ColdStart[];
  bare: ColdStart[];
}

/** Alternating cold starts of the app and the bare app, `RUNS` of each, at the given CPU slow-down. */
export async function measureColdStarts(
  browser: Browser,
  service: RunningService,
  bare: RunningService,
  cpu: number,
): Promise<StartFigures> {
  const figures: StartFigures = { cpu, app: [], bare: [] };
  await coldStart(browser, service.url + '/', APP_TAB_LABEL, cpu); // warms the servers' file caches, not reported
  await coldStart(browser, bare.url + '/', BARE_TAB_LABEL, cpu);
  for (let i = 0; i < RUNS; i++) {
    figures.app.push(await coldStart(browser, service.url + '/', APP_TAB_LABEL, cpu));
    figures.bare.push(await coldStart(browser, bare.url + '/', BARE_TAB_LABEL, cpu));
  }
  return figures;
}

export function printColdStarts(f: StartFigures): void {
  console.log(`cold start to the drawn tab bar, ${f.cpu}× CPU (app "${APP_TAB_LABEL}", bare "${BARE_TAB_LABEL}"):`);
  printBeside(
    'page clock (frame that draws the label)',
    f.app.map((c) => c.drawn),
    f.bare.map((c) => c.drawn),
    'ms',
  );
  printBeside(
    'Element Timing of the tab-bar label',
    f.app.map((c) => c.element),
    f.bare.map((c) => c.element),
    'ms',
  );
}

/** Every file under the folder that passes the test (none when the folder is missing). */
export function filesUnder(dir: string, test: (f: string) => boolean): string[] {
  if (!fs.existsSync(dir)) return [];
  const out: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...filesUnder(full, test));
    else if (test(full)) out.push(full);
  }
  return out;
}

/** Raw and brotli bytes of some files (brotli as the build's compress script makes it). */
function sizes(files: string[]): { raw: number; br: number } {
  let raw = 0;
  let br = 0;
  for (const file of files) {
    const body = fs.readFileSync(file);
    raw += body.length;
    br += zlib.brotliCompressSync(body, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }).length;
  }
  return { raw, br };
}

/**
 * The scripts the page loads before it draws: those index.html names in a script tag, and those it preloads
 * (`<link rel="preload" as="script">` or `rel="modulepreload"`).
 */
export function startScripts(webDir: string): string[] {
  const html = fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
  const attr = (tag: string, name: string) => new RegExp(`\\s${name}=["']([^"']*)["']`, 'i').exec(tag)?.[1];
  const urls = [...html.matchAll(/<script\b[^>]*>/gi)].map((m) => attr(m[0], 'src'));
  for (const [tag] of html.matchAll(/<link\b[^>]*>/gi)) {
    const rel = (attr(tag, 'rel') ?? '').toLowerCase().split(/\s+/);
    const as = (attr(tag, 'as') ?? '').toLowerCase();
    if (rel.includes('modulepreload') || (rel.includes('preload') && as === 'script')) urls.push(attr(tag, 'href'));
  }
  const local = urls
    .filter((u): u is string => Boolean(u))
    .map((u) => new URL(u, 'http://page.invalid/').pathname)
    .map((p) => path.join(webDir, decodeURIComponent(p)));
  return [...new Set(local)].filter((f) => fs.existsSync(f));
}

/** Web JavaScript (loaded at start, and all of it) and the Android bundle, of the app beside the bare app. */
export function printBundleSizes(bare: BareBuild): void {
  const js = (dir: string) => filesUnder(path.join(dir, '_expo'), (f) => f.endsWith('.js'));
  const hbc = (dir: string) => filesUnder(path.join(dir, '_expo'), (f) => f.endsWith('.hbc') || f.endsWith('.js'));
  const appStart = startScripts(WEB_DIR);
  const bareStart = startScripts(bare.webDir);
  const appStartSize = sizes(appStart);
  const bareStartSize = sizes(bareStart);
  const appAll = sizes(js(WEB_DIR));
  const bareAll = sizes(js(bare.webDir));
  console.log(`bundle sizes (start scripts: app ${appStart.length} file(s), bare ${bareStart.length}):`);
  printSizeBeside('web JS loaded at start, raw', appStartSize.raw, bareStartSize.raw);
  printSizeBeside('web JS loaded at start, brotli', appStartSize.br, bareStartSize.br);
  printSizeBeside('web JS, every chunk, raw', appAll.raw, bareAll.raw);
  printSizeBeside('web JS, every chunk, brotli', appAll.br, bareAll.br);
  printSizeBeside('android bundle (Hermes)', sizes(hbc(APP_ANDROID_DIR)).raw, sizes(hbc(bare.androidDir)).raw);
}
