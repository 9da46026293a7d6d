// Lighthouse (its mobile set-up: a simulated slow 4G network and a CPU slowed four times) over the web build as
// the reference service serves it, in the machine's Chromium. Prints the category scores, LCP and the other
// timings, and the audits that fail. Prints figures; asserts nothing.
//
//   npm run bench:lighthouse             (from the repository root; builds the web app when its build is missing)
import fs from 'node:fs';
import path from 'node:path';

import lighthouse from 'lighthouse';

import { ensureWebBuild, launchBrowser, startService, WEB_DIR } from '../src/harness';

const PORT = 9300 + (process.pid % 500);
const RUNS = Number(process.env.LIGHTHOUSE_RUNS) || 3;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main(): Promise<void> {
  ensureWebBuild();
  if (!fs.existsSync(path.join(WEB_DIR, 'index.html'))) throw new Error(`no web build in ${WEB_DIR}`);
  const service = await startService();
  // Lighthouse drives the browser through its DevTools port.
  const browser = await launchBrowser({ args: [`--remote-debugging-port=${PORT}`] });
  const runs: Array<Record<string, number>> = [];
  let failing: string[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const result = await lighthouse(
        service.url + '/',
        { port: PORT, output: 'json', logLevel: 'error' },
        { extends: 'lighthouse:default', settings: { formFactor: 'mobile', throttlingMethod: 'simulate' } },
      );
      if (!result) throw new Error('Lighthouse gave no result');
      const { categories, audits } = result.lhr;
      const figure = (id: string) => audits[id]?.numericValue ?? NaN;
      runs.push({
        performance: (categories.performance?.score ?? NaN) * 100,
        accessibility: (categories.accessibility?.score ?? NaN) * 100,
        'best-practices': (categories['best-practices']?.score ?? NaN) * 100,
        seo: (categories.seo?.score ?? NaN) * 100,
        lcp: figure('largest-contentful-paint'),
        fcp: figure('first-contentful-paint'),
        tti: figure('interactive'),
        tbt: figure('total-blocking-time'),
        cls: figure('cumulative-layout-shift'),
      });
      failing = Object.values(audits)
        .filter((a) => a.score !== null && a.score < 0.9 && a.scoreDisplayMode !== 'informative')
        .map((a) => `${a.id}${a.displayValue ? ` (${a.displayValue})` : ''}`);
    }
  } finally {
    await browser.close();
    await service.stop();
  }
  const of = (key: string) => median(runs.map((r) => r[key]));
  const list = (key: string, digits = 0) => runs.map((r) => r[key].toFixed(digits)).join(', ');
  console.log(`Lighthouse 12.2.3, mobile, medians of ${RUNS} runs:`);
  for (const key of ['performance', 'accessibility', 'best-practices', 'seo']) {
    console.log(`  ${key.padEnd(16)} ${of(key).toFixed(0).padStart(5)}   (${list(key)})`);
  }
  for (const [key, name] of [
    ['lcp', 'LCP'],
    ['fcp', 'FCP'],
    ['tti', 'time to interactive'],
    ['tbt', 'total blocking time'],
  ]) {
    console.log(
      `  ${name.padEnd(20)} ${(of(key) / 1000).toFixed(2)} s   (${runs.map((r) => (r[key] / 1000).toFixed(2)).join(', ')} s)`,
    );
  }
  console.log(`  CLS                  ${of('cls').toFixed(3)}`);
  console.log(`  audits below 90 (last run): ${failing.length ? failing.join('; ') : 'none'}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
