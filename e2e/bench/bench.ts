// App benchmark: the app beside the shared bare Expo tab app. Bundle sizes (web JS loaded at start, all web JS,
// the Android Hermes bundle); cold starts to the drawn tab bar at 1× and 4× CPU, interleaved; the 300-product menu
// at 4× CPU (a category jump past entry 250) and a fling through it. Prints figures; asserts nothing.
//
//   npm run bench                    (from the repository root; builds what is missing)
//   BENCH=sizes|start|menu|fling|lighthouse npm run bench    (one part, or several separated by commas)
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { ensureWebBuild, launchBrowser, REPO_ROOT, startService } from '../src/harness';
import { type BareBuild, ensureBareExpo, startBareService } from './bareExpo';
import { runLighthouse } from './lighthouse';
import { measureMenu, printMenuFigures } from './menuBench';
import { measureFling, printFling } from './scrollBench';
import { measureColdStarts, printBundleSizes, printColdStarts } from './startBench';

const PARTS = ['sizes', 'start', 'menu', 'fling', 'lighthouse'] as const;
type BenchPart = (typeof PARTS)[number];
const DEFAULT_PARTS: BenchPart[] = ['sizes', 'start', 'menu', 'fling'];

function chosenParts(): BenchPart[] {
  const asked = (process.env.BENCH ?? '')
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean);
  if (asked.length === 0) return DEFAULT_PARTS;
  const unknown = asked.filter((p) => !(PARTS as readonly string[]).includes(p));
  if (unknown.length) throw new Error(`BENCH: unknown part(s) ${unknown.join(', ')}; known: ${PARTS.join(', ')}`);
  return asked as BenchPart[];
}

function ensureAndroidBuild(): void {
  if (fs.existsSync(path.join(REPO_ROOT, 'app', 'dist', 'android', 'metadata.json'))) return;
  execFileSync('npm', ['run', 'build:android'], { cwd: path.join(REPO_ROOT, 'app'), stdio: 'inherit' });
}

async function main(): Promise<void> {
  const parts = chosenParts();
  const started = Date.now();
  ensureWebBuild();
  let bare: BareBuild | undefined;
  const bareBuild = () => (bare ??= ensureBareExpo());

  if (parts.includes('sizes')) {
    ensureAndroidBuild();
    printBundleSizes(bareBuild());
  }
  if (parts.includes('start') || parts.includes('menu') || parts.includes('fling')) {
    const service = await startService();
    const browser = await launchBrowser();
    try {
      if (parts.includes('start')) {
        const bareService = await startBareService(bareBuild());
        try {
          for (const cpu of [1, 4]) printColdStarts(await measureColdStarts(browser, service, bareService, cpu));
        } finally {
          await bareService.stop();
        }
      }
      if (parts.includes('menu')) printMenuFigures(await measureMenu(browser, service, { cpu: 4 }));
      if (parts.includes('fling')) printFling(await measureFling(browser, service, { cpu: 4 }));
    } finally {
      await browser.close();
      await service.stop();
    }
  }
  if (parts.includes('lighthouse')) await runLighthouse(bareBuild());
  console.log(`bench: ${parts.join(', ')} in ${Math.round((Date.now() - started) / 1000)} s`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
