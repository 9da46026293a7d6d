// Cold starts of the app beside a bare Expo tab app (the fixture in bare-app/), interleaved so that both see
// the same machine, at full speed and with the CPU slowed four times (a mid-range phone); and the sizes of
// both builds. Prints figures; asserts nothing.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import type { Browser, Page } from 'playwright-core';

import { phoneContext, REPO_ROOT, type RunningService, startService, text, WEB_DIR } from '../src/harness';

export const BARE_DIR = path.join(REPO_ROOT, 'e2e', 'bench', 'bare-app');
export const BARE_WEB_DIR = path.join(BARE_DIR, 'dist', 'web');
const BARE_ANDROID_DIR = path.join(BARE_DIR, 'dist', 'android');
const APP_ANDROID_DIR = path.join(REPO_ROOT, 'app', 'dist', 'android');

const RUNS = 7;

/** Exports the bare app where its build is missing, with the repository's Expo. */
export function buildBareApp(): void {
  for (const [platform, dir, marker] of [
    ['web', BARE_WEB_DIR, 'index.html'],
    ['android', BARE_ANDROID_DIR, 'metadata.json'],
  ] as const) {
    if (fs.existsSync(path.join(dir, marker))) continue;
    execFileSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', dir], {
      cwd: BARE_DIR,
      stdio: 'inherit',
      env: { ...process.env, EXPO_NO_TELEMETRY: '1' },
    });
  }
}

/** Slows the page's CPU by `rate` (1 = full speed) through the DevTools protocol. */
export async function throttleCpu(page: Page, rate: number): Promise<void> {
  if (rate === 1) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * Watches the page from its first byte for the tab label; when a change of the page first puts it there, the
 * next animation frame (the one that paints the change) records the moment its drawing begins on the page's
 * clock (not the frame's nominal time, which may precede the change). Reading `textContent` forces no layout.
 */
function watchForLabel(label: string): void {
  const page = window as unknown as { __labelDrawn?: number };
  const observer = new MutationObserver(() => {
    if (!document.body?.textContent?.includes(label)) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      page.__labelDrawn = performance.now();
    });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

interface ColdStart {
  /** From navigation to the start of the frame that draws the tab bar, as the page's own clock saw it. */
  drawn: number;
  /** From the test driver's navigation call until it saw the tab bar: adds its polling and round trips. */
  seen: number;
}

/** One cold start in a fresh context (empty cache and storage). */
async function coldStart(browser: Browser, url: string, label: string, cpu: number): Promise<ColdStart> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await throttleCpu(page, cpu);
    await page.addInitScript(watchForLabel, label);
    const started = Date.now();
    await page.goto(url);
    await page.getByText(label, { exact: true }).first().waitFor({ state: 'visible', timeout: 60000 });
    const seen = Date.now() - started;
    const drawn = await page.waitForFunction(
      () => (window as unknown as { __labelDrawn?: number }).__labelDrawn,
      undefined,
      { timeout: 10000 },
    );
    return { drawn: Math.round(Number(await drawn.jsonValue())), seen };
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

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
  const appLabel = text('tr', 'menu.basket');
  const figures: StartFigures = { cpu, app: [], bare: [] };
  await coldStart(browser, service.url + '/', appLabel, cpu); // warm the servers' file caches, not reported
  await coldStart(browser, bare.url + '/', 'Settings', cpu);
  for (let i = 0; i < RUNS; i++) {
    figures.app.push(await coldStart(browser, service.url + '/', appLabel, cpu));
    figures.bare.push(await coldStart(browser, bare.url + '/', 'Settings', cpu));
  }
  return figures;
}

export function printColdStarts(f: StartFigures): void {
  for (const [what, pick] of [
    ['drawn (page clock)', (c: ColdStart) => c.drawn],
    ['seen by the test driver', (c: ColdStart) => c.seen],
  ] as const) {
    const app = f.app.map(pick);
    const bare = f.bare.map(pick);
    console.log(
      `cold start to tab bar ${what}, ${f.cpu}× CPU: app median ${median(app)} ms (${app.join(', ')}), ` +
        `bare Expo tab app ${median(bare)} ms (${bare.join(', ')}); ratio ${(median(app) / median(bare)).toFixed(2)}×`,
    );
  }
}

/** The bare app served as the app is: by the reference service, from its own build. */
export function startBareService(): Promise<RunningService> {
  return startService({ SERVICE_WEB_DIR: BARE_WEB_DIR });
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

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

/** Raw, gzip and brotli bytes of some files. */
function sizes(files: string[]): { raw: number; gzip: number; br: number } {
  let raw = 0;
  let gzip = 0;
  let br = 0;
  for (const file of files) {
    const body = fs.readFileSync(file);
    raw += body.length;
    gzip += zlib.gzipSync(body, { level: 9 }).length;
    br += zlib.brotliCompressSync(body).length;
  }
  return { raw, gzip, br };
}

/** The scripts the page loads before it draws (those named in index.html). */
function startScripts(webDir: string): string[] {
  const html = fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*src="([^"]+)"/g)].map((m) => path.join(webDir, m[1]));
}

/** Web JavaScript (loaded at start, and all of it) and the Android bundle, of the app beside the bare app. */
export function printBundleSizes(): void {
  const row = (name: string, app: number, bare: number) =>
    console.log(
      `  ${name.padEnd(34)} app ${kib(app).padStart(9)}   bare ${kib(bare).padStart(9)}   ${(app / bare).toFixed(2)}×`,
    );
  const js = (dir: string) => filesUnder(path.join(dir, '_expo'), (f) => f.endsWith('.js'));
  const hbc = (dir: string) => filesUnder(path.join(dir, '_expo'), (f) => f.endsWith('.hbc') || f.endsWith('.js'));
  const appStart = sizes(startScripts(WEB_DIR));
  const bareStart = sizes(startScripts(BARE_WEB_DIR));
  const appAll = sizes(js(WEB_DIR));
  const bareAll = sizes(js(BARE_WEB_DIR));
  console.log('bundle sizes:');
  row('web JS loaded at start, raw', appStart.raw, bareStart.raw);
  row('web JS loaded at start, gzip', appStart.gzip, bareStart.gzip);
  row('web JS loaded at start, brotli', appStart.br, bareStart.br);
  row('web JS, every chunk, raw', appAll.raw, bareAll.raw);
  row('android bundle (Hermes)', sizes(hbc(APP_ANDROID_DIR)).raw, sizes(hbc(BARE_ANDROID_DIR)).raw);
}
