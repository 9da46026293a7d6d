// Frame times while flinging through the 300-product menu in the web build: a fast wheel scroll of the list from
// its top to its end, each frame's time and the list's position taken in the page, so that the frames of the fling
// itself (from the first that moves the list to the first at its end) and those that show entries past 250 are
// known; and the share of the list's view that showed blank space where rows belong. Prints
// figures; asserts nothing.
//
// The blank sampler hit-tests some 35 points down the list's view every third frame: with a few hundred rows in the
// page that is tens of milliseconds of the page's own time, so it drops frames of its own. The frame times are
// therefore taken in flings without the sampler, and the blank share in flings of their own; the frame times of
// those sampled flings are printed too, as the figure measured with the sampler running.
import type { Browser } from 'playwright-core';

import { phoneContext, type RunningService } from '../src/harness';
import { button, productRow } from '../src/ui';
import { printAlone } from './figures';
import { BRANCH, FAR_SECTION, FIRST_ROW, logIn, PRODUCTS, serveGeneratedMenu, SHOWS_CONTENT } from './menuBench';
import { throttleCpu } from './startBench';

const ROUNDS = Number(process.env.FLING_ROUNDS) || 3;
const SAMPLED_ROUNDS = 2;
/** Wheel speed of the fling, in CSS pixels a second. */
const SPEED = 6000;

// The page-side recorder, as plain script text. Each animation frame records its interval and makes a probe
// element change size, so that a ResizeObserver callback runs in the same frame after its layout: there the list's
// scroll position is read as that frame paints it, forcing no layout of its own; when sampling, every third frame
// also counts the blank points.
const RECORD_SCRIPT = `(${String.raw`
(sampling) => {
  const root = document.querySelector('[data-testid="menu-list"]');
  const container = root && [root, ...root.querySelectorAll('*')].find(
    (e) => e.scrollHeight > e.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(e).overflowY));
  const state = { frames: [], tops: [], blank: [], running: true, view: container ? container.clientHeight : 0 };
  window.__fling = state;
  if (!container) return;
  ${SHOWS_CONTENT}
  const blankShare = () => {
    const box = container.getBoundingClientRect();
    let blank = 0;
    let all = 0;
    for (let y = box.top + 4; y < box.bottom - 4; y += 23) {
      all++;
      if (!showsContent(container, y)) blank++;
    }
    return all ? blank / all : 0;
  };
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;left:0;top:0;height:1px;width:1px;pointer-events:none;visibility:hidden';
  document.body.appendChild(probe);
  let n = 0;
  let measuring = false;
  const observer = new ResizeObserver(() => {
    if (!measuring) return;
    state.tops.push(container.scrollTop);
    if (sampling && ++n % 3 === 0) state.blank.push(blankShare());
  });
  observer.observe(probe);
  let last;
  const tick = (now) => {
    if (!state.running) return;
    if (last !== undefined) state.frames.push(now - last);
    else state.tops.length = 0;
    measuring = last !== undefined;
    last = now;
    probe.style.width = probe.style.width === '1px' ? '2px' : '1px';
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  state.stop = () => {
    state.running = false;
    observer.disconnect();
    probe.remove();
    // Where the far section starts in the list's content, from its header (mounted near the end of the list).
    for (const el of container.querySelectorAll('[role="heading"]')) {
      if (el.textContent !== ${JSON.stringify(FAR_SECTION)}) continue;
      state.farOffset = el.getBoundingClientRect().top - container.getBoundingClientRect().top + container.scrollTop;
    }
    state.end = container.scrollTop;
    state.height = container.scrollHeight;
  };
}
`})`;

interface Recorded {
  frames: number[];
  tops: number[];
  blank: number[];
  view: number;
  farOffset?: number;
  end: number;
  height: number;
}

interface Round {
  frames: number[];
  /** The frame times of the frames that showed entries past 250. */
  farFrames: number[];
  end: number;
  height: number;
  /** From the first frame that moved the list to the first at its furthest point. */
  duration: number;
}

export interface FlingFigures {
  cpu: number;
  rounds: Round[];
  sampled: Round[];
  blank: number[];
}

/**
 * Opens the branch menu (the generated one in place of the branch's) and flings through it to its end, `ROUNDS`
 * times without the blank sampler and twice with it.
 */
