// Lighthouse (its mobile set-up: a simulated slow 4G network and a CPU slowed four times) over the web build as
// the reference service serves it, in the machine's Chromium. Prints the category scores, LCP and the other
// timings, LCP's breakdown and element, the page script's size on the wire, and the audits that fail. Prints
// figures; asserts nothing.
//
//   npm run bench:lighthouse             (from the repository root; builds the web app when its build is missing)
import fs from 'node:fs';
import path from 'node:path';

import lighthouse, { type Artifacts, type Result } from 'lighthouse';
import { LCPImageRecord } from 'lighthouse/core/computed/lcp-image-record.js';
import { LargestContentfulPaint } from 'lighthouse/core/computed/metrics/largest-contentful-paint.js';
import { LCPBreakdown } from 'lighthouse/core/computed/metrics/lcp-breakdown.js';

import { ensureWebBuild, launchBrowser, startService, WEB_DIR } from '../src/harness';

const PORT = 9300 + (process.pid % 500);
const RUNS = Number(process.env.LIGHTHOUSE_RUNS) || 3;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

interface Breakdown {
  ttfb: number;
  loadDelay: number;
  loadTime: number;
  renderDelay: number;
  element: string;
}

/**
 * LCP split as Lighthouse's report splits it (time to first byte, resource load delay, load time, render
 * delay), computed from the run's trace with Lighthouse's own computation: with this Chromium the report's
 * "Largest Contentful Paint element" audit fails in its element gatherer, so the report shows none.
 */
async function lcpBreakdown(artifacts: Artifacts, settings: Result['configSettings']): Promise<Breakdown> {
  const data = {
    trace: artifacts.Trace,
    devtoolsLog: artifacts.DevtoolsLog,
    gatherContext: artifacts.GatherContext,
    settings,
    URL: artifacts.URL,
    SourceMaps: artifacts.SourceMaps,
  };
  const context = { computedCache: new Map() };
  const { timing: lcp } = await LargestContentfulPaint.request(data, context);
  const phases = await LCPBreakdown.request(data, context);
  const image = await LCPImageRecord.request(data, context);
  const loadStart = phases.loadStart ?? lcp;
  const loadEnd = phases.loadEnd ?? lcp;
  return {
    ttfb: phases.ttfb,
    loadDelay: loadStart - phases.ttfb,
    loadTime: loadEnd - loadStart,
    renderDelay: lcp - loadEnd,
    element: image ? new URL(image.url).pathname : 'text',
  };
}

async function main(): Promise<void> {
  ensureWebBuild();
  if (!fs.existsSync(path.join(WEB_DIR, 'index.html'))) throw new Error(`no web build in ${WEB_DIR}`);
  const service = await startService();
  // Lighthouse drives the browser through its DevTools port.
  const browser = await launchBrowser({ args: [`--remote-debugging-port=${PORT}`] });
  const runs: Array<Record<string, number>> = [];
  const elements: string[] = [];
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
      const breakdown = await lcpBreakdown(result.artifacts, result.lhr.configSettings);
      elements.push(breakdown.element);
      const requests = (audits['network-requests']?.details as { items?: Array<Record<string, unknown>> })?.items ?? [];
      const script = requests.find((r) => r.resourceType === 'Script' && String(r.url).includes('/_expo/static/js/'));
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
        ttfb: breakdown.ttfb,
        loadDelay: breakdown.loadDelay,
        loadTime: breakdown.loadTime,
        renderDelay: breakdown.renderDelay,
        scriptBytes: Number(script?.transferSize ?? NaN),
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
  console.log(
    `  LCP breakdown (medians): TTFB ${of('ttfb').toFixed(0)} ms, load delay ${of('loadDelay').toFixed(0)} ms, ` +
      `load time ${of('loadTime').toFixed(0)} ms, render delay ${of('renderDelay').toFixed(0)} ms; ` +
      `element: ${[...new Set(elements)].join(', ')}`,
  );
  // The simulated network brings the script in whole round trips of about 30 KiB: a few hundred bytes more
  // or less can move LCP by one round trip (150 ms).
  console.log(`  page script on the wire: ${(of('scriptBytes') / 1024).toFixed(1)} KiB`);
  console.log(`  audits below 90 (last run): ${failing.length ? failing.join('; ') : 'none'}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
