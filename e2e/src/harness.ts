import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before } from 'node:test';
import { fileURLToPath } from 'node:url';

import { startServiceProcess } from '@korvanta/service/process.cjs';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

const here = path.dirname(fileURLToPath(import.meta.url));
export const REPO_ROOT = path.resolve(here, '..', '..');
export const WEB_DIR = process.env.E2E_WEB_DIR || path.join(REPO_ROOT, 'app', 'dist', 'web');
const ARTIFACTS = process.env.E2E_ARTIFACTS || path.join(REPO_ROOT, 'artifacts', 'screenshots');

const PHONE_VIEWPORT = { width: 390, height: 844 };

/** Builds the web app unless a build is already there (the test script builds it first). */
export function ensureWebBuild(): void {
  if (fs.existsSync(path.join(WEB_DIR, 'index.html'))) return;
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', WEB_DIR], {
    cwd: path.join(REPO_ROOT, 'app'),
    stdio: 'inherit',
    // With Metro's tree shaking, as `npm run build:web` exports the web app.
    env: { ...process.env, EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' },
  });
  for (const script of ['scripts/prerender-web.mjs', 'scripts/compress-web.mjs']) {
    execFileSync(process.execPath, [script, WEB_DIR], { cwd: path.join(REPO_ROOT, 'app'), stdio: 'inherit' });
  }
  execFileSync(process.execPath, ['--import', 'tsx', 'scripts/build-worker.ts', WEB_DIR], {
    cwd: path.join(REPO_ROOT, 'app'),
    stdio: 'inherit',
  });
}

export interface RunningService {
  url: string;
  stop(): Promise<void>;
}

/** Starts the reference service with an in-memory demo chain on a free loopback port, serving the web build. */
export async function startService(env: Record<string, string> = {}): Promise<RunningService> {
  const { url, stop } = await startServiceProcess({ SERVICE_WEB_DIR: WEB_DIR, ...env });
  return { url, stop };
}

/** What a suite of journeys runs against; filled in before its first test. */
export interface Journey {
  service: RunningService;
  browser: Browser;
  /** The service's database file, for a suite that keeps its database in a file. */
  dbFile: string;
}

/**
 * Starts the service (with the settings of `env`, if any) and a browser before the suite's tests and stops both
 * after them. The service keeps its database in memory, or in a file of a fresh folder (removed at the end) for a
 * suite that reads it.
 */
export function useJourney(
  options: { databaseFile?: boolean; env?: Record<string, string>; browserArgs?: readonly string[] } = {},
): Journey {
  let service: RunningService | undefined;
  let browser: Browser | undefined;
  let dir: string | undefined;
  const dbFile = () => {
    if (!dir) throw new Error('this suite keeps the database in memory');
    return path.join(dir, 'service.sqlite');
  };
  before(async () => {
    ensureWebBuild();
    if (options.databaseFile) dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvanta-journey-'));
    service = await startService({ ...options.env, ...(dir ? { SERVICE_DB: dbFile() } : {}) });
    browser = await launchBrowser({ args: options.browserArgs });
  });
  after(async () => {
    await browser?.close();
    await service?.stop();
    if (dir) fs.rmSync(dir, { recursive: true, force: true });
  });
  return {
    get service() {
      if (!service) throw new Error('the service starts before the first test');
      return service;
    },
    get browser() {
      if (!browser) throw new Error('the browser starts before the first test');
      return browser;
    },
    get dbFile() {
      return dbFile();
    },
  };
}

function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const dir of (process.env.PATH || '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = path.join(dir, name);
      if (fs.existsSync(candidate)) return candidate;
    }
  }
  return '/usr/bin/chromium';
}

const BROWSER_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Headless Chromium; `args` adds switches of a journey's or a benchmark's own (a fake camera, a debugging port). */
export async function launchBrowser(options: { args?: readonly string[] } = {}): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...BROWSER_ARGS, ...(options.args ?? [])],
  });
}

/**
 * A phone-sized page context. The web build's offline worker is blocked unless a journey asks for it
 * (`serviceWorkers: true`), so that every other journey sees the service's own replies.
 */
export async function phoneContext(
  browser: Browser,
  options: { serviceWorkers?: boolean } = {},
): Promise<BrowserContext> {
  return browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    locale: 'tr-TR',
    timezoneId: 'Europe/Istanbul',
    serviceWorkers: options.serviceWorkers ? 'allow' : 'block',
  });
}

/**
 * A phone-sized headless Chromium of its own with a profile on disk (`userDataDir`), the offline worker allowed:
 * a browser that can install a web app (an off-the-record context cannot). Closing the context ends it.
 */
export async function profileContext(userDataDir: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(userDataDir, {
    executablePath: findChromium(),
    headless: true,
    args: BROWSER_ARGS,
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    locale: 'tr-TR',
    timezoneId: 'Europe/Istanbul',
    serviceWorkers: 'allow',
  });
}

/**
 * Saves a screenshot under artifacts/screenshots (untracked), once the page's running animations that end (a
 * dialog fading in, a sheet sliding up) have ended, so that it shows what a person sees: at most a second's wait.
 */
export async function screenshot(page: Page, name: string): Promise<string> {
  await page
    .evaluate(() =>
      Promise.race([
        Promise.all(
          document
            .getAnimations()
            .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
            .map((a) => a.finished.catch(() => undefined)),
        ),
        new Promise((resolve) => setTimeout(resolve, 1000)),
      ]),
    )
    .catch(() => undefined);
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  const file = path.join(ARTIFACTS, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** The message tables of the app, for expected texts. */
export function catalogue(locale: 'tr' | 'en'): Record<string, unknown> {
  const file = path.join(REPO_ROOT, 'app', 'src', 'localisation', `${locale}.json`);
  return JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, unknown>;
}

/** A text entry of the catalogue by dotted key. */
export function text(locale: 'tr' | 'en', key: string): string {
  let node: unknown = catalogue(locale);
  for (const part of key.split('.')) {
    node = (node as Record<string, unknown>)[part];
  }
  if (typeof node !== 'string') throw new Error(`no text at ${key}`);
  return node;
}
