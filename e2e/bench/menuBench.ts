// Menu speed in the web build: the time from pressing a branch to the first product rows of its menu drawn,
// and from pressing a category tab to its header at the top of the list, for the seed's largest menu and for
// a generated menu of 300 products (served to the page in place of the branch's own). Medians of five; also
// tells whether the list ever showed blank space where product rows belong. Prints figures; asserts nothing.
import type { Browser, Page } from 'playwright-core';

import { phoneContext, type RunningService } from '../src/harness';
import { button, DEMO, field, label, openInEnglish } from '../src/ui';
import { throttleCpu } from './startBench';

const RUNS = 5;
/** The branch row by the start of its spoken name (name, delivery time, status, address). */
export const BRANCH = /^Korvanta Kadıköy, /;

interface Sample {
  ms: number;
  /** Sample points of the list's view that showed blank space, when the target appeared and 150 ms later. */
  blank: number;
  blankLater: number;
}

export interface MenuFigures {
  name: string;
  products: number;
  firstRows: Sample[];
  tabJumps: Sample[];
}

/** A menu of 300 products in 12 sections, in the service's reply format. */
export function generatedMenu(): unknown[] {
  const thumbs = [101, 102, 103, 201, 301, 302, 401, 402, 501, 601];
  return Array.from({ length: 12 }, (_, s) => ({
    title: `Kategori ${s + 1}`,
    data: Array.from({ length: 25 }, (_, p) => {
      const n = s * 25 + p + 1;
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

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Arms the page: the next pointer press starts a clock, and `done` (polled each frame) stops it. */
// The page-side part, as plain script text: the page gets it as written, untouched by the TypeScript loader.
const ARM_SCRIPT = `(${String.raw`
({ probe, label }) => {
      const w = window;
      const state = { probe, label };
      w.__bench = state;
      const visibleText = (el) => {
        const r = el.getBoundingClientRect();
        return r.height > 0 && r.bottom > 0 && r.top < window.innerHeight && el.offsetParent !== null;
      };
      // The menu list: the scrolling container around the section headers.
      const list = () => {
        for (const heading of document.querySelectorAll('[role="heading"]')) {
          if (!visibleText(heading)) continue;
          let el = heading.parentElement;
          while (el && !(el.scrollHeight > el.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(el).overflowY))) {
            el = el.parentElement;
          }
          if (el) return el;
        }
        return null;
      };
      // Points down the middle of the list's view that hit neither a product row nor a section header:
      // blank space where the list has content.
      const blankPoints = (container) => {
        const box = container.getBoundingClientRect();
        const contentBottom = box.top + container.scrollHeight - container.scrollTop;
        let blank = 0;
        for (let y = box.top + 4; y < Math.min(box.bottom, contentBottom) - 4; y += 23) {
          let el = document.elementFromPoint(box.left + box.width / 2, y);
          let filled = false;
          while (el && el !== container) {
            const h = Math.round(el.getBoundingClientRect().height);
            if ((el.getAttribute('role') === 'button' && h === 92) || h === 46) {
              filled = true;
              break;
            }
            el = el.parentElement;
          }
          if (!filled) blank++;
        }
        return blank;
      };
      const done = () => {
        if (probe === 'row') {
          // A product row's spoken name starts with the product's name, then its description and price.
          return [...document.querySelectorAll('[role="button"]')].some((el) => {
            const name = el.getAttribute('aria-label') || '';
            return (name === label || name.startsWith(label + ', ')) && visibleText(el);
          });
        }
        const container = list();
        if (!container) return false;
        const box = container.getBoundingClientRect();
        // A section near the end cannot reach the top: the list scrolled to its end with the header in view.
        const atEnd = container.scrollTop >= container.scrollHeight - container.clientHeight - 1;
        return [...container.querySelectorAll('[role="heading"]')].some((el) => {
          if (el.textContent !== label) return false;
          const r = el.getBoundingClientRect();
          return (r.top >= box.top - 1 && r.top <= box.top + 20) || (atEnd && r.top >= box.top && r.bottom <= box.bottom);
        });
      };
      document.addEventListener(
        'pointerdown',
        () => {
          const t0 = performance.now();
          state.pressed = true;
          const poll = () => {
            if (!done()) {
              requestAnimationFrame(poll);
              return;
            }
            state.ms = performance.now() - t0;
            const container = list();
            state.blank = container ? blankPoints(container) : -1;
            // Again a little later, once the list has settled.
            setTimeout(() => {
              const again = list();
              state.blankLater = again ? blankPoints(again) : -1;
            }, 150);
          };
          requestAnimationFrame(poll);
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
      () => typeof (window as unknown as { __bench?: { blankLater?: number } }).__bench?.blankLater === 'number',
      undefined,
      { timeout: 30000 },
    )
    .catch(async (error: unknown) => {
      console.error(
        'bench state:',
        await page.evaluate(() => JSON.stringify((window as unknown as { __bench?: unknown }).__bench)),
      );
      throw error;
    });
  return page.evaluate(() => (window as unknown as { __bench: Sample }).__bench);
}

export async function logIn(page: Page, url: string): Promise<void> {
  await openInEnglish(page, url);
  await label(page, 'Order').click();
  await field(page, 'E-mail').fill(DEMO.email);
  await field(page, 'Password').fill(DEMO.password);
  await button(page, 'LOGIN').click();
}

/** Five rounds of: press the branch, wait for the first row, jump to a far tab, change the branch. */
export async function measureMenu(
  browser: Browser,
  service: RunningService,
  options: { name: string; menu?: unknown[]; firstRow: string; tabs: string[]; products: number; cpu?: number },
): Promise<MenuFigures> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await throttleCpu(page, options.cpu ?? 1);
  if (options.menu) {
    const body = JSON.stringify(options.menu);
    await page.route('**/getAllProducts*', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body }),
    );
  }
  const figures: MenuFigures = { name: options.name, products: options.products, firstRows: [], tabJumps: [] };
  try {
    await logIn(page, service.url);
    for (let i = 0; i < RUNS; i++) {
      const branch = button(page, BRANCH);
      await branch.waitFor({ timeout: 30000 });
      await page.waitForTimeout(300);
      await timeNextPress(page, 'row', options.firstRow);
      await branch.click();
      figures.firstRows.push(await readSample(page));
      await page.waitForTimeout(500);

      const tab = options.tabs[i % options.tabs.length];
      await timeNextPress(page, 'header', tab);
      await page.getByRole('tab', { name: tab, exact: true }).filter({ visible: true }).first().click();
      figures.tabJumps.push(await readSample(page));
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
  const ms = (xs: Sample[]) => xs.map((s) => Math.round(s.ms));
  const blank = (xs: Sample[]) => xs.map((s) => `${s.blank}/${s.blankLater}`).join(', ');
  const label = `${f.name} (${f.products} products)`;
  console.log(
    `menu ${label}: branch to first rows  median ${Math.round(median(ms(f.firstRows)))} ms of 5 (${ms(f.firstRows).join(', ')} ms); ` +
      `blank points (at once/150 ms later): ${blank(f.firstRows)}`,
  );
  console.log(
    `menu ${label}: tab to header at top median ${Math.round(median(ms(f.tabJumps)))} ms of 5 (${ms(f.tabJumps).join(', ')} ms); ` +
      `blank points: ${blank(f.tabJumps)}`,
  );
}
