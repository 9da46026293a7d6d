// App benchmark: bundle sizes of the web and android builds, and the median of five cold starts of the web
// build to the drawn tab bar and to the home screen's greeting in headless Chromium; then the app beside a bare
// Expo tab app, at full speed and with the CPU slowed four times, the 300-product menu slowed too, and frame
// times of a fling through it. Prints figures; asserts nothing.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { launchBrowser, phoneContext, REPO_ROOT, startService, text, WEB_DIR } from '../src/harness';
import { generatedMenu, measureMenu, type MenuFigures, printMenuFigures } from './menuBench';
import { measureFling, printFling } from './scrollBench';
import {
  buildBareApp,
  filesUnder,
  measureColdStarts,
  printBundleSizes,
  printColdStarts,
  startBareService,
} from './startBench';

const ANDROID_DIR = path.join(REPO_ROOT, 'app', 'dist', 'android');

function exportIfMissing(platform: 'web' | 'android', dir: string, marker: string): void {
  if (fs.existsSync(path.join(dir, marker))) return;
  execFileSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', dir], {
    cwd: path.join(REPO_ROOT, 'app'),
    stdio: 'inherit',
  });
  if (platform === 'web') {
    execFileSync(process.execPath, ['scripts/compress-web.mjs', dir], {
      cwd: path.join(REPO_ROOT, 'app'),
      stdio: 'inherit',
    });
  }
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const sum = (files: string[]) => files.reduce((n, f) => n + fs.statSync(f).size, 0);
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main(): Promise<void> {
  exportIfMissing('web', WEB_DIR, 'index.html');
  exportIfMissing('android', ANDROID_DIR, 'metadata.json');

  const webJs = filesUnder(path.join(WEB_DIR, '_expo'), (f) => f.endsWith('.js'));
  const androidBundle = filesUnder(path.join(ANDROID_DIR, '_expo'), (f) => f.endsWith('.hbc') || f.endsWith('.js'));
  console.log(`web bundle (JavaScript):  ${kib(sum(webJs))} in ${webJs.length} file(s)`);
  console.log(`android bundle (Hermes):  ${kib(sum(androidBundle))} in ${androidBundle.length} file(s)`);
  console.log(`web build, everything:    ${kib(sum(filesUnder(WEB_DIR, () => true)))}`);

  const service = await startService();
  const browser = await launchBrowser();
  const label = text('tr', 'menu.basket');
  const greeting = text('tr', 'login.WelcomeNoLogin');
  const times: number[] = [];
  const greetings: number[] = [];
  const menus: MenuFigures[] = [];
  try {
    for (let i = 0; i < 5; i++) {
      const context = await phoneContext(browser); // a new context: empty cache and storage, a cold start
      const page = await context.newPage();
      const started = Date.now();
      await page.goto(service.url + '/');
      await page.getByText(label, { exact: true }).first().waitFor({ state: 'visible', timeout: 30000 });
      times.push(Date.now() - started);
      await page.getByText(greeting, { exact: true }).first().waitFor({ state: 'visible', timeout: 30000 });
      greetings.push(Date.now() - started);
      await context.close();
    }
    menus.push(
      await measureMenu(browser, service, {
        name: 'seed main menu',
        products: 52,
        firstRow: 'Edamame',
        tabs: ['Desserts', 'Sushi', 'Drinks', 'Dim Sum', 'Main Dishes'],
      }),
      await measureMenu(browser, service, {
        name: 'generated menu',
        menu: generatedMenu(),
        products: 300,
        firstRow: 'Generated product 1',
        tabs: ['Kategori 12', 'Kategori 6', 'Kategori 11', 'Kategori 3', 'Kategori 9'],
      }),
    );
  } finally {
    await browser.close();
    await service.stop();
  }
  console.log(`cold start to tab bar:    median ${median(times)} ms of 5 (${times.join(', ')} ms)`);
  console.log(`cold start to greeting:   median ${median(greetings)} ms of 5 (${greetings.join(', ')} ms)`);
  for (const figures of menus) printMenuFigures(figures);
  await besideBareApp();
}

/** The app beside the bare Expo tab app, and the menu on a slowed CPU. */
async function besideBareApp(): Promise<void> {
  buildBareApp();
  printBundleSizes();
  const service = await startService();
  const bare = await startBareService();
  const browser = await launchBrowser();
  try {
    for (const cpu of [1, 4]) printColdStarts(await measureColdStarts(browser, service, bare, cpu));
    printMenuFigures(
      await measureMenu(browser, service, {
        name: 'generated menu, 4× CPU',
        menu: generatedMenu(),
        products: 300,
        firstRow: 'Generated product 1',
        tabs: ['Kategori 12', 'Kategori 6', 'Kategori 11', 'Kategori 3', 'Kategori 9'],
        cpu: 4,
      }),
    );
    for (const cpu of [1, 4]) {
      printFling(await measureFling(browser, service, { menu: generatedMenu(), firstRow: 'Generated product 1', cpu }));
    }
  } finally {
    await browser.close();
    await bare.stop();
    await service.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
