import assert from 'node:assert/strict';
import fs from 'node:fs';
import { createRequire } from 'node:module';

import type { Page } from 'playwright-core';

// Accessibility checks of the screen on show: axe-core's rules (critical and serious findings), controls a
// sighted member can press that have no spoken name, and the Tab key reaching controls of screens not shown.

const require = createRequire(import.meta.url);
const AXE_SOURCE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * The chain's brand colours, kept as they are: the red (white on red buttons and headers, red titles and prices)
 * and the inactive grey of the tab bar. Contrast findings where one of them is the text or the background colour
 * are reported by the note of the accessibility work, not failed here. Small texts that are not the brand's
 * (error lines, hints) use darker shades and are checked.
 */
export const BRAND_COLOURS = ['#ef3a4c', '#ee3a4c', '#9f9f9f'];

// The test runner's compiler names functions through a helper that the page does not have.
const KEEP_NAMES = 'globalThis.__name ??= (f) => f';

interface Finding {
  id: string;
  impact: string | null;
  help: string;
  targets: string[];
}

interface AxeNode {
  target: unknown[];
  any: { data?: { fgColor?: string; bgColor?: string } | null }[];
}

interface AxeResult {
  violations: { id: string; impact?: string | null; help: string; nodes: AxeNode[] }[];
}

function isBrandContrast(node: AxeNode): boolean {
  return node.any.some(({ data }) => {
    const colours = [data?.fgColor, data?.bgColor].map((c) => (c ?? '').toLowerCase());
    return colours.some((c) => BRAND_COLOURS.includes(c));
  });
}

/** The critical and serious axe findings of the page as it is, brand-colour contrast apart. */
export async function axeFindings(page: Page): Promise<Finding[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ content: AXE_SOURCE });
  const result = (await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<unknown> } }).axe;
    return axe.run(document, { resultTypes: ['violations'] });
  })) as AxeResult;
  const findings: Finding[] = [];
  for (const violation of result.violations) {
    if (violation.impact !== 'critical' && violation.impact !== 'serious') continue;
    const nodes =
      violation.id === 'color-contrast' ? violation.nodes.filter((node) => !isBrandContrast(node)) : violation.nodes;
    if (nodes.length === 0) continue;
    findings.push({
      id: violation.id,
      impact: violation.impact,
      help: violation.help,
      targets: nodes.map((node) => node.target.map(String).join(' ')),
    });
  }
  return findings;
}

/** Controls shown on screen that a member can press but a screen reader cannot name. */
export async function unnamedControls(page: Page): Promise<string[]> {
  await page.evaluate(KEEP_NAMES);
  return page.evaluate(() => {
    const selector =
      'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"], [tabindex="0"]';
    const named = (element: HTMLElement): boolean => {
      if ((element.getAttribute('aria-label') ?? '').trim() !== '') return true;
      const by = element.getAttribute('aria-labelledby');
      if (by && by.split(/\s+/).some((id) => (document.getElementById(id)?.textContent ?? '').trim() !== ''))
        return true;
      if (element instanceof HTMLInputElement && element.labels && element.labels.length > 0) return true;
      if ((element.getAttribute('title') ?? '').trim() !== '') return true;
      return (element.textContent ?? '').trim() !== '';
    };
    return Array.from(document.querySelectorAll<HTMLElement>(selector))
      .filter((element) => element.offsetParent !== null && element.closest('[inert], [aria-hidden="true"]') === null)
      .filter((element) => !named(element))
      .map((element) => element.outerHTML.slice(0, 160));
  });
}

/**
 * Presses Tab through the page (at most `limit` times) and gives every focused control that is not shown
 * (hidden, inert, or under an element hidden from the screen reader). Focus is put back where it was.
 */
export async function hiddenTabStops(page: Page, limit = 80): Promise<string[]> {
  const found: string[] = [];
  await page.evaluate(KEEP_NAMES);
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.setAttribute('data-a11y-start', ''));
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const element = document.activeElement as HTMLElement | null;
      if (!element || element === document.body) return { done: true, hidden: null };
      const hidden =
        element.offsetParent === null && getComputedStyle(element).position !== 'fixed'
          ? true
          : element.closest('[inert], [aria-hidden="true"]') !== null;
      const name = (element.getAttribute('aria-label') || element.textContent || element.tagName).trim().slice(0, 60);
      return { done: element.hasAttribute('data-a11y-start'), hidden: hidden ? name : null };
    });
    if (stop.hidden) found.push(stop.hidden);
    if (stop.done) break;
  }
  await page.evaluate(() => {
    const start = document.querySelector<HTMLElement>('[data-a11y-start]');
    start?.removeAttribute('data-a11y-start');
    start?.focus({ preventScroll: true });
  });
  return found;
}

/** Fails the journey when the screen on show breaks one of the checks. */
export async function checkAccessibility(page: Page, screen: string): Promise<void> {
  const findings = await axeFindings(page);
  assert.deepEqual(findings, [], `${screen}: axe findings`);
  assert.deepEqual(await unnamedControls(page), [], `${screen}: controls without a name`);
  assert.deepEqual(await hiddenTabStops(page), [], `${screen}: Tab reaches controls of screens not shown`);
}
