// The 300-product menu in the web build, served to the page in place of the branch's own: the time from pressing
// the branch to its first product rows drawn, and from pressing a category tab past entry 250 to the frame that
// draws its header at the top of the list with the rows under it. Each press opens the menu afresh (the branch is
// changed between rounds). Prints min / median / max; asserts nothing.
import type { Browser, Page } from 'playwright-core';

import { phoneContext, type RunningService } from '../src/harness';
import { button, DEMO, field, label, openInEnglish } from '../src/ui';
import { printAlone } from './figures';
import { throttleCpu } from './startBench';

const RUNS = Number(process.env.MENU_RUNS) || 7;
/** The branch row by the start of its spoken name (name, delivery time, status, address). */
export const BRANCH = /^Korvanta Kadıköy, /;

const SECTIONS = 12;
const PER_SECTION = 25;
export const PRODUCTS = SECTIONS * PER_SECTION;
export const FIRST_ROW = 'Generated product 1';
/** The section of entries 251 to 275. */
export const FAR_SECTION = 'Kategori 11';

/** A menu of 300 products in 12 sections of 25, in the service's reply format. */
export function generatedMenu(): unknown[] {
  const thumbs = [101, 102, 103, 201, 301, 302, 401, 402, 501, 601];
  return Array.from({ length: SECTIONS }, (_, s) => ({
    title: `Kategori ${s + 1}`,
    data: Array.from({ length: PER_SECTION }, (_, p) => {
      const n = s * PER_SECTION + p + 1;
      const pic = thumbs[n % thumbs.length];
      return {
        productId: String(9000 + n),
        name: `Generated product ${n}`,
        desc: `Description of generated product ${n}`,
        thumb: `/assets/products/${pic}.png`,
        big: `/assets/products/${pic}_big.png`,
        price: `${40 + (n % 60)}.50`,
        yeni: n % 7 === 0 ? '1' : '0',
        hot: n % 5 === 0 ? '1' : '0',
        vegi: n % 3 === 0 ? '1' : '0',
        pismis: n % 4 === 0 ? '1' : '0',
        category: `Kategori ${s + 1}`,
        alerjen: [{ id: '1', desc: 'Gluten' }],
      };
    }),
  }));
}

/** Serves the generated menu to the page in place of every branch's own. */
export async function serveGeneratedMenu(page: Page): Promise<void> {
  const body = JSON.stringify(generatedMenu());
  await page.route('**/getAllProducts*', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body }),
  );
}

interface Sample {
  /** From the press (the input event's time) to the frame that shows the target complete. */
  ms: number;
  /** For a jump: to the first frame with the header at the top, whether or not the rows under it were drawn. */
  headerMs?: number;
}

/**
 * Page-side script text of `showsContent(container, y)`: whether the point down the middle of the list's view at
 * `y` hits a product row (a named button) or a section header, that is no blank space. The menu and fling benches
 * embed it in their page scripts.
 */
export const SHOWS_CONTENT = String.raw`const showsContent = (container, y) => {
    const box = container.getBoundingClientRect();
    for (let el = document.elementFromPoint(box.left + box.width / 2, y); el && el !== container; el = el.parentElement) {
      const role = el.getAttribute('role');
      if ((role === 'button' && el.getAttribute('aria-label')) || role === 'heading' ||
        el.querySelector(':scope > [role="heading"]')) return true;
    }
    return false;
  };`;

