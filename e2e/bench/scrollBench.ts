// Frame times while flinging through the 300-product menu in the web build: a fast wheel scroll of the list from
// top to far down, each frame's time taken in the page, and the share of the list's view that showed blank
// space where rows belong. Prints figures; asserts nothing.
//
// The blank sampler hit-tests some 35 points down the list's view every third frame, inside the frame callback
// that also takes the frame times: with a few hundred rows in the page that is tens of milliseconds of the
// page's own time, so it drops frames of its own. The frame times are therefore taken in flings without the
// sampler, and the blank share in flings of their own; the frame times of those sampled flings are printed too,
// as the figure measured with the sampler running.
import type { Browser } from 'playwright-core';

import { phoneContext, type RunningService } from '../src/harness';
import { button, productRow } from '../src/ui';
import { BRANCH, logIn } from './menuBench';
import { throttleCpu } from './startBench';

export interface FlingFigures {
  cpu: number;
  /** Frame times of the flings without the blank sampler. */
  frames: number[];
  /** Frame times of the flings with the blank sampler running. */
  sampledFrames: number[];
  /** Of the sampled points down the list's view, the share that was blank: the mean over samples and the worst. */
  blankMean: number;
  blankWorst: number;
  scrolled: number;
}

// The page-side recorder, as plain script text: frame intervals, and (when sampling) every third frame the blank
// points.
const RECORD_SCRIPT = `(${String.raw`
(sampling) => {
  const w = window;
  const state = { frames: [], blank: [], running: true };
  w.__fling = state;
  const list = () => {
    for (const heading of document.querySelectorAll('[role="heading"]')) {
      let el = heading.parentElement;
      while (el && !(el.scrollHeight > el.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(el).overflowY))) {
        el = el.parentElement;
      }
      if (el) return el;
    }
    return null;
  };
  const container = list();
  state.start = container ? container.scrollTop : 0;
  const blankShare = () => {
    const box = container.getBoundingClientRect();
    let blank = 0;
    let all = 0;
    for (let y = box.top + 4; y < box.bottom - 4; y += 23) {
      all++;
      let el = document.elementFromPoint(box.left + box.width / 2, y);
      let filled = false;
      while (el && el !== container) {
        const h = Math.round(el.getBoundingClientRect().height);
        if ((el.getAttribute('role') === 'button' && h === 92) || h === 46) { filled = true; break; }
        el = el.parentElement;
      }
      if (!filled) blank++;
    }
    return all ? blank / all : 0;
  };
  let last = performance.now();
  let n = 0;
  const tick = (now) => {
    if (!state.running) return;
    state.frames.push(now - last);
    last = now;
    if (sampling && container && ++n % 3 === 0) state.blank.push(blankShare());
    requestAnimationFrame(tick);
  };
  requestAnimationFrame((now) => { last = now; requestAnimationFrame(tick); });
  state.stop = () => { state.running = false; state.end = container ? container.scrollTop : 0; };
}
`})`;

interface Recorded {
  frames: number[];
  blank: number[];
  start: number;
  end: number;
}

const ROUNDS = 3;

/**
 * Opens the branch menu (the generated one in place of the branch's) and flings through it three times without
 * the blank sampler and three times with it.
 */
export async function measureFling(
  browser: Browser,
  service: RunningService,
  options: { menu: unknown[]; firstRow: string; cpu?: number },
): Promise<FlingFigures> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const body = JSON.stringify(options.menu);
  await page.route('**/getAllProducts*', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body }),
  );
  const figures: FlingFigures = {
    cpu: options.cpu ?? 1,
    frames: [],
    sampledFrames: [],
    blankMean: 0,
    blankWorst: 0,
    scrolled: 0,
  };
  const blank: number[] = [];
  try {
    await logIn(page, service.url);
    await button(page, BRANCH).click();
    await productRow(page, options.firstRow).waitFor({ timeout: 30000 });
    await page.waitForTimeout(500);
    await throttleCpu(page, figures.cpu);
    const cdp = await context.newCDPSession(page);
    const list = page.getByTestId('menu-list');
    const box = await list.boundingBox();
    if (!box) throw new Error('no menu list');
    for (let round = 0; round < 2 * ROUNDS; round++) {
      const sampling = round >= ROUNDS;
      await list.evaluate((el) => {
        const scroller =
          [el, ...Array.from(el.querySelectorAll('*'))].find((e) => e.scrollHeight > e.clientHeight + 1) ?? el;
        scroller.scrollTop = 0;
      });
      await page.waitForTimeout(300);
      await page.evaluate(`${RECORD_SCRIPT}(${String(sampling)})`);
      // A fling: 9000 px down at 6000 px/s, as wheel steps from the middle of the list.
      await cdp.send('Input.synthesizeScrollGesture', {
        x: Math.round(box.x + box.width / 2),
        y: Math.round(box.y + box.height / 2),
        yDistance: -9000,
        speed: 6000,
        gestureSourceType: 'mouse',
        repeatCount: 0,
      });
      await page.waitForTimeout(200);
      const recorded = (await page.evaluate(() => {
        const s = (window as unknown as { __fling: Recorded & { stop(): void } }).__fling;
        s.stop();
        return { frames: s.frames, blank: s.blank, start: s.start, end: s.end };
      })) as Recorded;
      (sampling ? figures.sampledFrames : figures.frames).push(...recorded.frames);
      blank.push(...recorded.blank);
      figures.scrolled = Math.max(figures.scrolled, recorded.end - recorded.start);
    }
  } finally {
    await context.close();
  }
  figures.blankMean = blank.length ? blank.reduce((a, b) => a + b, 0) / blank.length : 0;
  figures.blankWorst = blank.length ? Math.max(...blank) : 0;
  return figures;
}

const pct = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];

/** p50, p95, worst and the counts over 17 and 50 ms of a set of frame times. */
function frameLine(frames: number[]): string {
  const sorted = [...frames].sort((a, b) => a - b);
  const over = (ms: number) => sorted.filter((x) => x > ms).length;
  const ms = (x: number) => `${x.toFixed(1)} ms`;
  return (
    `${sorted.length} frames, p50 ${ms(pct(sorted, 50))}, p95 ${ms(pct(sorted, 95))}, ` +
    `worst ${ms(sorted[sorted.length - 1] ?? NaN)}; ${over(17)} over 17 ms, ${over(50)} over 50 ms`
  );
}

export function printFling(f: FlingFigures): void {
  console.log(
    `fling through 300 products, ${f.cpu}× CPU: ${frameLine(f.frames)}; blank area seen: mean ` +
      `${(f.blankMean * 100).toFixed(1)}%, worst ${(f.blankWorst * 100).toFixed(1)}% of the list's view ` +
      `(scrolled ${Math.round(f.scrolled)} px)`,
  );
  console.log(`  the same with the blank sampler running: ${frameLine(f.sampledFrames)}`);
}
