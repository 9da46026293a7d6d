// Lighthouse 12.2.3 (its mobile set-up: a simulated slow 4G network and a CPU slowed four times) over the app's
// web build and the bare Expo tab app's, each as the reference service serves it, in the machine's Chromium,
// interleaved (app, bare, app, bare…). Prints the performance score, LCP, TBT, CLS and the other timings with
// min / median / max beside the bare app's, LCP's breakdown and element, the page script's size on the wire, and
// the app's audits that fail. Prints figures; asserts nothing.
import lighthouse, { type Artifacts, type Result } from 'lighthouse';
import { LCPImageRecord } from 'lighthouse/core/computed/lcp-image-record.js';
import { LargestContentfulPaint } from 'lighthouse/core/computed/metrics/largest-contentful-paint.js';
import { LCPBreakdown } from 'lighthouse/core/computed/metrics/lcp-breakdown.js';

import { launchBrowser, type RunningService, startService } from '../src/harness';
import { type BareBuild, startBareService } from './bareExpo';
import { printBeside, type Unit } from './figures';

const PORT = 9300 + (process.pid % 500);
const RUNS = Number(process.env.LIGHTHOUSE_RUNS) || 9;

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
  // A text LCP has no resource: all of it after the first byte is render delay.
  const loadStart = phases.loadStart ?? phases.ttfb;
  const loadEnd = phases.loadEnd ?? loadStart;
  return {
    ttfb: phases.ttfb,
    loadDelay: loadStart - phases.ttfb,
    loadTime: loadEnd - loadStart,
    renderDelay: lcp - loadEnd,
    element: image ? new URL(image.url).pathname : 'text',
  };
}

interface Side {
  runs: Array<Record<string, number>>;
  elements: string[];
  failing: string[];
}

async function runOnce(url: string, side: Side): Promise<void> {
  const result = await lighthouse(
    url,
    { port: PORT, output: 'json', logLevel: 'error' },
    { extends: 'lighthouse:default', settings: { formFactor: 'mobile', throttlingMethod: 'simulate' } },
  );
  if (!result) throw new Error('Lighthouse gave no result');
  const { categories, audits } = result.lhr;
  const figure = (id: string) => audits[id]?.numericValue ?? NaN;
  const breakdown = await lcpBreakdown(result.artifacts, result.lhr.configSettings);
  side.elements.push(breakdown.element);
  const requests = (audits['network-requests']?.details as { items?: Array<Record<string, unknown>> })?.items ?? [];
  const scripts = requests.filter((r) => r.resourceType === 'Script' && String(r.url).includes('/_expo/static/js/'));
  side.runs.push({
    performance: (categories.performance?.score ?? NaN) * 100,
    accessibility: (categories.accessibility?.score ?? NaN) * 100,
    'best-practices': (categories['best-practices']?.score ?? NaN) * 100,
    seo: (categories.seo?.score ?? NaN) * 100,
    lcp: figure('largest-contentful-paint'),
    fcp: figure('first-contentful-paint'),
    si: figure('speed-index'),
    tti: figure('interactive'),
    tbt: figure('total-blocking-time'),
    cls: figure('cumulative-layout-shift'),
    ttfb: breakdown.ttfb,
    loadDelay: breakdown.loadDelay,
    loadTime: breakdown.loadTime,
    renderDelay: breakdown.renderDelay,
    scriptBytes: scripts.reduce((n, r) => n + Number(r.transferSize ?? 0), 0),
  });
  side.failing = Object.values(audits)
    .filter((a) => a.score !== null && a.score < 0.9 && a.scoreDisplayMode !== 'informative')
    .map((a) => `${a.id}${a.displayValue ? ` (${a.displayValue})` : ''}`);
}

/** `RUNS` Lighthouse runs of each, interleaved, and their figures side by side. */
export async function runLighthouse(bareBuild: BareBuild): Promise<void> {
  let service: RunningService | undefined;
  let bare: RunningService | undefined;
  // Lighthouse drives the browser through its DevTools port.
  const browser = await launchBrowser({ args: [`--remote-debugging-port=${PORT}`] });
  const app: Side = { runs: [], elements: [], failing: [] };
  const yardstick: Side = { runs: [], elements: [], failing: [] };
  try {
    service = await startService();
    bare = await startBareService(bareBuild);
    for (let i = 0; i < RUNS; i++) {
      await runOnce(service.url + '/', app);
      await runOnce(bare.url + '/', yardstick);
    }
  } finally {
    await browser.close();
    await bare?.stop();
    await service?.stop();
  }
  const of = (side: Side, key: string) => side.runs.map((r) => r[key]);
  console.log(`Lighthouse 12.2.3, mobile, ${RUNS} runs of each, interleaved:`);
  const rows: Array<[string, string, Unit]> = [
    ['performance', 'performance score', ''],
    ['lcp', 'LCP', 's'],
    ['tbt', 'TBT', 'ms'],
    ['cls', 'CLS', 'cls'],
    ['fcp', 'FCP', 's'],
    ['si', 'speed index', 's'],
    ['tti', 'time to interactive', 's'],
    ['ttfb', 'LCP breakdown: time to first byte', 'ms'],
    ['loadDelay', 'LCP breakdown: resource load delay', 'ms'],
    ['loadTime', 'LCP breakdown: resource load time', 'ms'],
    ['renderDelay', 'LCP breakdown: render delay', 'ms'],
    ['scriptBytes', 'page scripts on the wire', 'KiB'],
    ['accessibility', 'accessibility score', ''],
    ['best-practices', 'best-practices score', ''],
    ['seo', 'SEO score', ''],
  ];
  for (const [key, name, unit] of rows) printBeside(name, of(app, key), of(yardstick, key), unit);
  const elements = (side: Side) => [...new Set(side.elements)].join(', ');
  console.log(`  LCP element: app ${elements(app)}; bare ${elements(yardstick)}`);
  // The simulated network brings a script in whole round trips of about 30 KiB: a few hundred bytes more or less
  // can move LCP by one round trip (150 ms).
  console.log(`  app audits below 90 (last run): ${app.failing.length ? app.failing.join('; ') : 'none'}`);
}