// The page-side part, as plain script text (the page gets it as written, untouched by the TypeScript loader).
// The next pointer press starts the clock at the input event's time. Every frame after it, a probe element changes
// size in an animation-frame callback, so that a ResizeObserver callback runs in the same frame after its style
// and layout (and after the page's own animation-frame callbacks): there the page is as that frame paints it, the
// check forces no layout of its own, and the clock stops at the first frame that shows the target.
const ARM_SCRIPT = `(${String.raw`
({ probe, label }) => {
  const state = { probe, label };
  window.__bench = state;
  const shown = (el) => {
    const r = el.getBoundingClientRect();
    return r.height > 0 && r.bottom > 0 && r.top < window.innerHeight && el.offsetParent !== null;
  };
  // The menu list: the scrolling container around the section headers.
  const list = () => {
    for (const heading of document.querySelectorAll('[role="heading"]')) {
      if (!shown(heading)) continue;
      let el = heading.parentElement;
      while (el && !(el.scrollHeight > el.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(el).overflowY))) {
        el = el.parentElement;
      }
      if (el) return el;
    }
    return null;
  };
  ${SHOWS_CONTENT}
  // Whether every point down the middle of the list's view, from 'top' down to its bottom (or the content's end),
  // hits a product row or a section header: no blank space where the list has content.
  const filledBelow = (container, top) => {
    const box = container.getBoundingClientRect();
    const contentBottom = box.top + container.scrollHeight - container.scrollTop;
    for (let y = top + 4; y < Math.min(box.bottom, contentBottom) - 4; y += 23) {
      if (!showsContent(container, y)) return false;
    }
    return true;
  };
  const rowShown = () =>
    [...document.querySelectorAll('[role="button"]')].some((el) => {
      const name = el.getAttribute('aria-label') || '';
      return (name === label || name.startsWith(label + ', ')) && shown(el);
    });
  // The header at the top of the list, or (for a section too near the end to reach the top) in view with the
  // list scrolled to its end: its bottom edge, or undefined while it is not there.
  const headerAtTop = (container) => {
    const box = container.getBoundingClientRect();
    const atEnd = container.scrollTop >= container.scrollHeight - container.clientHeight - 1;
    for (const el of container.querySelectorAll('[role="heading"]')) {
      if (el.textContent !== label) continue;
      const r = el.getBoundingClientRect();
      if ((r.top >= box.top - 1 && r.top <= box.top + 20) || (atEnd && r.top >= box.top && r.bottom <= box.bottom)) {
        return r.bottom;
      }
    }
    return undefined;
  };
  const probeEl = document.createElement('div');
  probeEl.style.cssText = 'position:fixed;left:0;top:0;height:1px;width:1px;pointer-events:none;visibility:hidden';
  document.body.appendChild(probeEl);
  let t0;
  let finished = false;
  const check = () => {
    const now = performance.now();
    if (probe === 'row') return rowShown() ? now : undefined;
    const container = list();
    if (!container) return undefined;
    const bottom = headerAtTop(container);
    if (bottom === undefined) return undefined;
    if (state.headerMs === undefined) state.headerMs = now - t0;
    return filledBelow(container, bottom) ? now : undefined;
  };
  const observer = new ResizeObserver(() => {
    if (t0 === undefined || finished) return;
    const at = check();
    if (at === undefined) return;
    finished = true;
    state.ms = at - t0;
    observer.disconnect();
    probeEl.remove();
  });
  observer.observe(probeEl);
  const frame = () => {
    if (finished) return;
    probeEl.style.width = probeEl.style.width === '1px' ? '2px' : '1px';
    requestAnimationFrame(frame);
  };
  document.addEventListener(
    'pointerdown',
    (event) => {
      t0 = event.timeStamp;
      requestAnimationFrame(frame);
    },
    { capture: true, once: true },
  );
}
`})`;

async function timeNextPress(page: Page, probe: 'row' | 'header', label: string): Promise<void> {
  await page.evaluate(`${ARM_SCRIPT}(${JSON.stringify({ probe, label })})`);
}

async function readSample(page: Page): Promise<Sample> {
  await page
    .waitForFunction(
      () => typeof (window as unknown as { __bench?: { ms?: number } }).__bench?.ms === 'number',
      undefined,
      { timeout: 30000, polling: 100 },
    )
    .catch(async (error: unknown) => {
      console.error('bench state:', await page.evaluate('JSON.stringify(window.__bench)'));
      throw error;
    });
  return page.evaluate(() => {
    const { ms, headerMs } = (window as unknown as { __bench: Sample }).__bench;
    return { ms, headerMs };
  });
}

export async function logIn(page: Page, url: string): Promise<void> {
  await openInEnglish(page, url);
  await label(page, 'Order').click();
  await field(page, 'E-mail').fill(DEMO.email);
  await field(page, 'Password').fill(DEMO.password);
  await button(page, 'LOGIN').click();
}

export interface MenuFigures {
  cpu: number;
  firstRows: Sample[];
  jumps: Sample[];
}

/** `RUNS` rounds of: press the branch, wait for the first row, jump to the far section, change the branch. */
export async function measureMenu(
  browser: Browser,
  service: RunningService,
  options: { cpu: number },
): Promise<MenuFigures> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await serveGeneratedMenu(page);
  const figures: MenuFigures = { cpu: options.cpu, firstRows: [], jumps: [] };
  try {
    await logIn(page, service.url);
    await button(page, BRANCH).waitFor({ timeout: 30000 });
    await throttleCpu(page, options.cpu);
    for (let i = 0; i < RUNS; i++) {
      const branch = button(page, BRANCH);
      await branch.waitFor({ timeout: 30000 });
      await page.waitForTimeout(500);
      await timeNextPress(page, 'row', FIRST_ROW);
      await branch.click();
      figures.firstRows.push(await readSample(page));
      await page.waitForTimeout(1000);

      const tab = page.getByRole('tab', { name: FAR_SECTION, exact: true }).filter({ visible: true }).first();
      await tab.scrollIntoViewIfNeeded();
      await page.waitForTimeout(300);
      await timeNextPress(page, 'header', FAR_SECTION);
      await tab.click();
      figures.jumps.push(await readSample(page));
      await page.waitForTimeout(300);

      await button(page, 'Change Branch').click();
      await button(page, 'OK').click();
    }
  } finally {
    await context.close();
  }
  return figures;
}

export function printMenuFigures(f: MenuFigures): void {
  console.log(
    `menu of ${PRODUCTS} generated products, ${f.cpu}× CPU (the jump: to "${FAR_SECTION}", entries 251–275):`,
  );
  printAlone(
    'branch press to its first rows drawn',
    f.firstRows.map((s) => s.ms),
    'ms',
  );
  printAlone(
    'jump past entry 250: header at the top',
    f.jumps.map((s) => s.headerMs ?? NaN),
    'ms',
  );
  printAlone(
    '  … and the rows under it drawn',
    f.jumps.map((s) => s.ms),
    'ms',
  );
}