export async function measureFling(
  browser: Browser,
  service: RunningService,
  options: { cpu: number },
): Promise<FlingFigures> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await serveGeneratedMenu(page);
  const figures: FlingFigures = { cpu: options.cpu, rounds: [], sampled: [], blank: [] };
  try {
    await logIn(page, service.url);
    await button(page, BRANCH).click();
    await productRow(page, FIRST_ROW).waitFor({ timeout: 30000 });
    await page.waitForTimeout(500);
    await throttleCpu(page, figures.cpu);
    const cdp = await context.newCDPSession(page);
    const list = page.getByTestId('menu-list');
    const box = await list.boundingBox();
    if (!box) throw new Error('no menu list');
    for (let round = 0; round < ROUNDS + SAMPLED_ROUNDS; round++) {
      const sampling = round >= ROUNDS;
      const distance = await list.evaluate((el) => {
        const scroller =
          [el, ...Array.from(el.querySelectorAll('*'))].find((e) => e.scrollHeight > e.clientHeight + 1) ?? el;
        scroller.scrollTop = 0;
        return scroller.scrollHeight - scroller.clientHeight;
      });
      await page.waitForTimeout(1500);
      await page.evaluate(`${RECORD_SCRIPT}(${String(sampling)})`);
      // A fling to the end as wheel steps from the middle of the list.
      await cdp.send('Input.synthesizeScrollGesture', {
        x: Math.round(box.x + box.width / 2),
        y: Math.round(box.y + box.height / 2),
        yDistance: -Math.round(distance),
        speed: SPEED,
        gestureSourceType: 'mouse',
        repeatCount: 0,
      });
      await page.waitForTimeout(300);
      const recorded = (await page.evaluate(() => {
        const s = (window as unknown as { __fling: Recorded & { stop(): void } }).__fling;
        s.stop();
        const { frames, tops, blank, view, farOffset, end, height } = s;
        return { frames, tops, blank, view, farOffset, end, height };
      })) as Recorded;
      // The frames of the fling itself: from the first that moved the list to the first at its furthest point.
      const { tops } = recorded;
      const furthest = Math.max(...tops);
      const first = Math.max(
        0,
        tops.findIndex((top) => top > tops[0]),
      );
      const last = tops.findIndex((top) => top >= furthest - 1);
      const moving = recorded.frames.slice(first, last + 1);
      const far = recorded.farOffset ?? NaN;
      const farFrames = moving.filter((_, i) => tops[first + i] + recorded.view > far);
      const duration = moving.reduce((a, b) => a + b, 0);
      const result: Round = { frames: moving, farFrames, end: recorded.end, height: recorded.height, duration };
      (sampling ? figures.sampled : figures.rounds).push(result);
      figures.blank.push(...recorded.blank);
    }
  } finally {
    await context.close();
  }
  return figures;
}

const pct = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];

/** p50, p95, worst and the counts over 17 and 50 ms of a set of frame times. */
function frameLine(frames: number[]): string {
  const sorted = [...frames].sort((a, b) => a - b);
  const over = (ms: number) => sorted.filter((x) => x > ms).length;
  const ms = (x: number | undefined) => (x === undefined ? '—' : `${x.toFixed(1)} ms`);
  return (
    `${sorted.length} frames, p50 ${ms(pct(sorted, 50))}, p95 ${ms(pct(sorted, 95))}, ` +
    `worst ${ms(sorted[sorted.length - 1])}; ${over(17)} over 17 ms, ${over(50)} over 50 ms`
  );
}

const p95 = (frames: number[]) =>
  pct(
    [...frames].sort((a, b) => a - b),
    95,
  ) ?? NaN;
const worst = (frames: number[]) => (frames.length ? Math.max(...frames) : NaN);

export function printFling(f: FlingFigures): void {
  const all = f.rounds.flatMap((r) => r.frames);
  const far = f.rounds.flatMap((r) => r.farFrames);
  const reached = f.rounds
    .map((r) => `${Math.round(r.end)} of ${Math.round(r.height)} px in ${(r.duration / 1000).toFixed(1)} s`)
    .join(', ');
  console.log(`fling through ${PRODUCTS} products to the end, ${f.cpu}× CPU, ${f.rounds.length} flings (${reached}):`);
  printAlone(
    'frame-time p95, each fling',
    f.rounds.map((r) => p95(r.frames)),
    'ms',
  );
  printAlone(
    'frames over 50 ms, each fling',
    f.rounds.map((r) => r.frames.filter((x) => x > 50).length),
    '',
  );
  printAlone(
    'worst frame, each fling',
    f.rounds.map((r) => worst(r.frames)),
    'ms',
  );
  printAlone(
    'worst frame past entry 250, each fling',
    f.rounds.map((r) => worst(r.farFrames)),
    'ms',
  );
  console.log(`  every fling's frames: ${frameLine(all)}`);
  console.log(`  of them past entry 250: ${frameLine(far)}`);
  const blankMean = f.blank.length ? f.blank.reduce((a, b) => a + b, 0) / f.blank.length : NaN;
  console.log(
    `  blank area seen (${f.sampled.length} flings with the sampler): mean ${(blankMean * 100).toFixed(1)}%, ` +
      `worst ${(worst(f.blank) * 100).toFixed(1)}% of the list's view; their frames: ` +
      frameLine(f.sampled.flatMap((r) => r.frames)),
  );
}
